import type { KeyboardEvent } from 'react';
import { useNetworkReturns } from '../../../components/useReloadWhenOnline';
import { getImgPath } from '../../../utils/ImageUtils';
import styles from './InquireTextField.module.css';

export interface InquireTextFieldProps {
  /** What the field searches, as a screen reader reads it (the hint is gone once typed in). */
  label: string;
  /** Shown while the field is empty. */
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search (enter) key was pressed in the field. */
  onSearchKey?: () => void;
  /** With it, the ship screen's scan icon stands at the field's right end and calls it. */
  onScan?: () => void;
}

/**
 * The scan icon is the background of a box of fixed size, not an `<img>`: an image arriving
 * late, or not at all, is then only repainted, whereas an `<img>` that fails swaps in its
 * broken-image content and lays the panel out again in the middle of its slide-in. A background
 * tells no failure, so the box is drawn anew each time the network comes back.
 */
const scanIconImage = { backgroundImage: `url("${getImgPath('icon_qr')}")` };

/** Enter that ends an input-method composition (pinyin to characters) is not a search. */
function isSearchKey(event: KeyboardEvent<HTMLInputElement>): boolean {
  return event.key === 'Enter' && !event.nativeEvent.isComposing && event.keyCode !== 229;
}

/**
 * A grey single-line search field of the search panel; a tap anywhere in its box types. Marked
 * as a search input, so that the phone's keyboard shows its search key; the keyboard stays the
 * plain-text one. A field given `onScan` also takes a code read by the camera.
 */
export function InquireTextField({
  label,
  hint,
  value,
  onChange,
  onSearchKey,
  onScan,
}: InquireTextFieldProps) {
  const networkReturns = useNetworkReturns();
  // Without a scan icon the box is the label itself: one element less to lay out when the
  // panel opens. With one, the label is the box but for the icon.
  const field = (
    <label className={onScan ? styles.field : styles.box}>
      <input
        className={styles.input}
        type="search"
        inputMode="text"
        enterKeyHint="search"
        autoComplete="off"
        aria-label={label}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (!onSearchKey || !isSearchKey(event)) return;
          event.preventDefault();
          // The keyboard goes away with the panel, as after a tap on "确定".
          event.currentTarget.blur();
          onSearchKey();
        }}
      />
    </label>
  );
  if (!onScan) return field;
  return (
    <div className={styles.box}>
      {field}
      <button type="button" className={styles.scanButton} aria-label="扫码" onClick={onScan}>
        <span key={networkReturns} className={styles.scanIcon} style={scanIconImage} />
      </button>
    </div>
  );
}
