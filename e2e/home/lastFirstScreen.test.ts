import type { BrowserContext, Page } from 'playwright-core';
import { setupHarness } from '../support/harness';
import { cardIds, cardsOf, listOf, listStands, TAB } from '../support/homeScreen';
import { isListPath, pathOf } from '../support/servicePaths';

const h = setupHarness();

declare global {
  interface Window {
    /** The first list's cards as they stood when the test took them. */
    takenCards?: Element[];
  }
}

/** Holds the requests `matches` picks until the returned call lets them through. */
async function hold(page: Page, matches: (url: URL) => boolean) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = () => {};
  const requested = new Promise<void>((resolve) => {
    asked = resolve;
  });
  await page.route(matches, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  return { requested, release };
}

/** The module's own code: the built page's second module script (the first is the start-up). */
const isModuleCode = (url: URL) => /\/assets\/index-[^/]+\.js$/.test(url.pathname);

/** A first launch in `context`, which leaves the first screen kept on the device. */
async function firstLaunch(context: BrowserContext): Promise<number[]> {
  const page = await context.newPage();
  await page.goto(h.launchUrl());
  await listStands(page, TAB.awaitingPay);
  await page.waitForFunction(() => localStorage.getItem('orderModule.lastFirstScreen') !== null);
  const ids = await cardIds(page, TAB.awaitingPay);
  await page.close();
  return ids;
}

const takeCards = (page: Page) =>
  page.evaluate(() => {
    window.takenCards = [
      ...document.querySelectorAll('[data-testid="order-list-0"] article[data-order-id]'),
    ];
    return window.takenCards.length;
  });

/** How many of the cards taken are still on the page, the same elements. */
const cardsKept = (page: Page) =>
  page.evaluate(() => (window.takenCards ?? []).filter((card) => card.isConnected).length);

/** Where the title bar, the filter header's cells and the tabs stand, as the seller sees them. */
const chromeBoxes = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll(
        'header, header *, [role="tablist"], [role="tablist"] *, [aria-expanded], [aria-expanded] *',
      ),
    ].map((element) => {
      const box = element.getBoundingClientRect();
      return [element.tagName, box.x, box.y, box.width, box.height].join(' ');
    }),
  );

const rootInert = (page: Page) =>
  page.evaluate(() => document.getElementById('root')?.inert ?? false);

describe('a warm start before the module code has arrived', () => {
  it('shows the last first screen as being refreshed, then keeps its cards through the module and the answer', async () => {
    const context = await h.newContext();
    const seen = await firstLaunch(context);

    const page = await context.newPage();
    const code = await hold(page, isModuleCode);
    const answers = await hold(page, (url) => isListPath(pathOf(url.href)));
    // Not the load event: that waits for the code being held.
    await page.goto(h.launchUrl(), { waitUntil: 'commit' });
    await code.requested;
    await cardsOf(page, TAB.awaitingPay).first().waitFor();
    expect((await cardIds(page, TAB.awaitingPay)).slice(0, 2)).toEqual(seen.slice(0, 2));
    expect(await listOf(page, TAB.awaitingPay).getAttribute('aria-busy')).toBe('true');
    // Its buttons take no tap: nothing would answer it yet.
    expect(await rootInert(page)).toBe(true);
    const taken = await takeCards(page);
    expect(taken).toBeGreaterThan(1);
    const chromeAhead = await chromeBoxes(page);
    expect(chromeAhead.length).toBeGreaterThan(10);
    await page.screenshot({ path: '/tmp/last-first-screen-chromium-before-code.png' });

    code.release();
    await page.waitForFunction(() => document.getElementById('root')?.inert === false);
    expect(await cardsKept(page)).toBe(taken);
    expect(await listOf(page, TAB.awaitingPay).getAttribute('aria-busy')).toBe('true');
    // Drawn as the module draws it: nothing of the chrome moves or changes size.
    expect(await chromeBoxes(page)).toEqual(chromeAhead);
    // The pictures that had loaded before the code came are shown, not left on the placeholder.
    const firstPicture = cardsOf(page, TAB.awaitingPay).first().locator('[data-state]').first();
    await expect.poll(() => firstPicture.getAttribute('data-state')).toBe('loaded');

    answers.release();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="order-list-0"]')?.getAttribute('aria-busy') ===
        'false',
    );
    expect(await cardIds(page, TAB.awaitingPay)).toEqual(seen);
    expect(await cardsKept(page)).toBe(taken);
    expect(h.scriptErrorsOf(page)).toEqual([]);
    await context.close();
  });

  it('draws nothing ahead once the service has refused the credentials', async () => {
    const context = await h.newContext();
    await firstLaunch(context);
    const refused = await context.newPage();
    await refused.goto(h.launchUrl('/', { token: 'revoked', companyId: 'nobody', websiteId: '1' }));
    await listOf(refused, TAB.awaitingPay).locator('[data-list-failure]').waitFor();
    await refused.close();

    const page = await context.newPage();
    const code = await hold(page, isModuleCode);
    await page.goto(h.launchUrl(), { waitUntil: 'commit' });
    await code.requested;
    // The start-up script has run once the list request is out; the root still holds the
    // page's own first frame then, without a card.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('/api/')),
    );
    const root = await page.evaluate(() => {
      const element = document.getElementById('root');
      return {
        shell: element?.hasAttribute('data-page-shell'),
        cards: element?.querySelectorAll('article').length,
      };
    });
    expect(root).toEqual({ shell: true, cards: 0 });
    expect(
      await page.evaluate(() => localStorage.getItem('orderModule.lastFirstScreen')),
    ).toBeNull();
    code.release();
    await listStands(page, TAB.awaitingPay);
    await context.close();
  });
});
