import { useRef, useState } from 'react';
import { CHUNK_FAILED_TOAST, retryableLazy } from '../../../platform/retryableLazy';
import { useCloseOnBack } from '../../../routers/useCloseOnBack';
import { Toast } from '../../../state/toast/Toast';
import styles from './DateText.module.css';
import { formatDateText } from './datePicking';

// The picker is a large piece that only some sellers use: it is fetched on the first tap.
const datePicker = retryableLazy(() => import('./DatePickerSheet').then((m) => m.default));

export interface DateTextProps {
  /** Shown until a date has been chosen. */
  label: string;
  /** The chosen date in the "2021-3-5" form, empty while none is chosen. */
  value: string;
  onSelected: (dateText: string) => void;
}

interface PickerState {
  visible: boolean;
  initial: Date;
}

/** A date field: tapping it opens the day picker over the screen, with today preselected. */
export function DateText({ label, value, onSelected }: DateTextProps) {
  const anchor = useRef<HTMLButtonElement>(null);
  // Stays set after the first opening, so the loaded sheet can play its closing animation.
  const [picker, setPicker] = useState<PickerState | null>(null);
  const [Sheet, setSheet] = useState(() => datePicker.loaded);
  const closePicker = () => setPicker((open) => open && { ...open, visible: false });
  // The back key cancels the picker, and the panel under it stays open.
  useCloseOnBack(picker?.visible === true, closePicker);

  return (
    <>
      <button
        ref={anchor}
        type="button"
        className={styles.text}
        onClick={() => {
          // Today as of the tap, also when the picker's code takes a moment to arrive.
          const initial = new Date();
          datePicker.load().then(
            (loaded) => {
              setSheet(() => loaded);
              setPicker({ visible: true, initial });
            },
            // Offline: the field stays as it was, and the next tap fetches again.
            () => Toast.show(CHUNK_FAILED_TOAST),
          );
        }}
      >
        {value || label}
      </button>
      {picker && Sheet && (
        <Sheet
          visible={picker.visible}
          initial={picker.initial}
          onConfirm={(date) => onSelected(formatDateText(date))}
          onClose={closePicker}
          getContainer={() => pickerHost(anchor.current)}
        />
      )}
    </>
  );
}

/** The phone column the field is in, so that on a wide screen the sheet stays inside it. */
function pickerHost(anchor: HTMLElement | null): HTMLElement {
  const column = anchor?.closest('.app-column');
  return column instanceof HTMLElement ? column : document.body;
}
