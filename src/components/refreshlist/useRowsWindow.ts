import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type RowsRange, rowsRange, sameRange } from './rowsRange';

/** Part of the viewport's height drawn beyond each of its edges, and rows beyond that. */
const OVERSCAN_SHARE = 0.75;
const OVERSCAN_ROWS = 2;

/** Whether the room beyond the viewport is drawn yet: not in the task that draws the first rows. */
export type RowsReach = 'viewport' | 'overscan';

export interface RowsWindow {
  range: RowsRange;
  /** Whether the rows beyond the viewport are drawn yet. */
  reach: RowsReach;
  /** Measures a row's element while it is drawn; the returned function stops it. */
  observeRow: (key: string, element: HTMLElement) => () => void;
}

/**
 * The window over a scroller's rows. The scroll position is read once per frame, from one
 * passive listener; the viewport's and the rows' heights come from ResizeObserver entries,
 * kept per row key, so that scrolling never reads the layout. The first rows are chosen from
 * the guessed heights and the window's height, and are kept when the real heights arrive.
 * The first rows are only those meeting the viewport: the rows beyond it follow in a task of
 * their own once the first ones are painted (or at the first scroll, if that comes sooner), so
 * that the start's longest task draws only what the seller sees. Off (`enabled` false), every
 * row is drawn.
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
  const reach = useRef<RowsReach>('viewport');
  const [, redraw] = useState(0);

  const compute = useCallback((): RowsRange => {
    const { keys, estimate, enabled } = latest.current;
    if (!enabled) return { start: 0, end: keys.length, spaceAbove: 0, spaceBelow: 0 };
    // Until the scroller has reported its height, the window's own stands in for it (a
    // property, not a layout read).
    const viewportHeight = view.current.viewportHeight || window.innerHeight;
    const beyond = reach.current === 'overscan';
    return rowsRange(
      keys.map((key) => heights.get(key) ?? estimate),
      {
        scrollTop: view.current.scrollTop,
        viewportHeight,
        overscan: beyond ? viewportHeight * OVERSCAN_SHARE : 0,
        overscanRows: beyond ? OVERSCAN_ROWS : 0,
      },
    );
  }, [heights]);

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
    if (!enabled || reach.current === 'overscan') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in the frame's callback runs after that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        reach.current = 'overscan';
        refresh();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [enabled, refresh]);

  useEffect(() => {
    const element = scroller.current;
    if (!element || !enabled) return;
    let frame = 0;
    const onFrame = () => {
      frame = 0;
      view.current.scrollTop = element.scrollTop;
      reach.current = 'overscan';
      refresh();
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(onFrame);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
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
      observer?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller, enabled, refresh]);

  const range = compute();
  shown.current = range;
  return { range, reach: enabled ? reach.current : 'overscan', observeRow };
}

function borderBoxHeight(entry: ResizeObserverEntry): number {
  // Older engines give only the content box; the rows' wrappers have neither padding nor border.
  const box = entry.borderBoxSize?.[0];
  return Math.round(box ? box.blockSize : entry.contentRect.height);
}
