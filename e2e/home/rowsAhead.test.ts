/**
 * While the list rests after the seller moved it, it draws the rows around the viewport ahead,
 * one at a time: a fling into them then shows cards that were already there, and draws none
 * while it glides.
 */
import type { Locator } from 'playwright-core';
import { setupHarness } from '../support/harness';
import { listSelector, listStands, TAB } from '../support/homeScreen';

const h = setupHarness();

declare global {
  interface Window {
    /** The cards drawn before the list moved again. */
    cardsBefore?: WeakSet<Element>;
  }
}

/** Resolves once the list's count of cards has held for `frames` frames in a row. */
function cardsSettled(scroller: Locator, frames: number): Promise<number> {
  return scroller.evaluate(
    (el, frames) =>
      new Promise<number>((resolve) => {
        let last = -1;
        let still = 0;
        const look = () => {
          const count = el.querySelectorAll('article[data-order-id]').length;
          still = count === last ? still + 1 : 0;
          last = count;
          if (still >= frames) resolve(count);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    frames,
  );
}

describe('rows drawn ahead', () => {
  it('a jump of four screens after a rest lands on cards drawn before it', async () => {
    const page = await h.newPage();
    await page.goto(h.launchUrl());
    await listStands(page, TAB.awaitingPay);
    await page.waitForLoadState('networkidle');
    const scroller = page.locator(`${listSelector(TAB.awaitingPay)} [data-refresh-scroller]`);
    const firstScreen = await cardsSettled(scroller, 30);

    // The seller moves the list a little and lets go: while it rests, rows are drawn ahead.
    await scroller.evaluate((el) => el.scrollBy({ top: 100 }));
    const rested = await cardsSettled(scroller, 30);
    expect(rested).toBeGreaterThan(firstScreen);

    await scroller.evaluate((el) => {
      window.cardsBefore = new WeakSet(el.querySelectorAll('article[data-order-id]'));
    });
    const landed = await scroller.evaluate(async (el) => {
      el.scrollBy({ top: el.clientHeight * 4 });
      for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
      const view = el.getBoundingClientRect();
      return [...el.querySelectorAll('article[data-order-id]')]
        .filter((card) => {
          const box = card.getBoundingClientRect();
          return box.bottom > view.top && box.top < view.bottom;
        })
        .map((card) => window.cardsBefore?.has(card) ?? false);
    });
    expect(landed.length).toBeGreaterThan(0);
    expect(landed).toEqual(landed.map(() => true));
    expect(h.errorsOf(page)).toEqual([]);
  });
});
