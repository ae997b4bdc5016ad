import { DatePicker } from 'antd-mobile';
import styles from './DatePickerSheet.module.css';
import { FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY } from './datePicking';

export interface DatePickerSheetProps {
  visible: boolean;
  /** The day preselected when the sheet opens. */
  initial: Date;
  onConfirm: (date: Date) => void;
  onClose: () => void;
  getContainer: () => HTMLElement;
}

/**
 * The year-month-day picker sheet. Loaded on the first tap of a date field only, so the picker
 * library stays out of the home screen's start-up bytes.
 */
export default function DatePickerSheet({
  visible,
  initial,
  onConfirm,
  onClose,
  getContainer,
}: DatePickerSheetProps) {
  return (
    <DatePicker
      className={styles.sheet}
      visible={visible}
      precision="day"
      min={FIRST_PICKABLE_DAY}
      max={LAST_PICKABLE_DAY}
      // Held, not default: every opening starts again on the day it was opened.
      value={initial}
      onConfirm={onConfirm}
      onClose={onClose}
      getContainer={getContainer}
    />
  );
}
