import type { Page, Request } from 'playwright-core';
import { setupHarness } from '../support/harness';
import { listSelector, listStands, TAB } from '../support/homeScreen';

const h = setupHarness();

declare global {
  interface Window {
    /**
     * Whether the loading cards were ever on the module's screen: the page's own first frame
     * (the root marked as its shell) comes with loading cards, which the module draws over.
     */
    loadingCardsSeen?: boolean;
    /** The first card of the first list, as it was first attached. */
    firstCardDrawn?: Element;
  }
}

const LIST_PATH = '/api/shop/website/order';
const isFirstList = (request: Request) =>
  new URL(request.url()).pathname === LIST_PATH && request.url().includes('WAIT_BUYER_PAY');

/** Notes, from before any script of the page runs, what the first list draws as it draws it. */
function watchFirstList(page: Page) {
  return page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const drawnByModule = !document.getElementById('root')?.hasAttribute('data-page-shell');
      if (drawnByModule && document.querySelector('[aria-label="正在加载订单"]')) {
        window.loadingCardsSeen = true;
      }
      const card = document.querySelector('[data-testid="order-list-0"] article[data-order-id]');
      if (card && !window.firstCardDrawn) window.firstCardDrawn = card;
    });
    observer.observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-page-shell'],
    });
  });
}

/**
 * Holds the module's own chunk back until the start-up script has read the first list's
 * answer, as on a phone whose network answers faster than the code arrives: reading it asks
 * for the first screen's goods pictures, which is how the test sees it.
 */
async function holdModuleCodeUntilRead(page: Page): Promise<void> {
  const read = page.waitForEvent('request', (request) =>
    new URL(request.url()).pathname.startsWith('/images/goods/'),
  );
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await read;
    await route.continue();
  });
}

describe('a first list answered before the module code runs', () => {
  it('is drawn in the first frame of the list, with no loading cards, from the one request', async () => {
    const page = await h.newPage();
    const listRequests: string[] = [];
    page.on('request', (request) => {
      if (isFirstList(request)) listRequests.push(request.url());
    });
    await watchFirstList(page);
    await holdModuleCodeUntilRead(page);
    await page.goto(h.launchUrl());
    await listStands(page, TAB.awaitingPay);
    await page.waitForLoadState('networkidle');

    expect(await page.evaluate(() => window.loadingCardsSeen ?? false)).toBe(false);
    const kept = await page.evaluate(
      (selector) =>
        window.firstCardDrawn !== undefined &&
        window.firstCardDrawn === document.querySelector(`${selector} article[data-order-id]`),
      listSelector(TAB.awaitingPay),
    );
    expect(kept).toBe(true);
    expect(listRequests).toHaveLength(1);
  });

  it('still shows the loading cards while an answer is out when the code runs', async () => {
    const page = await h.newPage();
    await watchFirstList(page);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(
      (url) => url.pathname === LIST_PATH,
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await page.goto(h.launchUrl());
    // The module's own, once it has drawn over the page's first frame without the answer.
    await page.locator('#root:not([data-page-shell]) [aria-label="正在加载订单"]').waitFor();
    release();
    await listStands(page, TAB.awaitingPay);
    expect(await page.evaluate(() => window.loadingCardsSeen)).toBe(true);
  });
});
