import { Toast } from '../../state/toast/Toast';
import styles from './ShareButton.module.css';

export const SHARE_FAILED_TOAST = '分享失败';

/** Whether this WebView offers the phone's share sheet for a text. */
export function canShareText(text: string): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  // Older WebViews have `share` without `canShare`; they take a text.
  return typeof navigator.canShare !== 'function' || navigator.canShare({ text });
}

/**
 * "分享": hands the courier and tracking number to the phone's share sheet, for a chat with the
 * buyer. Drawn only where the WebView offers the sheet. Closing the sheet is no failure.
 * `label` is what a screen reader reads where several rows share the text.
 */
export function ShareButton({ text, label }: { text: string; label?: string }) {
  if (!canShareText(text)) return null;
  const share = async () => {
    try {
      await navigator.share({ text });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      Toast.show(SHARE_FAILED_TOAST);
    }
  };
  return (
    <button type="button" className={styles.share} aria-label={label} onClick={share}>
      分享
    </button>
  );
}
