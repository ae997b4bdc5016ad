import type { ReactNode } from 'react';
import styles from './PanelButton.module.css';

export interface PanelButtonProps {
  children: ReactNode;
  /** Accent for "确定", grey for "重置". */
  tone: 'accent' | 'grey';
  /** Space left and right of the text, in design width units. */
  sidePadding: number;
  onClick: () => void;
}

/** The round-ended white-text button of the filter panels. */
export function PanelButton({ children, tone, sidePadding, onClick }: PanelButtonProps) {
  return (
    <button
      type="button"
      className={tone === 'accent' ? styles.accent : styles.grey}
      style={{
        paddingLeft: `calc(${sidePadding} * var(--w))`,
        paddingRight: `calc(${sidePadding} * var(--w))`,
      }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
