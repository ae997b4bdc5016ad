import { type ReactNode, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import {
  DEFAULT_FOOTER_TEXTS,
  DEFAULT_HEADER_TEXTS,
  type FooterTexts,
  type HeaderTexts,
} from './indicatorTexts';
import type { RefreshController } from './RefreshController';
import { RefreshFooter, RefreshHeader } from './RefreshIndicators';
import styles from './RefreshList.module.css';
import { WindowedRows } from './rows';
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
          ) : (
            <WindowedRows
              items={items}
              itemKey={itemKey}
              renderItem={renderItem}
              estimateRowHeight={estimateRowHeight}
              scroller={refs.scroller}
              windowed={virtualize}
            />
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
