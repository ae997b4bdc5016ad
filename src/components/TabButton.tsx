import type { ReactNode } from 'react';

export interface TabButtonProps {
  selected: boolean;
  onSelect: () => void;
  className?: string | undefined;
  /** What a screen reader says instead of the drawn content, where that is not enough. */
  label?: string | undefined;
  /** The tab's position, for a bar that finds its tabs by it. */
  index?: number | undefined;
  children: ReactNode;
}

/** One tab of a screen's tab bar (the order tabs of the home screen, a package's tabs). */
export function TabButton({
  selected,
  onSelect,
  className,
  label,
  index,
  children,
}: TabButtonProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={label}
      className={className}
      data-tab-index={index}
      onClick={onSelect}
    >
      {children}
    </button>
  );
}
