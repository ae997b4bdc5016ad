import { BoxButton } from '../../components/BoxButton';
import { copyWithToast } from '../../components/copy/copyWithToast';

/** "复制": the toast tells whether the text got onto the clipboard, once the write has ended. */
export function CopyButton({ text }: { text: string }) {
  return <BoxButton text="复制" onClick={() => void copyWithToast(text)} />;
}
