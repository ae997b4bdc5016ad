import { memo, type ReactNode } from 'react';
import type { PullGestureRefs } from './usePullGesture';

export interface RowsProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  estimateRowHeight: number;
  refs: PullGestureRefs;
}

/**
 * Every row in the flow of the page, or only the first `limit` of them: the rows drawn before
 * the rows window's code has arrived (a phone's first screen holds fewer than that).
 */
export function FlatRows<T>({
  items,
  itemKey,
  renderItem,
  limit = Number.POSITIVE_INFINITY,
}: RowsProps<T> & { limit?: number }) {
  return (
    <div>
      {items.slice(0, limit).map((item, index) => (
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
export const Row = memo(function Row<T>({ item, index, renderItem }: RowProps<T>) {
  return renderItem(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;
