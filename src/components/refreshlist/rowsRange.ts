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
}

/**
 * The rows that meet the viewport widened by the overscan, from each row's height (measured,
 * or guessed for rows never drawn). A scroll position past the end keeps the last row drawn.
 */
export function rowsRange(heights: readonly number[], view: RowsView): RowsRange {
  const from = view.scrollTop - view.overscan;
  const to = view.scrollTop + view.viewportHeight + view.overscan;
  let start = -1;
  let end = 0;
  let spaceAbove = 0;
  let offset = 0;
  let endOffset = 0;
  for (let index = 0; index < heights.length; index++) {
    const top = offset;
    offset += heights[index] ?? 0;
    if (start < 0) {
      if (offset <= from) continue;
      start = index;
      spaceAbove = top;
    }
    if (top >= to) break;
    end = index + 1;
    endOffset = offset;
  }
  if (start < 0) {
    if (heights.length === 0) return { start: 0, end: 0, spaceAbove: 0, spaceBelow: 0 };
    start = heights.length - 1;
    end = heights.length;
    spaceAbove = offset - (heights[start] ?? 0);
    endOffset = offset;
  }
  let total = endOffset;
  for (let index = end; index < heights.length; index++) total += heights[index] ?? 0;
  return { start, end, spaceAbove, spaceBelow: total - endOffset };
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
