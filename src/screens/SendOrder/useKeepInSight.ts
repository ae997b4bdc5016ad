import { type RefObject, useLayoutEffect } from 'react';

/** Room left between a revealed element and the edge that would hide it, in CSS pixels. */
const CLEARANCE = 8;

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let up = element.parentElement; up; up = up.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(up).overflowY)) return up;
  }
  return null;
}

/**
 * The lowest line of the screen the seller still sees over `scroller`: above the screen's
 * bottom bar (marked `data-bottom-bar` beside the scroller), the on-screen keyboard (which
 * shortens the window on Android and the visual viewport on iOS) and the window's edge.
 */
function seenBottom(scroller: HTMLElement): number {
  const bar = scroller.parentElement?.querySelector<HTMLElement>(':scope > [data-bottom-bar]');
  const viewport = window.visualViewport;
  return Math.min(
    scroller.getBoundingClientRect().bottom,
    bar ? bar.getBoundingClientRect().top : Number.POSITIVE_INFINITY,
    viewport ? viewport.offsetTop + viewport.height : Number.POSITIVE_INFINITY,
    window.innerHeight,
  );
}

/** How far `scroller` can scroll with `element` drawn at no height. */
function scrollReachWithout(element: HTMLElement, scroller: HTMLElement): number {
  const maxHeight = element.style.maxHeight;
  element.style.maxHeight = '0px';
  const reach = scroller.scrollHeight - scroller.clientHeight;
  element.style.maxHeight = maxHeight;
  return reach;
}

/**
 * Scrolls the body just enough that `element` ends above the bottom bar and the keyboard, but
 * never so far that `anchor` (the field it belongs to) leaves the top of the body. Where even
 * that leaves too little room (landscape), an element that scrolls by itself is made shorter.
 */
export function bringAboveBottom(
  element: HTMLElement,
  anchor: HTMLElement | null,
  canShrink: boolean,
): void {
  const scroller = scrollingAncestor(element);
  if (!scroller) return;
  if (canShrink) element.style.maxHeight = '';
  const overlap = element.getBoundingClientRect().bottom + CLEARANCE - seenBottom(scroller);
  if (overlap <= 0) return;
  const room = anchor
    ? anchor.getBoundingClientRect().top - scroller.getBoundingClientRect().top
    : overlap;
  const before = scroller.scrollTop;
  const wanted = before + Math.max(0, Math.min(overlap, room));
  // An element that may be made shorter scrolls the body no further than the body reaches
  // without it: held open by the element alone, the body would scroll back as the element is
  // shortened, and bring its end down behind the bar again.
  scroller.scrollTop = canShrink ? Math.min(wanted, scrollReachWithout(element, scroller)) : wanted;
  // The body may have had less left to scroll than asked.
  const left = overlap - (scroller.scrollTop - before);
  if (canShrink && left > 0) {
    element.style.maxHeight = `${Math.max(0, element.getBoundingClientRect().height - left)}px`;
  }
}

/**
 * Keeps `element` (a helper that appears under a text field while the seller types) in sight
 * above the bottom bar and the keyboard: when it appears or changes, and when the window
 * changes size (the keyboard coming up), after the screen has settled into its new size.
 */
export function useKeepInSight(
  element: RefObject<HTMLElement | null>,
  anchor: RefObject<HTMLElement | null>,
  shown: boolean,
  content: unknown,
  /** Whether the element scrolls its own content, so that it may be made shorter. */
  canShrink = false,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the content is what re-lays it out
  useLayoutEffect(() => {
    const target = element.current;
    if (!shown || !target) return;
    bringAboveBottom(target, anchor.current, canShrink);
    let frame = 0;
    const later = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (element.current) bringAboveBottom(element.current, anchor.current, canShrink);
      });
    };
    window.addEventListener('resize', later);
    window.visualViewport?.addEventListener('resize', later);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', later);
      window.visualViewport?.removeEventListener('resize', later);
    };
  }, [shown, content, element, anchor, canShrink]);
}
