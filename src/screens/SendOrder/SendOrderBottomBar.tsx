import styles from './SendOrder.module.css';

export interface SendOrderBottomBarProps {
  busy: boolean;
  onCancel: () => void;
  onShip: () => void;
}

/** "取消" and "发货", fixed over the bottom edge of the body. */
export function SendOrderBottomBar({ busy, onCancel, onShip }: SendOrderBottomBarProps) {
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
        onClick={onShip}
      >
        发货
      </button>
    </div>
  );
}
