import { type CSSProperties, useEffect, useSyncExternalStore } from 'react';
import { TOAST_DURATION_MS, TOAST_FADE_MS, toastStore } from '../../state/toast/toastStore';
import styles from './ToastHost.module.css';

const timing = {
  '--toast-fade': `${TOAST_FADE_MS}ms`,
  '--toast-out-at': `${TOAST_DURATION_MS - TOAST_FADE_MS}ms`,
} as CSSProperties;

/** Draws the toast showing now; the root renders one host over all screens. */
export function ToastHost() {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => toastStore.dismiss(toast.id), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    <div className={styles.host} aria-live="polite">
      {/* A new key restarts the fade for a toast that replaces another. */}
      <div key={toast.id} className={styles.toast} style={timing} dir="ltr" role="status">
        {toast.kind === 'text' ? <div className={styles.text}>{toast.text}</div> : toast.view}
      </div>
    </div>
  );
}
