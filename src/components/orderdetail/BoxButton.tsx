import styles from './BoxButton.module.css';

/** The bordered 168 × 64 button the order screens share. */
export function BoxButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onClick}>
      {text}
    </button>
  );
}
