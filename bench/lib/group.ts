import type { FigureRow } from './table.ts';

/** One group of the benchmark run: it measures, prints its detail and gives its table rows. */
export interface BenchGroup {
  /** Short name for `--only`. */
  key: string;
  title: string;
  /** Runs the group, prints its detail, and returns its rows of the table. */
  run(title: string): Promise<FigureRow[]>;
}

/** A group's detail, printed as it is measured, before the table at the end of the run. */
export const say = (text: string) => process.stdout.write(`${text}\n`);
