import type { ReactNode } from 'react';
import styles from './DetailPanel.module.css';

/** One white section of the detail page. */
export function DetailPanel({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className={styles.panel} aria-label={label}>
      {children}
    </section>
  );
}

/** A section's bold heading with an optional piece at its right end. */
export function PanelHeader({ title, end }: { title: string; end?: ReactNode }) {
  return (
    <div className={styles.header}>
      <span className={styles.headerTitle}>{title}</span>
      {end}
    </div>
  );
}

export function Divider() {
  return <hr className={styles.divider} />;
}

/**
 * A title with its value right behind it (the titles carry their own trailing spaces, which
 * are kept), and an optional piece at the right end of the line.
 */
export function InlineLine({
  title,
  value,
  end,
}: {
  title: string;
  value: ReactNode;
  end?: ReactNode;
}) {
  return (
    <div className={styles.line}>
      <span className={styles.inline}>
        <span className={styles.title}>{title}</span>
        <span className={styles.value}>{value}</span>
      </span>
      {end}
    </div>
  );
}

/** A title on the left and its value on the right. */
export function SpreadLine({ title, value }: { title: string; value: ReactNode }) {
  return (
    <div className={styles.line}>
      <span className={styles.title}>{title}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}
