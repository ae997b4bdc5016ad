/**
 * Late answers on a slow network: a load-more whose answer arrives after the seller has
 * searched or pulled down must not reach the new rows, their page number or the badge.
 */
import type { Page } from 'playwright-core';
import { statusCard } from '../support/detailScreen';
import { pointModuleAt } from '../support/faults/faultyServer';
import {
  type ProxiedRequest,
  type ScriptedProxy,
  startScriptedProxy,
} from '../support/faults/scriptedProxy';
import { setupHarness } from '../support/harness';
import {
  allCardIds,
  badgeOf,
  cardIds,
  indicatorShows,
  listOf,
  listSelector,
  openHome,
  pullDown,
  pullUp,
  TAB,
} from '../support/homeScreen';
import { liveScreens, screensSettleAt, topScreen } from '../support/screens';
import { serviceList } from '../support/serviceApi';
import { detailPath, LIST_PATH } from '../support/servicePaths';

const h = setupHarness();
/**
 * Shared by the load-more tests, which route the module through it to hold answers back. The late
 * detail test delays its request with `page.route` instead.
 */
let proxy: ScriptedProxy;

beforeAll(async () => {
  proxy = await startScriptedProxy(h.serviceUrl);
});
afterAll(async () => {
  await proxy.close();
});

/**
 * The `?` after the path keeps longer paths that begin with the same text from matching.
 */
const isListRequest = (r: ProxiedRequest) => r.url.startsWith(`${LIST_PATH}?`);
/**
 * Anything but page 1 counts as a load-more, including a list request without a `page` value.
 * Searches and refreshes ask for page 1, so they pass a hold that uses this test.
 */
const isLoadMore = (r: ProxiedRequest) => isListRequest(r) && r.query.get('page') !== '1';

async function openUnpaid(): Promise<Page> {
  const page = await h.newPage();
  // Must precede `openHome`, so that the module's list requests go through the proxy from the
  // first one on.
  await pointModuleAt(page, proxy.baseUrl);
  await openHome(page, h.launchUrl(), TAB.awaitingPay);
  return page;
}

/**
 * Lets the held answers go and waits until the list has dealt with the late one: dropped it,
 * or (the fault) taken its rows.
 */
async function releaseLate(page: Page, held: { release(): void }, rowsBefore: number) {
  held.release();
  // Returning false keeps the wait going, and an object ends it. Both outcomes end it, so a
  // wrongly added page fails on the numbers instead of timing out. With one row before, a dropped
  // answer gives `{ dropped: 1, rows: 1 }`, while ten joined rows would give `{ dropped: 0, rows:
  // 11 }`.
  const handle = await page.waitForFunction(
    ([selector, before]) => {
      // A missing list or attribute counts as 0, so the wait simply continues until the list
      // reports something.
      const list = document.querySelector(selector);
      const dropped = Number(list?.getAttribute('data-dropped-answers') ?? 0);
      const rows = Number(list?.getAttribute('data-rows') ?? 0);
      return dropped > 0 || rows > before ? { dropped, rows } : false;
    },
    [listSelector(TAB.awaitingPay), rowsBefore] as const,
  );
  return (await handle.jsonValue()) as { dropped: number; rows: number };
}

/**
 * Returns after 确定 is clicked, without waiting for the result. The caller polls the badge and the
 * rows.
 */
async function searchOrderNumber(page: Page, orderNo: string): Promise<void> {
  await page.getByRole('button', { name: '查询', exact: true }).click();
  const field = page.getByTestId('dropdown-panel').getByPlaceholder('请输入订单号');
  await field.fill(orderNo);
  await page.getByTestId('dropdown-panel').getByRole('button', { name: '确定' }).click();
}

describe('a load-more answered late', () => {
  it('does not join the rows of a search made meanwhile, nor move its badge', async () => {
    const page = await openUnpaid();
    const { orderNos, ids } = await serviceList(h.serviceUrl, { status: 'WAIT_BUYER_PAY' });
    // Set up before the pull, so the load-more is caught on its way.
    const held = proxy.hold(isLoadMore);
    await pullUp(page, TAB.awaitingPay);
    // Confirms that the old request is already under way before the search starts. Without this
    // wait the order of the two requests would be left to chance.
    await expect.poll(() => held.caught.length).toBe(1);

    await searchOrderNumber(page, orderNos[2] ?? '');
    await expect.poll(() => badgeOf(page, TAB.awaitingPay)).toBe('1');
    // The search result must be on screen before the held answer is released, otherwise that
    // answer would not be the late one.
    await expect.poll(() => cardIds(page, TAB.awaitingPay)).toEqual([ids[2]]);

    expect(await releaseLate(page, held, 1)).toEqual({ dropped: 1, rows: 1 });
    expect(await allCardIds(page, TAB.awaitingPay)).toEqual([ids[2]]);
    expect(await badgeOf(page, TAB.awaitingPay)).toBe('1');
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('does not join a refreshed first page; the next load asks for page 2', async () => {
    const page = await openUnpaid();
    // The expected pages are fetched from the service directly, not through the proxy, so they do
    // not show up in `proxy.seen`.
    const first = await serviceList(h.serviceUrl, { status: 'WAIT_BUYER_PAY' });
    const second = await serviceList(h.serviceUrl, { status: 'WAIT_BUYER_PAY', page: 2 });
    const held = proxy.hold(isLoadMore);
    await pullUp(page, TAB.awaitingPay);
    await expect.poll(() => held.caught.length).toBe(1);

    await pullDown(page, TAB.awaitingPay);
    // The refresh has to be complete first, so the held answer meets a list that has already
    // started over at page 1.
    await indicatorShows(page, TAB.awaitingPay, 'header', '刷新完成');
    expect(await releaseLate(page, held, first.ids.length)).toEqual({
      dropped: 1,
      rows: first.ids.length,
    });
    expect(await allCardIds(page, TAB.awaitingPay)).toEqual(first.ids);

    // Remembers how many list requests were made so far, so the slice below holds only those of
    // the next pull.
    const sent = proxy.seen.filter(isListRequest).length;
    await pullUp(page, TAB.awaitingPay);
    await indicatorShows(page, TAB.awaitingPay, 'footer', '加载完成');
    const next = proxy.seen.filter(isListRequest).slice(sent);
    // Exactly one request, for page 2. Had the dropped answer moved the page number on, this would
    // ask for page 3.
    expect(next.map((r) => r.query.get('page'))).toEqual(['2']);
    const rows = await allCardIds(page, TAB.awaitingPay);
    expect(rows).toEqual([...first.ids, ...second.ids]);
    expect(new Set(rows).size).toBe(rows.length);
    // The badge shows the service's total for this status, not the number of rows loaded so far.
    expect(await badgeOf(page, TAB.awaitingPay)).toBe(String(first.total));
  });
});

describe('a detail answered late', () => {
  it('opens nothing once the seller has tapped another card’s "详情"', async () => {
    const page = await h.newPage();
    await openHome(page, h.launchUrl(), TAB.awaitingPay);
    const [first, second] = await cardIds(page, TAB.awaitingPay);
    if (first === undefined || second === undefined) throw new Error('fewer than two cards');
    // The promise's function runs at once, so the real `resolve` replaces this placeholder before
    // anyone can call it.
    let releaseFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    let firstAnswered = () => {};
    const firstDone = new Promise<void>((resolve) => {
      firstAnswered = resolve;
    });
    // Holds back only the first order's detail. The second order's request is not matched and is
    // answered normally.
    await page.route(
      (url) => url.pathname === detailPath(first),
      async (route) => {
        await firstHeld;
        await route.continue();
        // Signals that the request has been passed on, which can be before the page has handled
        // the answer. The fixed wait further down covers the rest.
        firstAnswered();
      },
    );
    const detailButton = (orderId: number) =>
      listOf(page, TAB.awaitingPay)
        .locator(`[data-order-id="${orderId}"]`)
        .getByRole('button', { name: '详情' });

    await detailButton(first).click();
    await detailButton(second).click();
    await screensSettleAt(page, 2);
    await statusCard(page).waitFor();
    // Going back leaves only the home screen, so a late detail that still opened would raise the
    // count from 1 to 2.
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await screensSettleAt(page, 1);

    releaseFirst();
    await firstDone;
    // Long enough for a late detail to have been pushed and slid in.
    await page.waitForTimeout(1_500);
    expect(await liveScreens(page)).toBe(1);
    // The first card's button must also have left its busy state, although its detail was never
    // shown.
    await expect(detailButton(first).getAttribute('aria-busy')).resolves.toBe('false');
    expect(h.scriptErrorsOf(page)).toEqual([]);
  });
});
