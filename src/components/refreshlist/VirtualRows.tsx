import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import styles from './RefreshList.module.css';
import { Row, type RowsProps } from './rows';

/**
 * The rows window: only the rows around the viewport are in the DOM, measured as they render
 * so rows may differ in height. Loaded after the first rows are drawn, so that its library
 * is not part of the code the first list waits for.
 */
export default function VirtualRows<T>({
  items,
  itemKey,
  renderItem,
  estimateRowHeight,
  refs,
}: RowsProps<T>) {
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
