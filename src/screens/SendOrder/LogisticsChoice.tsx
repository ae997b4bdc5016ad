/*
 * Draws the two shipping options as a controlled radio group: the parent's `value` decides which
 * one is ticked, and a change only reports the option's value back.
 */
import type { LogisticsChoice as Choice } from '../../state/shipment';
import styles from './SendOrder.module.css';

/**
 * Drawn in this order; the labels are also the radios' accessible names.
 */
const OPTIONS: readonly { value: Choice; label: string }[] = [
  { value: 'yes', label: '物流信息' },
  { value: 'no', label: '无需物流' },
];

export interface LogisticsChoiceProps {
  value: Choice;
  onChange: (value: Choice) => void;
}

/** One radio group: ship with a courier, or without logistics. */
export function LogisticsChoice({ value, onChange }: LogisticsChoiceProps) {
  // The shared `name` makes the browser treat the inputs as one group.
  return (
    <div className={styles.choiceRow} role="radiogroup">
      {OPTIONS.map((option) => (
        <label key={option.value} className={styles.choice}>
          <input
            type="radio"
            name="logisticsChoice"
            className={styles.radio}
            value={option.value}
            checked={value === option.value}
            onChange={() => onChange(option.value)}
          />
          {option.label}
        </label>
      ))}
    </div>
  );
}
