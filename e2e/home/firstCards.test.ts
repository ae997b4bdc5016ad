import type { Page } from 'playwright-core';
import { setupHarness } from '../support/harness';
import { listSelector, listStands, TAB } from '../support/homeScreen';

const h = setupHarness();

declare global {
  interface Window {
    /** The first cards of the first list, as they were first attached. */
    firstCards?: Element[];
  }
}

/**
 * Keeps the first cards' elements as they are attached: mutation records are delivered before
 * the frame that first paints them.
 */
function recordFirstCards(page: Page) {
  return page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const cards = document.querySelectorAll(
        '[data-testid="order-list-0"] article[data-order-id]',
      );
      if (cards.length === 0) return;
      window.firstCards = [...cards].slice(0, 2);
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** How many of the first cards drawn are still the cards the list shows in their places. */
function firstCardsKept(page: Page): Promise<number> {
  return page.evaluate((selector) => {
    const shown = [...document.querySelectorAll(`${selector} article[data-order-id]`)];
    const first = window.firstCards ?? [];
    return first.filter((card, index) => card.isConnected && shown[index] === card).length;
  }, listSelector(TAB.awaitingPay));
}

const frames = (page: Page, count: number) =>
  page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise(requestAnimationFrame);
  }, count);

describe('first cards', () => {
  it('keep the elements of the first paint once the list settles and after a scroll and back', async () => {
    const page = await h.newPage();
    await recordFirstCards(page);
    await page.goto(h.launchUrl());
    await listStands(page, TAB.awaitingPay);
    await page.waitForLoadState('networkidle');
    await frames(page, 5);
    expect(await page.evaluate(() => window.firstCards?.length)).toBe(2);
    expect(await firstCardsKept(page)).toBe(2);

    const scroller = page.locator(`${listSelector(TAB.awaitingPay)} [data-refresh-scroller]`);
    await scroller.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
    await frames(page, 5);
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await frames(page, 5);
    expect(await firstCardsKept(page)).toBe(2);

    // The kept element is the live one: a tap on it opens its order.
    const firstId = await page.evaluate(() =>
      window.firstCards?.[0]?.getAttribute('data-order-id'),
    );
    const card = page.locator(`article[data-order-id="${firstId}"]`);
    await card.getByRole('button', { name: /详情/ }).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-screen-state]').length > 1);
  });

  it('show their goods pictures as soon as they are decoded, without a fade', async () => {
    const page = await h.newPage();
    await page.goto(h.launchUrl());
    await listStands(page, TAB.awaitingPay);
    const picture = page.locator(`${listSelector(TAB.awaitingPay)} article img`).first();
    await picture.waitFor();
    const look = await picture.evaluate((img) => {
      const style = getComputedStyle(img);
      return { opacity: style.opacity, transition: style.transitionDuration };
    });
    expect(look).toEqual({ opacity: '1', transition: '0s' });
  });
});
