import type { OrderListBeanDataGoods } from '../../model/OrderListBean';
import { isShipped } from '../../model/orderStatus';
import styles from './SendOrder.module.css';

export interface SendOrderBottomBarProps {
  busy: boolean;
  /** The lines as the screen draws them: once all have left, nothing is left to ship. */
  lines: readonly OrderListBeanDataGoods[];
  onCancel: () => void;
  onShip: () => void;
}

/**
 * "取消" and "发货", fixed over the bottom edge of the body. With every line shipped the ship
 * button says so ("已全部发货") and takes no tap; an empty list still asks for goods.
 */
export function SendOrderBottomBar({ busy, lines, onCancel, onShip }: SendOrderBottomBarProps) {
  const allShipped = lines.length > 0 && lines.every((line) => isShipped(line.type));
  return (
    <div className={styles.bottomBar} data-bottom-bar="">
      <button type="button" className={`${styles.barButton} ${styles.cancel}`} onClick={onCancel}>
        取消
      </button>
      <button
        type="button"
        className={`${styles.barButton} ${styles.ship}`}
        aria-busy={busy}
        data-busy={busy}
        // Announced as unavailable yet kept in the tab order and under the finger: a tap on it
        // is taken and does nothing, rather than falling through to what lies beneath.
        aria-disabled={allShipped}
        onClick={allShipped ? undefined : onShip}
      >
        {allShipped ? '已全部发货' : '发货'}
      </button>
    </div>
  );
}
