import { useRef } from 'react';
import styles from './OrderDialog.module.css';
import { useModalLayer } from './useModalLayer';

export interface OrderDialogProps {
  message: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * A confirmation box over the screen. It only reports which button was pressed: closing it
 * and acting on the answer are up to whoever shows it. While shown it is modal: focus is in
 * it, the screen under it is inert, and focus goes back where it was once it closes.
 */
export function OrderDialog({ message, onCancel, onConfirm }: OrderDialogProps) {
  const mask = useRef<HTMLDivElement>(null);
  // Modal while shown: Escape answers "取消" (the back key is answered by whoever asks).
  useModalLayer(mask, true, onCancel);
  return (
    <div ref={mask} className={styles.mask}>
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
