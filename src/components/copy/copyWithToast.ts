import { copyText } from '../../platform/clipboard';
import { Toast } from '../../state/toast/Toast';

export const COPIED_TOAST = '已复制';
export const COPY_FAILED_TOAST = '复制失败';

/**
 * What every "复制" of the module does: puts `text` on the clipboard and, once the write has
 * ended, says whether the text got there. Saying "copied" before then, or when the WebView
 * refused both clipboard ways, would mislead the seller.
 */
export async function copyWithToast(text: string): Promise<boolean> {
  const copied = await copyText(text);
  Toast.show(copied ? COPIED_TOAST : COPY_FAILED_TOAST);
  return copied;
}
