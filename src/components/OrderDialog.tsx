import styles from './OrderDialog.module.css';

export interface OrderDialogProps {
  message: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * A confirmation box over the screen. It only reports which button was pressed: closing it
 * and acting on the answer are up to whoever shows it.
 */
export function OrderDialog({ message, onCancel, onConfirm }: OrderDialogProps) {
  return (
    <div className={styles.mask}>
      <div
        className={styles.box}
        role="dialog"
        aria-modal="true"
        aria-labelledby="order-dialog-title"
      >
        <h2 id="order-dialog-title" className={styles.title}>
          温馨提示
        </h2>
        <p className={styles.message}>{message}</p>
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={onCancel}>
            取消
          </button>
          <button type="button" className={styles.confirm} onClick={onConfirm}>
            确认
          </button>
        </div>
      </div>
    </div>
  );
}
