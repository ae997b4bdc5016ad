/** Whether a figure meets its target; "info" figures have none. "failed": the group broke. */
export type Verdict = 'met' | 'missed' | 'info' | 'failed';

export interface FigureRow {
  /** The benchmark group, "1 start" … "10 accessibility". */
  group: string;
  figure: string;
  value: string;
  /** The target in words ("≤ 100 KB gzip"); empty for figures without one. */
  target?: string;
  verdict?: Verdict;
}

const HEADINGS = { group: 'group', figure: 'figure', value: 'value', target: 'target' } as const;

/**
 * Columns a text takes in a terminal: CJK characters and full-width forms take two, combining
 * marks none. Close enough for the figure names and menu titles this table holds.
 */
export function displayWidth(text: string): number {
  let width = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (/\p{Mn}/u.test(char)) continue;
    const wide =
      (code >= 0x1100 && code <= 0x115f) ||
      (code >= 0x2e80 && code <= 0xa4cf) ||
      (code >= 0xac00 && code <= 0xd7a3) ||
      (code >= 0xf900 && code <= 0xfaff) ||
      (code >= 0xfe30 && code <= 0xfe4f) ||
      (code >= 0xff00 && code <= 0xff60) ||
      (code >= 0xffe0 && code <= 0xffe6) ||
      (code >= 0x20000 && code <= 0x3fffd);
    width += wide ? 2 : 1;
  }
  return width;
}

function pad(text: string, width: number): string {
  return text + ' '.repeat(Math.max(0, width - displayWidth(text)));
}

/** Line breaks inside a cell would break the table; they become " / ". */
function cell(text: string | undefined): string {
  return (text ?? '').replace(/\s*\n\s*/g, ' / ');
}

const VERDICT_MARK: Record<Verdict, string> = {
  met: 'met',
  missed: 'MISSED',
  info: '',
  failed: 'FAILED',
};

/**
 * The figures as one plain-text table, a column per field, the group named on its first row
 * only, and a last column saying whether each target is met.
 */
export function formatTable(rows: readonly FigureRow[]): string {
  const cells = rows.map((row, index) => [
    index > 0 && rows[index - 1]?.group === row.group ? '' : cell(row.group),
    cell(row.figure),
    cell(row.value),
    cell(row.target),
    VERDICT_MARK[row.verdict ?? 'info'],
  ]);
  const heading = [HEADINGS.group, HEADINGS.figure, HEADINGS.value, HEADINGS.target, ''];
  const widths = heading.map((title, column) =>
    Math.max(displayWidth(title), ...cells.map((line) => displayWidth(line[column] ?? ''))),
  );
  const render = (line: readonly string[]) =>
    line
      .map((text, column) => pad(text, widths[column] ?? 0))
      .join(' | ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('-+-');
  return [render(heading), rule, ...cells.map(render)].join('\n');
}

/** Met when `value` is at most `limit`; NaN (a figure that could not be taken) is missed. */
export function atMost(value: number, limit: number): Verdict {
  return value <= limit ? 'met' : 'missed';
}

/** Met when `value` is at least `floor`. */
export function atLeast(value: number, floor: number): Verdict {
  return value >= floor ? 'met' : 'missed';
}

/** Met when `value` is strictly below `limit`. */
export function below(value: number, limit: number): Verdict {
  return value < limit ? 'met' : 'missed';
}

/** Rounds for display: `digits` decimals, without trailing zeros. */
export function fixed(value: number, digits = 1): string {
  if (!Number.isFinite(value)) return String(value);
  return String(Number(value.toFixed(digits)));
}

/** A row of the table; without a target the figure is for information. */
export function row(
  group: string,
  figure: string,
  value: string,
  target?: string,
  verdict?: Verdict,
): FigureRow {
  return target === undefined
    ? { group, figure, value, verdict: 'info' }
    : { group, figure, value, target, verdict: verdict ?? 'info' };
}

/** Milliseconds for display; "n/a" for a figure that could not be taken. */
export const ms = (value: number) => (Number.isFinite(value) ? `${fixed(value)} ms` : 'n/a');

/** A share as a percentage; "n/a" for a figure that could not be taken. */
export const percent = (share: number) =>
  Number.isFinite(share) ? `${fixed(share * 100, 2)} %` : 'n/a';

/** A whole count for display. */
export const count = (value: number) => fixed(value, 0);
