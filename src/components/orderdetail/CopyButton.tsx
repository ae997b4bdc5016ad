import { copyText } from '../../utils/clipboard';
import { Toast } from '../toast/Toast';
import { BoxButton } from './BoxButton';

/**
 * "复制": the toast shows at once; the clipboard write finishes on its own (its fallback
 * covers WebViews that refuse the asynchronous clipboard).
 */
export function CopyButton({ text }: { text: string }) {
  return (
    <BoxButton
      text="复制"
      onClick={() => {
        void copyText(text);
        Toast.show('已复制');
      }}
    />
  );
}
