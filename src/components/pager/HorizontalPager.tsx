import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import styles from './HorizontalPager.module.css';
import { pagesInView, settledPage } from './settledPage';

export interface PagerHandle {
  /** Shows page `index` at once, without animation. */
  jumpTo(index: number): void;
}

interface HorizontalPagerProps {
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  /** Called at the end of every scroll of the pager itself, with the page it settled on. */
  onScrollEnd: (page: number) => void;
  ref?: Ref<PagerHandle>;
}

/** Without a `scrollend` event, a scroll counts as ended after this long without movement. */
const SCROLL_IDLE_MS = 120;

/**
 * Full-width pages side by side, swiped horizontally and snapping to a page. A page is built
 * the first time any part of it comes into view and then kept, with its own scroll position
 * and state, while other pages are shown.
 */
export function HorizontalPager({ pageCount, renderPage, onScrollEnd, ref }: HorizontalPagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const endHandler = useRef(onScrollEnd);
  endHandler.current = onScrollEnd;

  const build = (pages: readonly number[]) => setBuilt((old) => withPages(old, pages));

  useImperativeHandle(ref, () => ({
    jumpTo(index) {
      const el = scroller.current;
      if (!el) return;
      build([index]);
      el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
    },
  }));

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const ended = () => endHandler.current(settledPage(el.scrollLeft, el.clientWidth, pageCount));
    let idle: ReturnType<typeof setTimeout> | undefined;
    const hasScrollEnd = 'onscrollend' in el;
    const onScroll = (event: Event) => {
      // Scroll events do not bubble, but a list inside a page must never count as the pager.
      if (event.target !== el) return;
      const shown = pagesInView(el.scrollLeft, el.clientWidth, pageCount);
      setBuilt((old) => withPages(old, shown));
      if (!hasScrollEnd) {
        clearTimeout(idle);
        idle = setTimeout(ended, SCROLL_IDLE_MS);
      }
    };
    const onScrollEndEvent = (event: Event) => {
      if (event.target === el) ended();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) el.addEventListener('scrollend', onScrollEndEvent);
    return () => {
      clearTimeout(idle);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEndEvent);
    };
  }, [pageCount]);

  return (
    <div ref={scroller} className={styles.pager} data-testid="order-pager">
      {Array.from({ length: pageCount }, (_, index) => (
        // Pages are fixed positions of the pager; their index is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: the set of pages never changes
        <section key={index} className={styles.page} data-page={index}>
          {built.has(index) ? renderPage(index) : null}
        </section>
      ))}
    </div>
  );
}

function withPages(built: ReadonlySet<number>, pages: readonly number[]): ReadonlySet<number> {
  return pages.every((page) => built.has(page)) ? built : new Set([...built, ...pages]);
}
