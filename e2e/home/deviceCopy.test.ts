/*
 * Checks the copy of the first list page that is kept in localStorage: a second launch draws it
 * before the service answers, a tapped card still opens current data, and refused credentials
 * erase it. Both launches of a test are pages of one browser context, which is what lets the
 * second see the first one's storage. List answers are held back by a route until the test
 * releases them, so anything drawn before that must come from the device. Card elements are
 * recorded from their first attachment, to tell an updated card from a rebuilt one.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { statusCard } from '../support/detailScreen';
import { setupHarness } from '../support/harness';
import { cardIds, cardsOf, listOf, listStands, TAB } from '../support/homeScreen';
import { animationsEnded, settled, topScreen } from '../support/screens';
import { callService, serviceList } from '../support/serviceApi';
import { isListPath, pathOf, UPDATE_STATUS_PATH } from '../support/servicePaths';

const h = setupHarness();

declare global {
  interface Window {
    /** Every card of the first list as it was attached, by order id. */
    attachedCards?: Map<string, Element>;
  }
}

/** Keeps each card of the first list as its element is first attached to the page. */
function recordAttachedCards(page: Page) {
  // An init script runs before the page's own scripts, so the observer is in place when the first
  // card arrives. It has to be added before the page navigates.
  return page.addInitScript(() => {
    const attached = new Map<string, Element>();
    window.attachedCards = attached;
    new MutationObserver(() => {
      for (const card of document.querySelectorAll(
        '[data-testid="order-list-0"] article[data-order-id]',
      )) {
        const id = card.getAttribute('data-order-id') ?? '';
        // The first element for an id wins. A card built again later under the same id leaves the
        // map as it was, and so can be told apart.
        if (!attached.has(id)) attached.set(id, card);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The ids of the cards shown now whose element is not the one first attached for that order. */
function replacedCards(page: Page): Promise<string[]> {
  // A card whose id was never recorded counts as replaced too, because the lookup gives undefined.
  // The result is empty when each card shown is still its first element.
  return page.evaluate(() => {
    const shown = document.querySelectorAll('[data-testid="order-list-0"] article[data-order-id]');
    return [...shown]
      .filter(
        (card) => window.attachedCards?.get(card.getAttribute('data-order-id') ?? '') !== card,
      )
      .map((card) => card.getAttribute('data-order-id') ?? '');
  });
}

/** Holds every list answer of the page until the returned call lets them through. */
async function holdListAnswers(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so this placeholder is already replaced by the real
  // resolver when the function returns.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route must be set before the launch, or the first list request would slip past it. After
  // the release the promise stays resolved, and later list requests go straight through.
  await page.route(
    (url) => isListPath(pathOf(url.href)),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

/** A first launch in `context`: the list answered, and its first page kept on the device. */
async function firstLaunch(context: BrowserContext): Promise<number[]> {
  const page = await context.newPage();
  await page.goto(h.launchUrl());
  await listStands(page, TAB.awaitingPay);
  // The page may be closed only once the copy is written; otherwise the second launch could find
  // nothing to draw.
  await page.waitForFunction(() => localStorage.getItem('orderModule.firstPageCopy') !== null);
  const ids = await cardIds(page, TAB.awaitingPay);
  await page.close();
  return ids;
}

const list = (page: Page) => listOf(page, TAB.awaitingPay);
const headerIndicator = (page: Page) => list(page).locator('[data-indicator="header"]');

describe('a second launch on the same device', () => {
  it('draws the last first page at once as being refreshed; the answer keeps its cards', async () => {
    const context = await h.newContext();
    const seen = await firstLaunch(context);
    // Guards the comparison of the first two ids below, which would prove little on a nearly empty
    // list.
    expect(seen.length).toBeGreaterThan(2);

    const page = await context.newPage();
    await recordAttachedCards(page);
    const release = await holdListAnswers(page);
    await page.goto(h.launchUrl());
    // No list answer has come: these cards are the device's.
    await cardsOf(page, TAB.awaitingPay).first().waitFor();
    expect((await cardIds(page, TAB.awaitingPay)).slice(0, 2)).toEqual(seen.slice(0, 2));
    expect(await list(page).getAttribute('aria-busy')).toBe('true');
    await expect.poll(() => headerIndicator(page).getAttribute('data-phase')).toBe('refreshing');
    expect(await headerIndicator(page).textContent()).toContain('正在刷新');
    // Once slid in, the running indicator is in sight above the first card.
    await animationsEnded(page);
    const [indicatorBox, listBox] = await Promise.all([
      headerIndicator(page).boundingBox(),
      list(page).boundingBox(),
    ]);
    // The indicator's top may lie at most 1 px above the list's top. A missing box makes the
    // expression null, which fails as well.
    expect(indicatorBox && listBox && indicatorBox.y >= listBox.y - 1).toBe(true);
    await page.screenshot({ path: '/tmp/device-copy-chromium-refreshing.png' });

    release();
    // The list drops its busy mark when the refresh is over; comparing ids before that could still
    // read the copy.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="order-list-0"]')?.getAttribute('aria-busy') ===
        'false',
    );
    await page.waitForLoadState('networkidle');
    expect(await cardIds(page, TAB.awaitingPay)).toEqual(seen);
    // Equal ids alone would also hold for a list rebuilt from scratch, so the elements themselves
    // are compared.
    expect(await replacedCards(page)).toEqual([]);
    await page.screenshot({ path: '/tmp/device-copy-chromium-fresh.png' });
    expect(h.scriptErrorsOf(page)).toEqual([]);
    await context.close();
  });

  it('opens the order as the service has it now when a copied card is tapped before the answer', async () => {
    const context = await h.newContext();
    const seen = await firstLaunch(context);
    const changed = seen[0] as number;
    // Between the launches the buyer paid: the order left "待付款".
    await callService(h.serviceUrl, UPDATE_STATUS_PATH, { order_id: changed, status: 2 });

    const page = await context.newPage();
    await recordAttachedCards(page);
    const release = await holdListAnswers(page);
    await page.goto(h.launchUrl());
    const copied = list(page).locator(`article[data-order-id="${changed}"]`);
    await copied.waitFor();
    // The old status proves that the card tapped next is the outdated copy.
    expect(await copied.textContent()).toContain('待付款');
    await copied.getByRole('button', { name: /^详情/ }).click();

    // The detail is read from the service, not from the copy: paid, awaiting shipment.
    await topScreen(page).getByRole('region', { name: '订单信息' }).waitFor();
    await settled(page);
    expect(await statusCard(page).textContent()).toContain('等待商家发货');
    expect(await statusCard(page).getByRole('button', { name: '关闭交易' }).count()).toBe(0);

    // Released only after the detail has been checked, so the detail cannot have drawn on the
    // fresh list.
    release();
    await page.goBack();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="order-list-0"]')?.getAttribute('aria-busy') ===
        'false',
    );
    const fresh = await serviceList(h.serviceUrl, { status: 'WAIT_BUYER_PAY' });
    expect(fresh.ids).not.toContain(changed);
    const shown = await cardIds(page, TAB.awaitingPay);
    expect(shown.length).toBeGreaterThan(1);
    // The page may show only the start of the service's list: with five cards shown, the first
    // five ids are compared.
    expect(shown).toEqual(fresh.ids.slice(0, shown.length));
    // The paid order's card leaves the list, while the cards still shown keep their elements.
    expect(await replacedCards(page)).toEqual([]);
    expect(h.scriptErrorsOf(page)).toEqual([]);
    await context.close();
  });

  it('forgets the copy when the service refuses the credentials', async () => {
    const context = await h.newContext();
    await firstLaunch(context);
    const page = await context.newPage();
    // Launched in the same context, so the copy from the first launch is present when the
    // credentials are refused.
    await page.goto(h.launchUrl('/', { token: 'revoked', companyId: 'nobody', websiteId: '1' }));
    // The failure notice is awaited first, as a count of zero could otherwise mean that nothing
    // had been drawn yet.
    await list(page).locator('[data-list-failure]').waitFor();
    expect(await cardsOf(page, TAB.awaitingPay).count()).toBe(0);
    // The first launch waited for this key to exist, so null here means it was removed.
    expect(await page.evaluate(() => localStorage.getItem('orderModule.firstPageCopy'))).toBeNull();
    await context.close();
  });
});
