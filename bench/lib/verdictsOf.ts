import type { FigureRow } from './table.ts';

/** A test's view of rows: each judged figure with its verdict, figures for information left out. */
export const verdictsOf = (rows: readonly FigureRow[]) =>
  Object.fromEntries(rows.filter((r) => r.verdict !== 'info').map((r) => [r.figure, r.verdict]));
