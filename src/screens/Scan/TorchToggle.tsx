import styles from './TorchToggle.module.css';

export interface TorchToggleProps {
  on: boolean;
  onToggle: () => void;
}

/** The torch switch over the camera preview, for waybills read in a dim store room. */
export function TorchToggle({ on, onToggle }: TorchToggleProps) {
  return (
    <button
      type="button"
      className={styles.toggle}
      aria-pressed={on}
      data-on={on || undefined}
      onClick={onToggle}
    >
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M7 2h10v4l-3 4v11a1 1 0 0 1-1 1h-2a1 1 0 0 1-1-1V10L7 6z" />
      </svg>
      <span>{on ? '轻触关闭' : '轻触照亮'}</span>
    </button>
  );
}
