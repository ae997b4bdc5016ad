/**
 * Waits on what the page itself shows: frames drawn, an element that stopped moving, the
 * clicks a burst of input has become. No wait here counts time. Test code only.
 */
import type { Locator, Page } from 'playwright-core';

/** Waits until the page has drawn `count` more frames: whatever the last input changed is laid out. */
export function afterFrames(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const next = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1));
        next(frames);
      }),
    count,
  );
}

/** Waits until the element's box is the same on `frames` frames in a row. */
export async function standsStill(locator: Locator, frames = 3): Promise<void> {
  await locator.evaluate(
    (element, wanted) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const look = () => {
          const box = JSON.stringify(element.getBoundingClientRect());
          same = box === last ? same + 1 : 0;
          last = box;
          if (same >= wanted) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    frames,
  );
}

/**
 * Starts counting the clicks the page dispatches, wherever they land, so that a test knows
 * when the taps it sent have all been handled (a tap becomes a click only after its touch
 * has been answered). `seen(n)` waits until `n` clicks have been dispatched since the start.
 */
export async function countClicks(page: Page): Promise<{ seen(count: number): Promise<void> }> {
  await page.evaluate(() => {
    const counter = { clicks: 0 };
    Object.assign(window, { __clicksCounted: counter });
    window.addEventListener('click', () => counter.clicks++, { capture: true });
  });
  return {
    async seen(count) {
      await page.waitForFunction(
        (wanted) =>
          (window as unknown as { __clicksCounted: { clicks: number } }).__clicksCounted.clicks >=
          wanted,
        count,
      );
    },
  };
}

/**
 * Taps `target` until `took()` says that a tap was taken: for a control that holds back taps
 * for a moment after the last one (a burst never acts twice), with nothing to show while it
 * does. Each tap is judged once the page has handled it and drawn what it changed.
 */
export async function tapUntilTaken(
  page: Page,
  target: Locator,
  took: () => Promise<boolean>,
): Promise<void> {
  for (let tap = 0; tap < 400; tap++) {
    await target.click();
    await afterFrames(page);
    if (await took()) return;
  }
  throw new Error('no tap was taken');
}
