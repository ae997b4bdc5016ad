/*
 * Drives the module in a real browser to check that one move back in history undoes one open
 * layer: a date picker, a drop-down panel, a dialog or the detail screen, and finally the module
 * itself. The tests follow two things together, what is visible and the `depth` number kept in
 * `history.state`, since a layer that closes without giving up its entry would swallow a later
 * back. Each test starts from `about:blank`, so reaching that address again proves that the module
 * was left.
 */
import type { Page } from 'playwright-core';
import { type MenuTitle, menuTitle, openMenu as openPanel } from '../support/filterMenus';
import { setupHarness } from '../support/harness';
import { cardOf, openHome as openList, recordListQueries, TAB } from '../support/homeScreen';
import { topScreen as top, topTitle } from '../support/screens';
import { pathOf, UPDATE_STATUS_PATH } from '../support/servicePaths';
import { newestOrders } from '../support/shop';

const h = setupHarness();

/** The module opened from another page, as a host app or a link would open it. */
async function openHome(page: Page): Promise<void> {
  // Puts an entry in front of the module, so that the last back has somewhere to go.
  await page.goto('about:blank');
  await openList(page, h.launchUrl());
}

/** The system back gesture or the Android back key: the browser's own move back in history. */
const back = (page: Page) => page.goBack({ waitUntil: 'commit' });
/**
 * 0 is the home screen with nothing open, and each open layer adds one. The result is undefined
 * while the page has no history state.
 */
const historyDepth = (page: Page) =>
  page.evaluate(() => (history.state as { depth?: number } | null)?.depth);
const menuOpen = (page: Page, title: string) =>
  menuTitle(page, title).getAttribute('aria-expanded');
const maskShown = (page: Page) => page.getByTestId('dropdown-mask').getAttribute('data-shown');

/** Opens a menu, which the back key is to close first: it takes a history entry. */
async function openMenu(page: Page, title: MenuTitle): Promise<void> {
  await openPanel(page, title);
  // Waits for the entry itself, not just the visible panel: a back sent before it exists would
  // leave the module instead of closing the panel.
  await expect.poll(() => historyDepth(page)).toBe(1);
}

/** The unpaid order at `offset` in the first list, newest first. */
function unpaidOrder(offset: number): { id: number } {
  // Asks for one order more than the offset and takes the last: offset 1 reads the two newest and
  // returns the second.
  const order = newestOrders(h.service.db, 'WAIT_BUYER_PAY', offset + 1)[offset];
  if (!order) throw new Error(`the seeded shop has fewer than ${offset + 1} unpaid orders`);
  return order;
}

async function openDetail(page: Page, orderId: number): Promise<void> {
  await openHome(page);
  const card = await cardOf(page, TAB.awaitingPay, orderId);
  await card.getByRole('button', { name: '详情' }).click();
  await expect.poll(() => topTitle(page)).toBe('订单详情');
}

describe('the back key closes what is open first', () => {
  it('closes an open drop-down panel, then leaves the module from the home screen', async () => {
    const page = await h.newPage();
    await openHome(page);
    // Recording starts after the first list has loaded, so the later count of 0 means that closing
    // the panel fetched nothing.
    const queries = recordListQueries(page);
    await openMenu(page, '类型');

    await back(page);
    await expect.poll(() => maskShown(page)).toBe('false');
    expect(await menuOpen(page, '类型')).toBe('false');
    expect(await topTitle(page)).toBe('普通订单管理');
    expect(await historyDepth(page)).toBe(0);
    expect(queries).toHaveLength(0);

    await back(page);
    await page.waitForURL('about:blank');
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('keeps one entry when the seller switches from one panel to another', async () => {
    const page = await h.newPage();
    await openHome(page);
    await openMenu(page, '类型');
    // The switch is over once the other panel stands open.
    await openPanel(page, '时间');
    // Still 1, not 2: the second panel takes over the first one's entry, so a single back is
    // enough to reach depth 0.
    expect(await historyDepth(page)).toBe(1);
    await back(page);
    await expect.poll(() => maskShown(page)).toBe('false');
    expect(await historyDepth(page)).toBe(0);
    await back(page);
    await page.waitForURL('about:blank');
  });

  it("leaves the module by the title bar's back button even with a panel open", async () => {
    const page = await h.newPage();
    await openHome(page);
    await openMenu(page, '类型');
    // One press leaves from depth 1, where the back key would have closed the panel and stayed.
    await top(page).getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('about:blank');
  });

  it('closes the date picker before the time panel under it', async () => {
    const page = await h.newPage();
    await openHome(page);
    await openMenu(page, '时间');
    const panel = page.getByTestId('dropdown-panel');
    await panel.getByRole('button', { name: '开始时间' }).click();
    const picker = page.locator('[data-date-picker]');
    await picker.waitFor();
    // The panel holds the first entry and the picker the second, so two backs are needed to return
    // to 0.
    await expect.poll(() => historyDepth(page)).toBe(2);

    await back(page);
    await picker.waitFor({ state: 'hidden' });
    // Cancelled, not confirmed: no date was written, and the panel is still open.
    await expect(panel.getByRole('button', { name: '开始时间' }).count()).resolves.toBe(1);
    expect(await menuOpen(page, '时间')).toBe('true');

    await back(page);
    await expect.poll(() => maskShown(page)).toBe('false');
    expect(page.url()).toContain(h.serviceUrl);
    expect(await historyDepth(page)).toBe(0);
  });

  it('keeps no entry for a panel closed by a tap on its mask: the next back leaves', async () => {
    const page = await h.newPage();
    await openHome(page);
    await openMenu(page, '查询');
    await page.mouse.click(195, 780);
    await expect.poll(() => maskShown(page)).toBe('false');
    // Closing by tap must also remove the panel's entry. The removal can land after the mask has
    // gone, hence the poll; with the entry left behind, the next back would stay in the module.
    await expect.poll(() => historyDepth(page)).toBe(0);
    await back(page);
    await page.waitForURL('about:blank');
  });

  it('answers an open OrderDialog as "取消", then pops the detail screen', async () => {
    const order = unpaidOrder(0);
    const page = await h.newPage();
    const updates: string[] = [];
    // Listens before the detail screen opens, so that a status update sent at any point of the
    // test is caught.
    page.on('request', (request) => {
      if (pathOf(request.url()) === UPDATE_STATUS_PATH) updates.push(request.url());
    });
    await openDetail(page, order.id);
    await top(page).getByRole('button', { name: '关闭交易' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await h.screenshot(page, 'conveniences-dialog-before-back');

    await back(page);
    await dialog.waitFor({ state: 'detached' });
    expect(await topTitle(page)).toBe('订单详情');
    // The dialog's entry is gone and the detail screen's own remains.
    expect(await historyDepth(page)).toBe(1);

    await back(page);
    await expect.poll(() => topTitle(page)).toBe('普通订单管理');
    expect(updates).toEqual([]);
    // Read from the service's database, as a second proof beside the empty request list that the
    // order was not closed.
    const status = h.service.db.prepare('SELECT status FROM orders WHERE id = ?').get(order.id);
    expect(status).toEqual({ status: 'WAIT_BUYER_PAY' });
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('keeps history in step when a confirmed dialog is followed by the screen closing', async () => {
    // The second-newest order is used because confirming really closes it, and the newest serves
    // the test above.
    const order = unpaidOrder(1);
    const page = await h.newPage();
    await openDetail(page, order.id);
    await top(page).getByRole('button', { name: '关闭交易' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect.poll(() => topTitle(page)).toBe('普通订单管理');
    // The dialog and the detail screen close one right after the other, and both entries must be
    // gone before the next back, or it would not reach the blank page.
    await expect.poll(() => historyDepth(page)).toBe(0);
    await back(page);
    await page.waitForURL('about:blank');
  });
});
