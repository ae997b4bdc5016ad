import { type RefObject, useEffect } from 'react';
import type { RefreshController } from './RefreshController';

export interface PullGestureRefs {
  scroller: RefObject<HTMLDivElement | null>;
  track: RefObject<HTMLDivElement | null>;
  header: RefObject<HTMLDivElement | null>;
  footer: RefObject<HTMLDivElement | null>;
}

/** Movement before a gesture counts as a vertical pull rather than a tap or a sideways swipe. */
const DIRECTION_SLOP_PX = 6;
/** Past the trigger distance the pull keeps following the finger, ever more slowly. */
const RESISTANCE = 0.5;
const MAX_PULL_FACTOR = 2.5;
const SETTLE_TRANSITION = 'transform 220ms ease-out';

/**
 * `scrolling`: a vertical drag away from the edges, which the page scrolls itself; should it
 * bring the list to the edge the finger moves toward, the same drag goes on as a pull.
 */
type Mode = 'undecided' | 'down' | 'up' | 'scrolling' | 'ignored';

/**
 * Turns drags at the top and bottom edge of the scroller into pull-down and pull-up: touch
 * through passive touch events, the mouse through pointer events. Touch never waits for the
 * page: a pull starts only where the scroller cannot scroll any further that way (its edge,
 * with overscrolling turned off in its style), so that the browser scrolls nothing while the
 * finger pulls, and a pull that the scroller starts following after all is given up. The drag
 * moves `track` by a transform, never the layout, and the controller learns whether the pull is
 * far enough (the indicator heights, read once per pull, are the triggers).
 */
export function usePullGesture(
  refs: PullGestureRefs,
  controller: RefreshController,
  footerEnabled: boolean,
): void {
  useEffect(() => {
    const scroller = refs.scroller.current;
    const track = refs.track.current;
    if (!scroller || !track) return;

    let tracking = false;
    let mode: Mode = 'undecided';
    let startX = 0;
    let startY = 0;
    let anchorY = 0;
    let lastY = 0;
    let pulled = 0;
    let trigger = 0;

    const headerHeight = () => refs.header.current?.offsetHeight || 60;
    const footerHeight = () => refs.footer.current?.offsetHeight || 50;
    const atTop = () => scroller.scrollTop <= 0;
    const atBottom = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;

    const place = (offset: number, animated: boolean) => {
      track.style.transition = animated ? SETTLE_TRANSITION : 'none';
      track.style.transform = offset === 0 ? '' : `translate3d(0, ${offset}px, 0)`;
    };
    const restingOffset = () => {
      const { header } = controller.getState();
      return header === 'refreshing' || header === 'done' || header === 'failed'
        ? headerHeight()
        : 0;
    };
    const settle = () => place(restingOffset(), true);

    const begin = (x: number, y: number) => {
      tracking = true;
      mode = 'undecided';
      startX = x;
      startY = y;
      lastY = y;
      pulled = 0;
    };

    /** The pull a move toward an edge starts there, or null when none can start. */
    const pullAt = (dy: number): Mode | null => {
      if (dy > 0 && atTop() && controller.canPullHeader) return 'down';
      if (dy < 0 && footerEnabled && atBottom() && controller.canPullFooter) return 'up';
      return null;
    };

    /** Returns true when the move belongs to a pull. */
    const move = (x: number, y: number): boolean => {
      if (!tracking || mode === 'ignored') return false;
      if (mode === 'undecided') {
        const dx = x - startX;
        const dy = y - startY;
        if (Math.max(Math.abs(dx), Math.abs(dy)) < DIRECTION_SLOP_PX) return false;
        if (Math.abs(dx) > Math.abs(dy)) mode = 'ignored';
        else mode = pullAt(dy) ?? 'scrolling';
        lastY = y;
        if (mode === 'ignored' || mode === 'scrolling') return false;
        anchorY = y;
        trigger = mode === 'down' ? headerHeight() : footerHeight();
      } else if (mode === 'scrolling') {
        // A list that barely overflows reaches its end within the drag that scrolls it there.
        const pull = pullAt(y - lastY);
        lastY = y;
        if (pull === null) return false;
        mode = pull;
        anchorY = y;
        trigger = mode === 'down' ? headerHeight() : footerHeight();
      }
      const raw = mode === 'down' ? y - anchorY : anchorY - y;
      pulled = Math.min(Math.max(raw, 0) * RESISTANCE, trigger * MAX_PULL_FACTOR);
      const base = mode === 'down' ? restingOffset() : 0;
      if (mode === 'down') {
        controller.pullHeader(pulled >= trigger);
        place(base + pulled, false);
      } else {
        controller.pullFooter(pulled >= trigger);
        place(-pulled, false);
      }
      return true;
    };

    /** Returns true when a pull ended here (a mouse click after it must not reach a card). */
    const end = (): boolean => {
      if (!tracking) return false;
      tracking = false;
      const wasPull = mode === 'down' || mode === 'up';
      if (mode === 'down') controller.releaseHeader();
      if (mode === 'up') controller.releaseFooter();
      mode = 'undecided';
      if (wasPull) settle();
      return wasPull && pulled > 0;
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) begin(t.clientX, t.clientY);
      else tracking = false;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) move(t.clientX, t.clientY);
    };
    /** The finger turned back and the scroller follows it: the rows scroll, the pull is over. */
    const onScroll = () => {
      if (!tracking || (mode !== 'down' && mode !== 'up')) return;
      // A scroll that left the list at its edge (one set just before the finger came down,
      // say) does not end the pull.
      if (mode === 'down' ? atTop() : atBottom()) return;
      if (mode === 'down') controller.pullHeader(false);
      else controller.pullFooter(false);
      mode = 'ignored';
      pulled = 0;
      settle();
    };
    const onTouchEnd = () => {
      end();
    };

    const swallowClick = (e: MouseEvent) => {
      e.preventDefault();
      e.stopPropagation();
    };
    const onPointerMove = (e: PointerEvent) => {
      // A mouse drag scrolls nothing by itself; held back, it selects no text while pulling.
      if (e.pointerType === 'mouse' && move(e.clientX, e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      if (end()) {
        scroller.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => scroller.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientX, e.clientY);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };

    const unsubscribe = controller.subscribe(() => {
      if (!tracking || mode === 'undecided' || mode === 'scrolling' || mode === 'ignored') settle();
    });
    settle();
    const stopScrollingToTop = controller.onScrollToTop(() => {
      tracking = false;
      scroller.scrollTop = 0;
    });

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: true });
    scroller.addEventListener('touchend', onTouchEnd, { passive: true });
    scroller.addEventListener('touchcancel', onTouchEnd, { passive: true });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('pointerdown', onPointerDown);
    return () => {
      unsubscribe();
      stopScrollingToTop();
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, [refs, controller, footerEnabled]);
}
