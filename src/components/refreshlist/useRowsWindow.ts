import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  heldSpan,
  type RowsRange,
  type RowsSpan,
  rowsRange,
  sameRange,
  spanRange,
  towardSpan,
} from './rowsRange';

/** Part of the viewport's height drawn beyond each of its edges, and rows beyond that. */
const OVERSCAN_SHARE = 0.75;
const OVERSCAN_ROWS = 2;
/**
 * Drawn ahead while the list rests, one row at a time: a new card costs a frame of main-thread
 * work, and drawn during a glide it is a frame the glide may miss. A fling that stays within
 * these rows draws none.
 */
const AHEAD_SHARE = 2;
const AHEAD_ROWS = 3;
/** Rows drawn before are kept while the list moves until they are this far from the viewport. */
const HOLD_SHARE = 3;
/** The list rests once it has not scrolled for this long. */
const REST_MS = 150;
/** Between two rows drawn ahead, so that each gets a frame of its own. */
const AHEAD_STEP_MS = 50;

export interface RowsWindow {
  range: RowsRange;
  /** Measures a row's element while it is drawn; the returned function stops it. */
  observeRow: (key: string, element: HTMLElement) => () => void;
}

/**
 * The window over a scroller's rows. The scroll position is read once per frame, from one
 * passive listener; the viewport's and the rows' heights come from ResizeObserver entries,
 * kept per row key, so that scrolling never reads the layout. The first rows are chosen from
 * the guessed heights and the window's height, and are kept when the real heights arrive.
 * Off (`enabled` false), every row is drawn.
 */
export function useRowsWindow(
  scroller: RefObject<HTMLElement | null>,
  keys: readonly string[],
  estimate: number,
  enabled: boolean,
): RowsWindow {
  const heights = useMemo(() => new Map<string, number>(), []);
  const view = useRef({ scrollTop: 0, viewportHeight: 0 });
  const latest = useRef({ keys, estimate, enabled });
  latest.current = { keys, estimate, enabled };
  const shown = useRef<RowsRange | undefined>(undefined);
  /** The rows drawn last, or to be drawn next by a step of drawing ahead. */
  const drawn = useRef<RowsSpan | undefined>(undefined);
  const [, redraw] = useState(0);

  /** The rows' heights and the view widened by `share` viewports and `rows` rows each way. */
  const spanAround = useCallback(
    (rowHeights: readonly number[], share: number, rows: number): RowsRange => {
      // Until the scroller has reported its height, the window's own stands in for it (a
      // property, not a layout read).
      const viewportHeight = view.current.viewportHeight || window.innerHeight;
      return rowsRange(rowHeights, {
        scrollTop: view.current.scrollTop,
        viewportHeight,
        overscan: viewportHeight * share,
        overscanRows: rows,
      });
    },
    [],
  );

  const rowHeights = useCallback((): number[] => {
    const { keys, estimate } = latest.current;
    return keys.map((key) => heights.get(key) ?? estimate);
  }, [heights]);

  const compute = useCallback((): RowsRange => {
    const { keys, enabled } = latest.current;
    if (!enabled) return { start: 0, end: keys.length, spaceAbove: 0, spaceBelow: 0 };
    const all = rowHeights();
    const needed = spanAround(all, OVERSCAN_SHARE, OVERSCAN_ROWS);
    const hold = spanAround(all, HOLD_SHARE, AHEAD_ROWS);
    return spanRange(all, heldSpan(needed, hold, drawn.current));
  }, [rowHeights, spanAround]);

  /** Draws again only when the rows or the room around them change. */
  const refresh = useCallback(() => {
    const previous = shown.current;
    if (previous && sameRange(previous, compute())) return;
    redraw((count) => count + 1);
  }, [compute]);

  const rowObserver = useRef<ResizeObserver | undefined>(undefined);
  const keyOfRow = useMemo(() => new WeakMap<Element, string>(), []);
  const measuredFrame = useRef(0);
  useEffect(
    () => () => {
      rowObserver.current?.disconnect();
      cancelAnimationFrame(measuredFrame.current);
    },
    [],
  );

  const observeRow = useCallback(
    (key: string, element: HTMLElement): (() => void) => {
      if (typeof ResizeObserver === 'undefined') return () => {};
      // Made on the first row's arrival: rows attach before the list's own effects run.
      rowObserver.current ??= new ResizeObserver((entries) => {
        let changed = false;
        for (const entry of entries) {
          const rowKey = keyOfRow.get(entry.target);
          if (rowKey === undefined || !entry.target.isConnected) continue;
          const height = borderBoxHeight(entry);
          // No height at all is a list out of the layout (a hidden page), not a row's size:
          // taken as one, it would put every row in the window.
          if (height === 0 || heights.get(rowKey) === height) continue;
          heights.set(rowKey, height);
          changed = true;
        }
        // Redrawn in the next frame, not inside the delivery: rows drawn or resized there
        // would be sizes this same delivery cannot report (WebKit logs a loop error).
        if (changed && measuredFrame.current === 0) {
          measuredFrame.current = requestAnimationFrame(() => {
            measuredFrame.current = 0;
            refresh();
          });
        }
      });
      const observer = rowObserver.current;
      keyOfRow.set(element, key);
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [heights, keyOfRow, refresh],
  );

  useEffect(() => {
    const element = scroller.current;
    if (!element || !enabled) return;
    let frame = 0;
    let rest = 0;
    let forward = true;
    /** A finger on the list: it may pull or fling at any moment, so nothing is drawn ahead. */
    let touching = false;
    /** Draws one more row of those around the resting list, until they are all drawn. */
    const drawAhead = () => {
      rest = 0;
      const current = drawn.current;
      if (current === undefined) return;
      if (touching) {
        rest = window.setTimeout(drawAhead, REST_MS);
        return;
      }
      const { keys } = latest.current;
      const target = spanAround(rowHeights(), AHEAD_SHARE, AHEAD_ROWS);
      // Above the viewport only rows of known height: one drawn at a guessed height would move
      // the rows in view once measured (engines without scroll anchoring show that jump).
      let firstAbove = current.start;
      while (firstAbove > target.start) {
        const key = keys[firstAbove - 1];
        if (key === undefined || !heights.has(key)) break;
        firstAbove--;
      }
      const next = towardSpan(current, { start: firstAbove, end: target.end }, forward);
      if (next === current) return;
      drawn.current = next;
      refresh();
      rest = window.setTimeout(drawAhead, AHEAD_STEP_MS);
    };
    const onTouchStart = () => {
      touching = true;
    };
    const onTouchEnd = (event: TouchEvent) => {
      touching = event.touches.length > 0;
    };
    const onFrame = () => {
      frame = 0;
      const top = element.scrollTop;
      const moved = top !== view.current.scrollTop;
      if (moved) forward = top > view.current.scrollTop;
      view.current.scrollTop = top;
      refresh();
      // Rows are drawn ahead only once the list has moved, and only while it rests.
      if (moved) {
        window.clearTimeout(rest);
        rest = window.setTimeout(drawAhead, REST_MS);
      }
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(onFrame);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchend', onTouchEnd, { passive: true });
    element.addEventListener('touchcancel', onTouchEnd, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            const entry = entries.at(-1);
            if (!entry || entry.contentRect.height === 0) return;
            view.current.viewportHeight = entry.contentRect.height;
            refresh();
          });
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      observer?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
      window.clearTimeout(rest);
    };
  }, [scroller, enabled, refresh, rowHeights, spanAround, heights]);

  const range = compute();
  shown.current = range;
  drawn.current = { start: range.start, end: range.end };
  return { range, observeRow };
}

function borderBoxHeight(entry: ResizeObserverEntry): number {
  // Older engines give only the content box; the rows' wrappers have neither padding nor border.
  const box = entry.borderBoxSize?.[0];
  return Math.round(box ? box.blockSize : entry.contentRect.height);
}
