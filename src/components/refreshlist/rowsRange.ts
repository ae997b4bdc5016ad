/** The rows a window draws and the room it keeps for the rows it leaves out above and below. */
export interface RowsRange {
  start: number;
  end: number;
  spaceAbove: number;
  spaceBelow: number;
}

export interface RowsView {
  /** The scroller's scroll position, from the rows' top. */
  scrollTop: number;
  viewportHeight: number;
  /** Room drawn beyond each edge of the viewport, so that a glide shows no blank area. */
  overscan: number;
  /** Rows drawn beyond that room on each side, however tall they are. */
  overscanRows?: number;
}

/**
 * The rows that meet the viewport widened by the overscan, from each row's height (measured,
 * or guessed for rows never drawn). A scroll position past the end keeps the last row drawn.
 */
export function rowsRange(heights: readonly number[], view: RowsView): RowsRange {
  const count = heights.length;
  if (count === 0) return { start: 0, end: 0, spaceAbove: 0, spaceBelow: 0 };
  const from = view.scrollTop - view.overscan;
  const to = view.scrollTop + view.viewportHeight + view.overscan;
  const tops: number[] = [];
  let offset = 0;
  let first = -1;
  let last = -1;
  for (let index = 0; index < count; index++) {
    tops.push(offset);
    const top = offset;
    offset += heights[index] ?? 0;
    if (first < 0 && offset > from) first = index;
    if (first >= 0 && top < to) last = index;
  }
  const total = offset;
  if (first < 0) {
    first = count - 1;
    last = count - 1;
  }
  const extra = view.overscanRows ?? 0;
  const start = Math.max(0, first - extra);
  const end = Math.min(count, last + 1 + extra);
  const spaceAbove = tops[start] ?? 0;
  const spaceBelow = end < count ? total - (tops[end] ?? total) : 0;
  return { start, end, spaceAbove, spaceBelow };
}

export function sameRange(a: RowsRange, b: RowsRange): boolean {
  return (
    a.start === b.start &&
    a.end === b.end &&
    a.spaceAbove === b.spaceAbove &&
    a.spaceBelow === b.spaceBelow
  );
}

/**
 * Each row's key, made unique: a record listed twice (orders move between pages while they
 * load) keeps its own key for the first listing and a numbered one for the next.
 */
export function uniqueKeys(keys: readonly (string | number)[]): string[] {
  const seen = new Map<string, number>();
  return keys.map((key) => {
    const text = String(key);
    const count = seen.get(text) ?? 0;
    seen.set(text, count + 1);
    return count === 0 ? text : `${text}\u0000${count}`;
  });
}
