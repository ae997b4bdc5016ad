/**
 * The figures a reliability test file reports: how many inputs it tried, how many faults it
 * injected, and what was lost or doubled. Each file prints them as one line when it ends,
 * straight to the runner's output (the console of passing tests is kept quiet).
 */
import { afterAll } from 'vitest';

export interface Figures {
  /** Adds `n` to the figure `name`. */
  count(name: string, n?: number): void;
}

/** Registers the file's summary line; `subject` names what the file exercises. */
export function reportFigures(subject: string): Figures {
  const totals = new Map<string, number>();
  afterAll(() => {
    const parts = [...totals].map(([name, n]) => `${name} ${n}`);
    process.stdout.write(`[module faults] ${subject}: ${parts.join(', ')}\n`);
  });
  return {
    count(name, n = 1) {
      totals.set(name, (totals.get(name) ?? 0) + n);
    },
  };
}
