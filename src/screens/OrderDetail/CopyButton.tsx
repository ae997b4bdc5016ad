import { copyWithToast } from '../../components/copy/copyWithToast';
import { BoxButton } from './BoxButton';

/** "复制": the toast tells whether the text got onto the clipboard, once the write has ended. */
export function CopyButton({ text }: { text: string }) {
  return <BoxButton text="复制" onClick={() => void copyWithToast(text)} />;
}
