import styles from './BoxButton.module.css';

export interface BoxButtonProps {
  text: string;
  onClick: () => void;
  /** While its request is out, the button looks busy. */
  busy?: boolean;
  /** Unavailable for now (another action waits for its answer): it looks and reads disabled. */
  disabled?: boolean;
  /** What a screen reader reads where the shown text alone does not tell what the button acts on. */
  label?: string;
}

/** The bordered 168 × 64 button the order screens share. */
export function BoxButton({
  text,
  onClick,
  busy = false,
  disabled = false,
  label,
}: BoxButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      aria-busy={busy}
      disabled={disabled}
      onClick={onClick}
    >
      {text}
    </button>
  );
}
