/*
 * Checks that a list refreshes itself when the page returns to the foreground after a long
 * absence, whether it is in view or under a detail screen. The page's visibility and clock are
 * both replaced before it loads, so minutes away pass at once. An absence hides the page, moves
 * the clock on and shows the page again, in that order. Refreshes are counted from the recorded
 * list requests, and the request sent on return is compared with the one that set the criteria.
 */
import type { Page } from 'playwright-core';
import { menuTitle, openMenu, panelOf } from '../support/filterMenus';
import { setupHarness } from '../support/harness';
import {
  cardsOf,
  indicatorShows,
  listOf,
  openHome,
  recordListQueries,
  statusOf,
  TAB,
} from '../support/homeScreen';
import { afterFrames } from '../support/pageStates';
import { settled, topTitle } from '../support/screens';

const h = setupHarness();
const MINUTE = 60_000;

/**
 * A page whose visibility the test sets (`hideFor` hides it, moves the clock on and shows it
 * again), on a clock the test controls.
 */
async function pageWithVisibility(): Promise<Page> {
  const page = await h.newPage();
  // Added before any navigation, so the page's own scripts meet the replaced properties from their
  // first read.
  await page.addInitScript(() => {
    let state: DocumentVisibilityState = 'visible';
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      // Both getters read the same variable, so the two properties cannot disagree.
      get: () => state,
    });
    Object.defineProperty(Document.prototype, 'hidden', {
      configurable: true,
      get: () => state === 'hidden',
    });
    // The test's only handle on that variable. The new state is set before the event goes out,
    // because listeners read it while the event is handled.
    Object.assign(window, {
      showPage(visibility: DocumentVisibilityState) {
        state = visibility;
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
  });
  // Installed before the page loads, so that its dates and timers run on this clock from the
  // start.
  await page.clock.install();
  return page;
}

async function hideFor(page: Page, ms: number): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { showPage(v: string): void }).showPage('hidden'),
  );
  const now = await page.evaluate(() => Date.now());
  // This shifts the date without firing timers, so the page learns of the absence from the time
  // alone: hidden at 12:00 and shown at 12:06 for six minutes.
  await page.clock.setSystemTime(now + ms);
  await page.evaluate(() =>
    (window as unknown as { showPage(v: string): void }).showPage('visible'),
  );
  // Gives the page some frames to react, which the check that nothing was sent after a short
  // absence relies on.
  await afterFrames(page);
}

/** The "跟新于" line of a list's pull-down indicator. */
const updatedLine = (page: Page, tab: number) =>
  listOf(page, tab).locator('[data-indicator="header"] [data-indicator-text] + span').textContent();

/** The page's clock as the "跟新于" line writes it. */
const clockText = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    // Padded to two digits each: five past nine reads 09:05.
    return `跟新于 ${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  });

describe('lists coming back to the foreground', () => {
  it('refresh the list in view after more than five minutes away, keeping its criteria', async () => {
    const page = await pageWithVisibility();
    const queries = recordListQueries(page);
    await openHome(page, h.launchUrl(), TAB.awaitingShipment);
    await openMenu(page, '类型');
    await panelOf(page).getByRole('button', { name: '拼团订单' }).click();
    // Counted just before the confirm, so the entry at this index is the request that carries the
    // new type.
    const filtered = queries.length;
    await panelOf(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => menuTitle(page, '类型').getAttribute('aria-expanded')).toBe('false');
    await expect.poll(() => queries.length).toBe(filtered + 1);
    const criteria = queries[filtered]?.toString();

    // A short absence leaves the list alone.
    const before = queries.length;
    // Four and six minutes lie on either side of the five-minute limit.
    await hideFor(page, 4 * MINUTE);
    expect(queries.length).toBe(before);

    await hideFor(page, 6 * MINUTE);
    await expect.poll(() => queries.length).toBe(before + 1);
    const refresh = queries[before];
    expect(statusOf(refresh)).toBe('WAIT_SELLER_SEND_GOODS');
    // The whole query string is compared, so a lost filter or an extra parameter would both fail.
    expect(refresh?.toString()).toBe(criteria);
    // The indicator runs as for a pull-down, and its last line tells when the rows came.
    await indicatorShows(page, TAB.awaitingShipment, 'header', '刷新完成');
    // Both times come from the page's clock, by now about ten minutes ahead of the real one.
    expect(await updatedLine(page, TAB.awaitingShipment)).toBe(await clockText(page));
    await h.screenshot(page, 'home-foreground-refresh');
    // Only the list in view asked: the other tabs wait for the seller.
    await afterFrames(page, 5);
    expect(queries.length).toBe(before + 1);
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('refresh the list under an open detail screen and leave the detail on top', async () => {
    const page = await pageWithVisibility();
    const queries = recordListQueries(page);
    await openHome(page, h.launchUrl(), TAB.awaitingShipment);
    await cardsOf(page, TAB.awaitingShipment).first().getByRole('button', { name: '详情' }).click();
    await settled(page);
    expect(await topTitle(page)).toBe('订单详情');
    // Counted once the detail has settled, so requests made while opening it are not taken for the
    // refresh.
    const before = queries.length;
    await hideFor(page, 10 * MINUTE);
    await expect.poll(() => queries.length).toBe(before + 1);
    expect(statusOf(queries[before])).toBe('WAIT_SELLER_SEND_GOODS');
    // Read again after the refresh: the list underneath may reload, but must not bring itself to
    // the front.
    expect(await topTitle(page)).toBe('订单详情');
    expect(h.errorsOf(page)).toEqual([]);
  });
});
