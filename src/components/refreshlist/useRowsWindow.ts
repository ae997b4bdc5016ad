import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { windowHeight } from '../../platform/windowHeight';
import { type RowsRange, rowsRange, sameRange } from './rowsRange';

/** Part of the viewport's height drawn beyond each of its edges, and rows beyond that. */
const OVERSCAN_SHARE = 0.75;
const OVERSCAN_ROWS = 2;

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
  const [, redraw] = useState(0);

  const compute = useCallback((): RowsRange => {
    const { keys, estimate, enabled } = latest.current;
    if (!enabled) return { start: 0, end: keys.length, spaceAbove: 0, spaceBelow: 0 };
    // Until the scroller has reported its height, the window's own stands in for it, as read
    // when the layout was clean: this runs while the list is being drawn.
    const viewportHeight = view.current.viewportHeight || windowHeight();
    return rowsRange(
      keys.map((key) => heights.get(key) ?? estimate),
      {
        scrollTop: view.current.scrollTop,
        viewportHeight,
        overscan: viewportHeight * OVERSCAN_SHARE,
        overscanRows: OVERSCAN_ROWS,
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
    const element = scroller.current;
    if (!element || !enabled) return;
    let frame = 0;
    const onFrame = () => {
      frame = 0;
      view.current.scrollTop = element.scrollTop;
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
  return { range, observeRow };
}

function borderBoxHeight(entry: ResizeObserverEntry): number {
  // Older engines give only the content box; the rows' wrappers have neither padding nor border.
  const box = entry.borderBoxSize?.[0];
  return Math.round(box ? box.blockSize : entry.contentRect.height);
}
