import type { TypeCondition } from '../../../model/TypeCondition';
import styles from './ConditionFlatButton.module.css';

export interface ConditionFlatButtonProps {
  /** The screen's own condition object, read at each draw. */
  condition: TypeCondition;
  onTap: () => void;
}

/** One order-type choice of the type panel; the accent look marks the chosen one. */
export function ConditionFlatButton({ condition, onTap }: ConditionFlatButtonProps) {
  return (
    <button
      type="button"
      className={condition.selected ? `${styles.button} ${styles.selected}` : styles.button}
      aria-pressed={condition.selected}
      onClick={onTap}
    >
      {condition.title}
    </button>
  );
}
