import styles from './InquireTextField.module.css';

export interface InquireTextFieldProps {
  /** Shown while the field is empty. */
  hint: string;
  value: string;
  onChange: (text: string) => void;
}

/** A grey single-line search field of the search panel; a tap anywhere in its box types. */
export function InquireTextField({ hint, value, onChange }: InquireTextFieldProps) {
  return (
    <label className={styles.box}>
      <input
        className={styles.input}
        type="text"
        inputMode="text"
        enterKeyHint="done"
        autoComplete="off"
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
