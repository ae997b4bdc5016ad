import { useEffect, useLayoutEffect, useRef } from 'react';
import { TabButton } from '../../components/TabButton';
import styles from './PackageTabBar.module.css';

/** How long the indicator takes to move to a newly selected tab. */
export const TAB_MOVE_MS = 300;

interface PackageTabBarProps {
  titles: readonly string[];
  selectedIndex: number;
  onTabTap: (index: number) => void;
}

/**
 * A horizontally scrollable row of tab labels with an indicator under the selected one. A new
 * selection slides the indicator over and scrolls the row so the tab comes to the middle.
 */
export function PackageTabBar({ titles, selectedIndex, onTabTap }: PackageTabBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLSpanElement>(null);
  const placed = useRef(false);

  useLayoutEffect(() => {
    const row = bar.current;
    const line = indicator.current;
    const tab = row?.querySelector<HTMLElement>(`[data-tab-index="${selectedIndex}"]`);
    if (!row || !line || !tab) return;
    // The first placement is where the screen opens: nothing to slide from.
    line.style.transitionDuration = placed.current ? `${TAB_MOVE_MS}ms` : '0ms';
    line.style.width = `${tab.offsetWidth}px`;
    line.style.transform = `translateX(${tab.offsetLeft}px)`;
    const middle = tab.offsetLeft + tab.offsetWidth / 2 - row.clientWidth / 2;
    row.scrollTo({ left: Math.max(0, middle), behavior: placed.current ? 'smooth' : 'instant' });
    placed.current = true;
  }, [selectedIndex]);

  // The tabs are sized on the screen's width: when a rotation or a resize moves the selected
  // tab's box, the indicator follows at once (no slide: nothing was selected).
  useEffect(() => {
    const row = bar.current;
    const line = indicator.current;
    const tab = row?.querySelector<HTMLElement>(`[data-tab-index="${selectedIndex}"]`);
    const track = row?.firstElementChild;
    if (!line || !tab || !track || typeof ResizeObserver === 'undefined') return;
    const follow = () => {
      const width = `${tab.offsetWidth}px`;
      const transform = `translateX(${tab.offsetLeft}px)`;
      if (line.style.width === width && line.style.transform === transform) return;
      line.style.transitionDuration = '0ms';
      line.style.width = width;
      line.style.transform = transform;
    };
    const observer = new ResizeObserver(follow);
    // The track's size changes whenever any tab before the selected one changes its own.
    observer.observe(tab);
    observer.observe(track);
    return () => observer.disconnect();
  }, [selectedIndex]);

  return (
    <div ref={bar} className={styles.bar} role="tablist">
      <div className={styles.track}>
        {titles.map((title, index) => (
          <TabButton
            key={title}
            selected={index === selectedIndex}
            className={styles.tab}
            index={index}
            onSelect={() => onTabTap(index)}
          >
            {title}
          </TabButton>
        ))}
        {titles.length > 0 && (
          <span ref={indicator} className={styles.indicator} data-testid="tab-indicator" />
        )}
      </div>
    </div>
  );
}
