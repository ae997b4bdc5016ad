import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDetail } from '../support/detailScreen';
import { setupHarness } from '../support/harness';
import { listSelector, openHome, openTab, scrollListToEnd, TAB } from '../support/homeScreen';
import { PHONE_SIZE } from '../support/phone';
import { topScreen } from '../support/screens';
import { openShipScreenFromCard, shipScreen } from '../support/shipScreen';
import { firstPageAwaitingShipment } from '../support/shop';

const h = setupHarness();
const HEIGHT = PHONE_SIZE.height;
const HOME_INDICATOR = 34;

/** An iPhone with a notch and a home indicator: the page is drawn under both bars. */
async function iPhonePage(): Promise<Page> {
  const page = await h.newPage();
  const cdp = await page.context().newCDPSession(page);
  // Experimental in the DevTools protocol, so not in its typed command list.
  await cdp.send(
    'Emulation.setSafeAreaInsetsOverride' as never,
    {
      insets: { top: 47, bottom: HOME_INDICATOR },
    } as never,
  );
  return page;
}

/**
 * Scrolls every scrolling box of the top screen (or those under `within`) to its end and gives,
 * for each, the bottom edge of the lowest thing drawn in it.
 */
async function endsOfScrolledContent(page: Page, within = ':scope'): Promise<number[]> {
  return topScreen(page).evaluate(async (screen, scope) => {
    const area = scope === ':scope' ? screen : screen.querySelector(scope);
    if (!area) throw new Error(`no ${scope}`);
    const boxes = [area, ...area.querySelectorAll<HTMLElement>('*')].filter((el) =>
      /auto|scroll/.test(getComputedStyle(el).overflowY),
    );
    for (const box of boxes) box.scrollTop = box.scrollHeight;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return boxes.map((box) => {
      // What paints: a background, a picture or text of its own (spacers and paddings do not).
      const paints = (el: Element) =>
        !/rgba\(0, 0, 0, 0\)|transparent/.test(getComputedStyle(el).backgroundColor) ||
        /^(IMG|SVG|svg|INPUT|BUTTON)$/.test(el.tagName) ||
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      const drawn = [...box.querySelectorAll('*')].filter(
        (el) => el.getClientRects().length > 0 && paints(el),
      );
      return Math.max(...drawn.map((el) => el.getBoundingClientRect().bottom));
    });
  }, within);
}

describe('the bottom of an iPhone', () => {
  it('keeps the ship screen bar above the home indicator, its white reaching under it', async () => {
    const page = await iPhonePage();
    const order = firstPageAwaitingShipment(h.service.db)[0];
    if (!order) throw new Error('no order awaiting shipment');
    await openHome(page, h.launchUrl());
    await openShipScreenFromCard(page, order.id);
    const ship = shipScreen(page);
    for (const name of ['取消', '发货']) {
      const box = await ship.getByRole('button', { name, exact: true }).boundingBox();
      expect(box && box.y + box.height, name).toBeLessThanOrEqual(HEIGHT - HOME_INDICATOR);
    }
    const bar = await ship.getByRole('button', { name: '发货', exact: true }).evaluate((button) => {
      const rect = button.parentElement?.getBoundingClientRect();
      return rect ? rect.bottom : 0;
    });
    expect(bar).toBeCloseTo(HEIGHT, 0);
    // The body's end scrolls out from under the bar.
    const ends = await endsOfScrolledContent(page);
    expect(ends).toHaveLength(1);
    const end = ends[0] ?? Number.POSITIVE_INFINITY;
    const barTop = await ship
      .getByRole('button', { name: '发货', exact: true })
      .evaluate((button) => button.parentElement?.getBoundingClientRect().top ?? 0);
    expect(end).toBeLessThanOrEqual(barTop + 0.5);
  });

  it('lets the end of the order list and of the detail scroll clear of the home indicator', async () => {
    const page = await iPhonePage();
    await openHome(page, h.launchUrl());
    await openTab(page, TAB.finished);
    // Every page loaded, the footer says there is no more: the list's real end.
    await scrollListToEnd(page, 3);
    const footer = await page
      .locator(`${listSelector(3)} [data-indicator="footer"]`)
      .evaluate((el) => el.getBoundingClientRect().bottom);
    expect(footer).toBeLessThanOrEqual(HEIGHT - HOME_INDICATOR + 0.5);

    const order = firstPageAwaitingShipment(h.service.db)[0];
    if (!order) throw new Error('no order awaiting shipment');
    await openDetail(page, order.id);
    const detailEnds = await endsOfScrolledContent(page);
    expect(detailEnds).toHaveLength(1);
    expect(detailEnds[0]).toBeLessThanOrEqual(HEIGHT - HOME_INDICATOR + 0.5);
    expect(h.errorsOf(page)).toEqual([]);
  });
});
