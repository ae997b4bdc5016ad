import { AssetImage } from '../../components/AssetImage';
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
      <AssetImage
        image="icon_checkbox_n"
        className={`${styles.box} ${styles.unavailable}`}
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
      <AssetImage image={checked ? 'icon_checkbox_y' : 'icon_checkbox_n'} className={styles.box} />
    </button>
  );
}
