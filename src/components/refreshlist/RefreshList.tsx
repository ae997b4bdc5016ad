import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import {
  DEFAULT_FOOTER_TEXTS,
  DEFAULT_HEADER_TEXTS,
  type FooterTexts,
  type HeaderTexts,
} from './indicatorTexts';
import type { RefreshController } from './RefreshController';
import { RefreshFooter, RefreshHeader } from './RefreshIndicators';
import styles from './RefreshList.module.css';
import { type PullGestureRefs, usePullGesture } from './usePullGesture';

export interface RefreshListProps<T> {
  controller: RefreshController;
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  /** Keep it stable (a module function or `useCallback`): rows are memoised on it. */
  renderItem: (item: T, index: number) => ReactNode;
  onRefresh: () => void;
  onLoad: () => void;
  headerTexts?: HeaderTexts;
  footerTexts?: FooterTexts;
  emptyText?: string;
  /** Drawn instead of `emptyText` while the list holds no rows (a failure and its retry). */
  emptyView?: ReactNode;
  /** First guess of a row's height in CSS pixels, before the row has been measured. */
  estimateRowHeight?: number;
  /** Off renders every row (for comparison); on keeps only the rows near the viewport. */
  virtualize?: boolean;
  className?: string;
}

/**
 * A vertical list with pull-to-refresh at the top, pull-to-load at the end and "暂无数据"
 * while it holds no rows. Rows are windowed: however many pages are loaded, the DOM holds
 * only the rows around the viewport, measured as they render so rows may differ in height.
 */
export function RefreshList<T>({
  controller,
  items,
  itemKey,
  renderItem,
  onRefresh,
  onLoad,
  headerTexts = DEFAULT_HEADER_TEXTS,
  footerTexts = DEFAULT_FOOTER_TEXTS,
  emptyText = '暂无数据',
  emptyView,
  estimateRowHeight = 320,
  virtualize = true,
  className,
}: RefreshListProps<T>) {
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const refs = useMemo<PullGestureRefs>(
    () => ({
      scroller: { current: null },
      track: { current: null },
      header: { current: null },
      footer: { current: null },
    }),
    [],
  );
  const handlers = useRef({ onRefresh, onLoad });
  handlers.current = { onRefresh, onLoad };
  useEffect(
    () =>
      controller.attach({
        onRefresh: () => handlers.current.onRefresh(),
        onLoad: () => handlers.current.onLoad(),
      }),
    [controller],
  );

  const empty = items.length === 0;
  usePullGesture(refs, controller, !empty);

  const rowsProps = { items, itemKey, renderItem, estimateRowHeight, refs };
  return (
    <div className={[styles.viewport, className].filter(Boolean).join(' ')}>
      <div ref={refs.scroller} className={styles.scroller} data-refresh-scroller="">
        <div ref={refs.track} className={styles.track}>
          <RefreshHeader
            ref={refs.header}
            phase={state.header}
            texts={headerTexts}
            updatedAt={state.updatedAt}
          />
          {empty ? (
            <div className={styles.empty}>{emptyView ?? emptyText}</div>
          ) : virtualize ? (
            <VirtualRows {...rowsProps} />
          ) : (
            <FlatRows {...rowsProps} />
          )}
          {!empty && (
            <RefreshFooter
              ref={refs.footer}
              phase={state.footer}
              texts={footerTexts}
              updatedAt={state.updatedAt}
            />
          )}
        </div>
      </div>
    </div>
  );
}

interface RowsProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  estimateRowHeight: number;
  refs: PullGestureRefs;
}

function VirtualRows<T>({ items, itemKey, renderItem, estimateRowHeight, refs }: RowsProps<T>) {
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => refs.scroller.current,
    estimateSize: () => estimateRowHeight,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item, index);
    },
    overscan: 3,
    // A scroll event would otherwise commit the new window synchronously inside the event,
    // forcing style and layout before the frame's own; React batches it into the frame instead.
    useFlushSync: false,
    measureElement: measureRow,
  });
  return (
    <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.virtualRow}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <Row item={item} index={row.index} renderItem={renderItem} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * A row's height from its ResizeObserver entry. A row just attached by React has none yet: it
 * keeps the height known for it (or the estimate) rather than reading `offsetHeight`, which
 * would force a layout inside every commit; the observer reports the real height before paint.
 */
function measureRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  if (entry) {
    // Layout is already done when the observer reports; older engines give no box sizes.
    const box = entry.borderBoxSize?.[0];
    return Math.round(box ? box.blockSize : element.getBoundingClientRect().height);
  }
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
    instance.options.estimateSize(index)
  );
}

function FlatRows<T>({ items, itemKey, renderItem }: RowsProps<T>) {
  return (
    <div>
      {items.map((item, index) => (
        <div key={itemKey(item, index)}>
          <Row item={item} index={index} renderItem={renderItem} />
        </div>
      ))}
    </div>
  );
}

interface RowProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
}

/** Scrolling re-renders the window; a row whose record did not change is not drawn again. */
const Row = memo(function Row<T>({ item, index, renderItem }: RowProps<T>) {
  return renderItem(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;
