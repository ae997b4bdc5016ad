/**
 * One-finger drags sent as real touch input through the browser's own pipeline, so that the
 * page scrolls, snaps and flings as on a phone. Each event carries its own time stamp: a drag
 * takes as long as its events say, however fast the test sends them. Test code only.
 */
import type { CDPSession, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

export interface DragTiming {
  /** Moves between the two points. */
  steps?: number;
  /** Time between two moves, as the page reads it from the events. */
  stepMs?: number;
  /** The finger rests at the end this long before it lifts, so the drag ends without a fling. */
  holdMs?: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's DevTools session, opened once. */
function cdpOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** A drag from `from` to `to`, timed by its events' stamps. */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 12, stepMs = 16, holdMs = 0 }: DragTiming = {},
): Promise<void> {
  const cdp = await cdpOf(page);
  const start = Date.now() / 1000;
  const at = (ms: number) => start + ms / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [from],
    timestamp: at(0),
  });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [point],
      timestamp: at(i * stepMs),
    });
  }
  const end = at(steps * stepMs + holdMs);
  if (holdMs > 0) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [to],
      timestamp: end,
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: end });
}
