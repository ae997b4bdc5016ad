import { BoxButton } from '../../components/BoxButton';
import { copyLabel } from '../../components/copy/copyLabels';
import { copyWithToast } from '../../components/copy/copyWithToast';

/**
 * "复制": the toast tells whether the text got onto the clipboard, once the write has ended.
 * `what` is read after the word by a screen reader ("订单号NO000005"): the screen has several.
 */
export function CopyButton({ text, what }: { text: string; what: string }) {
  return <BoxButton text="复制" label={copyLabel(what)} onClick={() => void copyWithToast(text)} />;
}
