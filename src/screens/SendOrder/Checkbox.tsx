import { getImgPath } from '../../utils/ImageUtils';
import styles from './Checkbox.module.css';

export interface CheckboxProps {
  checked: boolean;
  /** The box's name for a screen reader: what a tick chooses, or why there is none. */
  label: string;
  /** Without it the box cannot be ticked: it is drawn as an unavailable, unticked box. */
  onToggle?: () => void;
}

/** The ship screen's round checkbox, for select-all and for each goods line. */
export function Checkbox({ checked, label, onToggle }: CheckboxProps) {
  if (onToggle === undefined) {
    return (
      <img
        className={`${styles.box} ${styles.unavailable}`}
        src={getImgPath('icon_checkbox_n')}
        alt={label}
      />
    );
  }
  return (
    <button
      type="button"
      className={styles.button}
      aria-pressed={checked}
      aria-label={label}
      onClick={onToggle}
    >
      <img
        className={styles.box}
        src={getImgPath(checked ? 'icon_checkbox_y' : 'icon_checkbox_n')}
        alt=""
      />
    </button>
  );
}
