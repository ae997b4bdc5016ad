import '@ncdai/react-wheel-picker/style.css';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import styles from './DatePickerSheet.module.css';
import { DateWheels, type PickedDay } from './DateWheels';

export interface DatePickerSheetProps {
  visible: boolean;
  /** The day preselected when the sheet opens. */
  initial: Date;
  onConfirm: (date: Date) => void;
  onClose: () => void;
  getContainer: () => HTMLElement;
}

/** Longest the closing slide may take; also ends it where no animation runs (reduced motion). */
const CLOSING_MS = 300;

const dayOf = (date: Date): PickedDay => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

/**
 * The year-month-day picker sheet: "取消" and "确定" over three wheels. Loaded on the first tap
 * of a date field only, so the wheels stay out of the home screen's start-up bytes.
 */
export default function DatePickerSheet({
  visible,
  initial,
  onConfirm,
  onClose,
  getContainer,
}: DatePickerSheetProps) {
  // Drawn while open and while sliding away after closing.
  const [drawn, setDrawn] = useState(visible);
  const [picked, setPicked] = useState(() => dayOf(initial));
  const sheet = useRef<HTMLDivElement>(null);
  // Found once: a sheet that moved to another parent would lose the focus it holds.
  const [host] = useState(getContainer);
  // Where the focus was before the sheet took it, given back when it closes.
  const returnFocus = useRef<HTMLElement | null>(null);

  // Every opening starts again on the day it was opened.
  const openedAt = initial.getTime();
  useEffect(() => {
    if (!visible) return;
    setPicked(dayOf(new Date(openedAt)));
    setDrawn(true);
  }, [visible, openedAt]);

  useEffect(() => {
    if (visible || !drawn) return;
    const end = setTimeout(() => setDrawn(false), CLOSING_MS);
    return () => clearTimeout(end);
  }, [visible, drawn]);

  useEffect(() => {
    if (!visible || !drawn) return;
    const active = document.activeElement;
    // Focus held inside the sheet's own box (a modal layer around it took it first) is that
    // layer's to give back.
    returnFocus.current = active instanceof HTMLElement && !host.contains(active) ? active : null;
    sheet.current?.querySelector<HTMLElement>('[data-rwp][tabindex="0"]')?.focus();
    return () => returnFocus.current?.focus();
  }, [visible, drawn, host]);

  if (!drawn) return null;
  const closing = !visible;
  return createPortal(
    <>
      <div
        className={closing ? `${styles.mask} ${styles.maskClosing}` : styles.mask}
        data-date-picker-mask=""
        aria-hidden="true"
        onClick={onClose}
      />
      <div
        ref={sheet}
        className={closing ? `${styles.sheet} ${styles.sheetClosing}` : styles.sheet}
        data-date-picker=""
        role="dialog"
        aria-modal="true"
        aria-label="选择日期"
        inert={closing}
        onAnimationEnd={(event) => {
          if (closing && event.target === event.currentTarget) setDrawn(false);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
        }}
      >
        <div className={styles.header}>
          <button type="button" className={styles.action} onClick={onClose}>
            取消
          </button>
          <button
            type="button"
            className={styles.action}
            onClick={() => {
              onConfirm(new Date(picked.year, picked.month - 1, picked.day));
              onClose();
            }}
          >
            确定
          </button>
        </div>
        <DateWheels value={picked} onChange={setPicked} />
      </div>
    </>,
    host,
  );
}

/** Its last line: the loader tells a module that ran to its end from one that stopped part way. */
export const chunkComplete = true;
