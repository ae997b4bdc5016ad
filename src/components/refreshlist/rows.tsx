import { memo, type ReactNode, type RefObject, useLayoutEffect, useMemo, useRef } from 'react';
import styles from './RefreshList.module.css';
import { uniqueKeys } from './rowsRange';
import { useRowsWindow } from './useRowsWindow';

export interface RowsProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  estimateRowHeight: number;
  scroller: RefObject<HTMLElement | null>;
  /** Off draws every row in the flow of the page (for comparison). */
  windowed: boolean;
}

/**
 * The list's rows, in the flow of the page between two spacers that stand for the rows out
 * of the window. The rows of the first screen are drawn by this same component from the first
 * frame on, so their elements stay when the window takes over: a tap or a screen reader's place
 * on them is never lost.
 */
export function WindowedRows<T>({
  items,
  itemKey,
  renderItem,
  estimateRowHeight,
  scroller,
  windowed,
}: RowsProps<T>) {
  const keys = useMemo(
    () => uniqueKeys(items.map((item, index) => itemKey(item, index))),
    [items, itemKey],
  );
  const { range, observeRow } = useRowsWindow(scroller, keys, estimateRowHeight, windowed);
  const rows: ReactNode[] = [];
  for (let index = range.start; index < range.end; index++) {
    const item = items[index];
    const key = keys[index];
    if (item === undefined || key === undefined) continue;
    rows.push(
      <RowFrame key={key} rowKey={key} index={index} observeRow={observeRow}>
        <Row item={item} index={index} renderItem={renderItem} />
      </RowFrame>,
    );
  }
  return (
    <div className={styles.rows}>
      <div style={{ height: range.spaceAbove }} data-rows-space="above" aria-hidden="true" />
      {rows}
      <div style={{ height: range.spaceBelow }} data-rows-space="below" aria-hidden="true" />
    </div>
  );
}

interface RowFrameProps {
  rowKey: string;
  index: number;
  observeRow: (key: string, element: HTMLElement) => () => void;
  children: ReactNode;
}

/** One row's box, measured while it is drawn. */
function RowFrame({ rowKey, index, observeRow, children }: RowFrameProps) {
  const element = useRef<HTMLDivElement>(null);
  // Before paint, so that the row's first height is known in the frame that draws it.
  useLayoutEffect(() => {
    const row = element.current;
    return row ? observeRow(rowKey, row) : undefined;
  }, [rowKey, observeRow]);
  return (
    <div ref={element} className={styles.row} data-index={index}>
      {children}
    </div>
  );
}

interface RowProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
}

/** Scrolling draws the window again; a row whose record did not change is not drawn again. */
export const Row = memo(function Row<T>({ item, index, renderItem }: RowProps<T>) {
  return renderItem(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;
