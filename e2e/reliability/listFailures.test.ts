/**
 * A list whose request failed must never read as an empty shop: with no rows the seller
 * reads why (the service's own message where it gave one) and can try again by a tap or a
 * pull; "暂无数据" is left for a list that truly holds no orders; a filter that failed says so.
 */
import type { Page } from 'playwright-core';
import { DEMO_CREDENTIALS } from '../../server/config';
import {
  type FaultyServer,
  pointModuleAt,
  startFaultyServer,
} from '../support/faults/faultyServer';
import { setupHarness } from '../support/harness';
import {
  badgeOf,
  cardIds,
  cardsOf,
  indicatorShows,
  listOf,
  listSelector,
  openHome,
  pullDown,
  TAB,
} from '../support/homeScreen';
import { forgetToasts, freshToast } from '../support/screens';
import { LIST_PATH, pathOf } from '../support/servicePaths';

const h = setupHarness();
/**
 * One server stands in front of the real service for the whole file. Only a page handed to
 * `pointModuleAt` with its `baseUrl` goes through it, so a test that skips that step loads from
 * the service as usual.
 */
let faulty: FaultyServer;

beforeAll(async () => {
  faulty = await startFaultyServer(h.serviceUrl);
});
afterAll(async () => {
  await faulty.close();
});
afterEach(() => {
  // The server outlives each test, so a fault left switched on would also fail the list requests
  // of the next one.
  faulty.clear();
});

/**
 * Expects a URL that starts with the path, as the faulty server passes it. The `?` keeps out
 * longer paths that merely begin with `LIST_PATH`.
 */
const isListRequest = (url: string) => url.startsWith(`${LIST_PATH}?`);
const failureOf = (page: Page, tab: number) => listOf(page, tab).locator('[data-list-failure]');

/**
 * The failure block is awaited first because the count of "暂无数据" is taken once, without waiting. A
 * string `reason` only has to occur within the paragraph; it need not equal it.
 */
async function expectFailureShown(page: Page, tab: number, reason: string | RegExp) {
  await failureOf(page, tab).waitFor();
  await expect.poll(() => failureOf(page, tab).locator('p').textContent()).toMatch(reason);
  expect(await listOf(page, tab).getByText('暂无数据').count()).toBe(0);
  await listOf(page, tab).getByRole('button', { name: '点击重试' }).waitFor();
}

describe('a failed first page', () => {
  it('a refused token shows the service message, not an empty shop; a pull asks again', async () => {
    const page = await h.newPage();
    const requests: string[] = [];
    // Attached before `goto`, so that the very first list request is counted too.
    page.on('request', (r) => {
      if (pathOf(r.url()) === LIST_PATH) requests.push(r.url());
    });
    // `token` has to follow the spread, or the valid demo token would overwrite the expired one.
    await page.goto(h.launchUrl('/', { ...DEMO_CREDENTIALS, token: 'expired-token' }));
    await expectFailureShown(page, TAB.awaitingPay, '登录已失效，请重新登录');
    expect(await badgeOf(page, TAB.awaitingPay)).toBeNull();
    await h.screenshot(page, 'list-failure-token');

    await pullDown(page, TAB.awaitingPay);
    await indicatorShows(page, TAB.awaitingPay, 'header', '刷新失败');
    // One request from the launch and one from the pull. A silent retry by the module would make
    // it three and fail here.
    expect(requests).toHaveLength(2);
    await expectFailureShown(page, TAB.awaitingPay, '登录已失效，请重新登录');
  });

  it('a service that is down gives a reason and a retry that brings the orders', async () => {
    const page = await h.newPage();
    await pointModuleAt(page, faulty.baseUrl);
    // In place before `goto`, so the first page itself fails and no rows exist to fall back on.
    faulty.inject('status500', (r) => isListRequest(r.url));
    await page.goto(h.launchUrl());
    // The wording is left open here: any visible character counts as a reason, a blank paragraph
    // does not.
    await expectFailureShown(page, TAB.awaitingPay, /\S/);

    faulty.clear();
    await listOf(page, TAB.awaitingPay).getByRole('button', { name: '点击重试' }).click();
    await cardsOf(page, TAB.awaitingPay).first().waitFor();
    expect(await failureOf(page, TAB.awaitingPay).count()).toBe(0);
    // Polled, since the badge may be filled in later than the cards.
    await expect.poll(() => badgeOf(page, TAB.awaitingPay)).not.toBeNull();
    expect(h.scriptErrorsOf(page)).toEqual([]);
  });

  it('a list that truly holds no orders still reads "暂无数据"', async () => {
    const page = await h.newPage();
    await openHome(page, h.launchUrl(), TAB.awaitingPay);
    await page.getByRole('button', { name: '查询', exact: true }).click();
    const panel = page.getByTestId('dropdown-panel');
    // An order number that matches nothing makes the service answer successfully with zero rows,
    // which is the one case where the empty text is right.
    await panel.getByPlaceholder('请输入订单号').fill('NO-SUCH-ORDER');
    await panel.getByRole('button', { name: '确定' }).click();
    await page.locator(listSelector(TAB.awaitingPay)).getByText('暂无数据').waitFor();
    expect(await failureOf(page, TAB.awaitingPay).count()).toBe(0);
  });
});

describe('a failed filter', () => {
  it('says that the filter did not apply and keeps the rows shown', async () => {
    const page = await h.newPage();
    await pointModuleAt(page, faulty.baseUrl);
    await openHome(page, h.launchUrl(), TAB.awaitingPay);
    const rows = await cardIds(page, TAB.awaitingPay);
    await page.getByRole('button', { name: '类型', exact: true }).click();
    const panel = page.getByTestId('dropdown-panel');
    await panel.getByRole('button', { name: '拼团订单' }).click();
    // Injected only after the list has loaded, so that there are rows to keep and the filter
    // request is the one that fails.
    faulty.inject('status500', (r) => isListRequest(r.url));
    await forgetToasts(page);
    await panel.getByRole('button', { name: '确定' }).click();
    // The `\S` after the colon demands an actual reason, not just the prefix.
    expect(await freshToast(page)).toMatch(/^筛选失败：\S/);
    expect(await cardIds(page, TAB.awaitingPay)).toEqual(rows);
  });
});
