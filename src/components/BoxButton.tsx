import styles from './BoxButton.module.css';

export interface BoxButtonProps {
  text: string;
  onClick: () => void;
  /** While its request is out, the button looks busy. */
  busy?: boolean;
}

/** The bordered 168 × 64 button the order screens share. */
export function BoxButton({ text, onClick, busy = false }: BoxButtonProps) {
  return (
    <button type="button" className={styles.button} aria-busy={busy} onClick={onClick}>
      {text}
    </button>
  );
}
