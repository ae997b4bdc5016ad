import { useEffect, useRef, useState } from 'react';
import { BESIDE_PANELS_ATTRIBUTE, useModalLayer } from '../../../components/useModalLayer';
import { CHUNK_FAILED_TOAST, retryableLazy, wholeChunk } from '../../../platform/retryableLazy';
import { useCloseOnBack } from '../../../routers/useCloseOnBack';
import { Toast } from '../../../state/toast/Toast';
import styles from './DateText.module.css';
import { formatDateText } from './datePicking';

// The picker is a large piece that only some sellers use: it is fetched on the first tap. A
// module that stopped part way is a failed load, as for the screens.
const datePicker = retryableLazy(() =>
  import('./DatePickerSheet').then(wholeChunk).then((m) => m.default),
);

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
  // The element the sheet is drawn in: made modal from here, whatever the sheet draws inside.
  const host = useRef<HTMLElement | null>(null);
  useEffect(() => () => host.current?.remove(), []);
  // Modal while open: Escape and the back key cancel it, and the panel under it stays open.
  useCloseOnBack(picker?.visible === true, closePicker);
  useModalLayer(host, picker?.visible === true, closePicker);
  // However the sheet closes, the focus goes back to this field, which the seller tapped.
  const shown = picker?.visible === true;
  const wasShown = useRef(false);
  useEffect(() => {
    if (wasShown.current && !shown) anchor.current?.focus({ preventScroll: true });
    wasShown.current = shown;
  }, [shown]);

  return (
    <>
      <button
        ref={anchor}
        type="button"
        className={styles.text}
        onClick={() => {
          // Today as of the tap, also when the picker's code takes a moment to arrive.
          const initial = new Date();
          host.current ??= createPickerHost(anchor.current);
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
          getContainer={() => host.current ?? pickerColumn(anchor.current)}
        />
      )}
    </>
  );
}

/**
 * A box for the sheet in the phone column, so that on a wide screen the sheet stays inside
 * it. Layers opened later leave it live: it covers them whenever it shows.
 */
function createPickerHost(anchor: HTMLElement | null): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute(BESIDE_PANELS_ATTRIBUTE, '');
  box.setAttribute('data-date-picker-host', '');
  pickerColumn(anchor).append(box);
  return box;
}

/** The phone column the field is in. */
function pickerColumn(anchor: HTMLElement | null): HTMLElement {
  const column = anchor?.closest('.app-column');
  return column instanceof HTMLElement ? column : document.body;
}
