/** The median of a set of runs with their range, so that a noisy figure shows as noisy. */
export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number;
}

/** The median (the mean of the two middle values for an even count), minimum and maximum. */
export function spreadOf(values: readonly number[]): Spread {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN, runs: 0 };
  const sorted = [...finite].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  const median = Number.isInteger(middle)
    ? ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2
    : (sorted[Math.floor(middle)] as number);
  return {
    median,
    min: sorted[0] as number,
    max: sorted.at(-1) as number,
    runs: sorted.length,
  };
}

/** "612 ms (580–655, 5 runs)"; "n/a" without runs. */
export function spreadText(spread: Spread, unit = ' ms', digits = 0): string {
  if (spread.runs === 0) return 'n/a';
  const f = (value: number) => value.toFixed(digits);
  return `${f(spread.median)}${unit} (${f(spread.min)}–${f(spread.max)}, ${spread.runs} runs)`;
}

/**
 * One figure of the module over the same figure of the limit, run by run where both ran,
 * as a spread of ratios: the ratio of medians alone would hide how far single runs stray.
 */
export function ratioSpread(ours: readonly number[], limit: readonly number[]): Spread {
  const pairs = Math.min(ours.length, limit.length);
  const ratios: number[] = [];
  for (let i = 0; i < pairs; i++) {
    const a = ours[i] as number;
    const b = limit[i] as number;
    if (Number.isFinite(a) && Number.isFinite(b) && b > 0) ratios.push(a / b);
  }
  return spreadOf(ratios);
}
