import { lazy, Suspense, useRef, useState } from 'react';
import { useCloseOnBack } from '../../routers/useCloseOnBack';
import styles from './DateText.module.css';
import { formatDateText } from './dateText';

const DatePickerSheet = lazy(() => import('./DatePickerSheet'));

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
  const closePicker = () => setPicker((open) => open && { ...open, visible: false });
  // The back key cancels the picker, and the panel under it stays open.
  useCloseOnBack(picker?.visible === true, closePicker);

  return (
    <>
      <button
        ref={anchor}
        type="button"
        className={styles.text}
        onClick={() => setPicker({ visible: true, initial: new Date() })}
      >
        {value || label}
      </button>
      {picker && (
        <Suspense fallback={null}>
          <DatePickerSheet
            visible={picker.visible}
            initial={picker.initial}
            onConfirm={(date) => onSelected(formatDateText(date))}
            onClose={closePicker}
            getContainer={() => pickerHost(anchor.current)}
          />
        </Suspense>
      )}
    </>
  );
}

/** The phone column the field is in, so that on a wide screen the sheet stays inside it. */
function pickerHost(anchor: HTMLElement | null): HTMLElement {
  const column = anchor?.closest('.app-column');
  return column instanceof HTMLElement ? column : document.body;
}
