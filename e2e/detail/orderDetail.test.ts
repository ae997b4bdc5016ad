/*
 * Drives the detail screen in a browser and checks each outcome twice where it matters: on the
 * page and in the service's database. The usual path is to pick an order from the database, open
 * it from its card in the matching tab, press an action of the status card, confirm in the dialog,
 * and wait for the page's reaction before reading the stored status. The order is picked before
 * the change, because its status, and so its place among the newest, moves with it. Requests are
 * listened for or held back before the click that sends them.
 */
import type { Page, Request } from 'playwright-core';
import { setupHarness } from '../support/harness';
import { cardOf, openHome } from '../support/homeScreen';
import { toastShown, topScreen } from '../support/screens';
import { isUpdateStatusPath, pathOf } from '../support/servicePaths';
import { newestOrder as newestOf, orderStatus, type ShopOrder } from '../support/shop';

/**
 * The copy test both writes and reads the clipboard from inside the page, which the browser
 * refuses without these two permissions.
 */
const h = setupHarness({ context: { permissions: ['clipboard-read', 'clipboard-write'] } });
/**
 * The position is the tab's index, so the table of cases below can name a tab and its status by
 * one number: tab 1 takes its order from 'WAIT_SELLER_SEND_GOODS'.
 */
const TABS = ['WAIT_BUYER_PAY', 'WAIT_SELLER_SEND_GOODS', 'WAIT_BUYER_CONFIRM_GOODS', 'FINISHED'];

/** The order at the top of a tab's list: the newest one of that status. */
const newestOrder = (status: string) => newestOf(h.service.db, status);
/**
 * Reads the stored status at the moment of the call, so call it after the page has shown the
 * outcome; right after a click the update may still be on its way.
 */
const statusInService = (orderId: number) => orderStatus(h.service.db, orderId);

/** Keeps the status updates the page sends. */
function watchUpdates(page: Page): Request[] {
  // The array is handed back at once and goes on filling, so one call before the action is enough.
  // A request is noted when the page issues it, not when it is answered, which lets a test count
  // an update that is still being held.
  const updates: Request[] = [];
  page.on('request', (request) => {
    if (isUpdateStatusPath(pathOf(request.url()))) updates.push(request);
  });
  return updates;
}

/** Launches the module and opens the detail of `order` from its card in tab `tab`. */
async function openFromCard(page: Page, tab: number, order: ShopOrder): Promise<void> {
  await openHome(page, h.launchUrl(), tab);
  // This is the order's card in the home list; inside this function the name hides the `card`
  // helper below, which finds the status card of the detail screen.
  const card = await cardOf(page, tab, order.id);
  await card.getByRole('button', { name: '详情' }).click();
  // Waiting for this order's own number, matched exactly, shows that the detail has its data and
  // belongs to the right order before a test goes on.
  await page
    .getByRole('region', { name: '订单信息' })
    .getByText(order.orderNo, { exact: true })
    .waitFor();
}

function card(page: Page) {
  return page.getByRole('region', { name: '订单状态' });
}

/**
 * Returns once 确认 has been clicked, without waiting for the service's answer. Callers must wait
 * for a toast or a change of screen themselves before they check results.
 */
async function confirmChange(page: Page, action: string): Promise<void> {
  await card(page).getByRole('button', { name: action }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
}

describe('order detail in the browser', () => {
  it.each([
    [0, '买家已下单，等待付款', ['进入待发货', '关闭交易']],
    [1, '卖家已付款，等待商家发货', ['发货']],
    [2, '商家已发货', []],
    [3, '交易完成', []],
  ])('tab %i opens a detail with the card "%s"', async (tab, title, buttons) => {
    const page = await h.newPage();
    const order = newestOrder(TABS[tab] ?? '');
    await openFromCard(page, tab, order);

    await expect.poll(() => card(page).getByRole('heading').textContent()).toBe(title);
    // The whole list is compared, so order counts and an extra button fails. For tabs 2 and 3 it
    // is empty, and the size loop below then has nothing to measure.
    expect(await card(page).getByRole('button').allTextContents()).toEqual(buttons);
    // 256 design units tall on a 844-pixel-high screen, buttons 168 × 64.
    const box = await card(page).boundingBox();
    // Heights scale by 844/1334, so 256 units come to about 161.97 px; with 0 digits, toBeCloseTo
    // accepts a difference below half a pixel.
    expect(box?.height).toBeCloseTo((256 * 844) / 1334, 0);
    for (const button of await card(page).getByRole('button').all()) {
      const size = await button.boundingBox();
      // Widths scale by 390/750 and heights by 844/1334, each on its own: 168 × 64 units become
      // about 87.4 × 40.5 px.
      expect(size?.width).toBeCloseTo((168 * 390) / 750, 0);
      expect(size?.height).toBeCloseTo((64 * 844) / 1334, 0);
    }
    if (tab === 0) {
      const accent = await card(page)
        .getByText('30分钟', { exact: true })
        .evaluate((node) => getComputedStyle(node).color);
      expect(accent).toBe('rgb(246, 0, 92)');
    }
    await h.screenshot(page, `order-detail-${TABS[tab]}`);
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('"进入待发货" → 确认 moves the order to awaiting shipment', async () => {
    const page = await h.newPage();
    const order = newestOrder('WAIT_BUYER_PAY');
    await openFromCard(page, 0, order);
    // The steps of confirmChange are written out here because the dialog has to stay open while
    // its text and size are checked and the picture is taken.
    await card(page).getByRole('button', { name: '进入待发货' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('确认将订单状态修改为“待发货”吗？').waitFor();
    const box = await dialog.boundingBox();
    expect(box?.width).toBeCloseTo((560 * 390) / 750, 0);
    expect(box?.height).toBeCloseTo((322 * 844) / 1334, 0);
    await h.screenshot(page, 'order-detail-dialog');
    await dialog.getByRole('button', { name: '确认' }).click();

    // The toast is awaited first so that the next screenshot is taken after the change was
    // accepted; the heading is then polled, as the card may be redrawn later than the toast.
    await toastShown(page, '更改成功');
    await h.screenshot(page, 'order-detail-changed');
    await expect
      .poll(() => card(page).getByRole('heading').textContent())
      .toBe('卖家已付款，等待商家发货');
    await card(page).getByRole('button', { name: '发货' }).waitFor();
    await page.getByRole('region', { name: '付款信息' }).waitFor();
    expect(statusInService(order.id)).toBe('WAIT_SELLER_SEND_GOODS');
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('"关闭交易" → 确认 closes the order and returns to the home screen', async () => {
    const page = await h.newPage();
    const order = newestOrder('WAIT_BUYER_PAY');
    await openFromCard(page, 0, order);
    await confirmChange(page, '关闭交易');

    // Leaving the detail is part of the outcome: its order section must be gone from the page, not
    // merely covered, before the tabs are looked for.
    await page.getByRole('region', { name: '订单信息' }).waitFor({ state: 'detached' });
    await page.getByRole('tablist').waitFor();
    expect(statusInService(order.id)).toBe('CLOSED');
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('"取消" closes the dialog and sends nothing', async () => {
    const page = await h.newPage();
    // Listening starts before the detail opens, so an update sent by either cancelled dialog would
    // be caught too.
    const updates = watchUpdates(page);
    const order = newestOrder('WAIT_BUYER_PAY');
    await openFromCard(page, 0, order);
    for (const action of ['进入待发货', '关闭交易']) {
      await card(page).getByRole('button', { name: action }).click();
      await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
      // The dialog must be gone before the next round, or it could stand in the way of the second
      // action's button.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    expect(await card(page).getByRole('heading').textContent()).toBe('买家已下单，等待付款');
    // A change confirmed afterwards is the first and only one the service hears of.
    await confirmChange(page, '进入待发货');
    await page.getByText('更改成功').waitFor();
    // Comparing the full list of bodies checks the cancelled dialogs as well: anything they had
    // sent would stand before this one entry.
    expect(updates.map((request) => request.postDataJSON())).toEqual([
      { order_id: order.id, status: 2 },
    ]);
    expect(statusInService(order.id)).toBe('WAIT_SELLER_SEND_GOODS');
  });

  it('a change the service refuses shows its message, then the order as the service holds it', async () => {
    const page = await h.newPage();
    const order = newestOrder('WAIT_BUYER_PAY');
    await openFromCard(page, 0, order);
    // Someone else closes the order while the seller looks at it.
    h.service.db.prepare("UPDATE orders SET status = 'CLOSED' WHERE id = ?").run(order.id);
    // The page was drawn before the database was altered, so it still offers this action although
    // the service will now refuse it.
    await confirmChange(page, '进入待发货');

    // The refusal is awaited before success toasts are counted; a count taken earlier would be 0
    // simply because no answer had come.
    await page.getByText('只有待付款的订单才能改为待发货').waitFor();
    expect(await page.getByText('更改成功').count()).toBe(0);
    // Read again, the order is closed: a closed order has no status card and no actions.
    await card(page).waitFor({ state: 'detached' });
    await expect(topScreen(page).getByRole('button', { name: '进入待发货' }).count()).resolves.toBe(
      0,
    );
    expect(statusInService(order.id)).toBe('CLOSED');
  });

  it('while "进入待发货" waits for its answer, "关闭交易" is disabled and opens no dialog', async () => {
    const page = await h.newPage();
    const order = newestOrder('WAIT_BUYER_PAY');
    await openFromCard(page, 0, order);
    // The promise's executor runs at once and replaces this empty function with the real resolver,
    // so `release` works by the time the route is set up. The empty start only satisfies the
    // compiler.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Has to be in place before the change is confirmed. The update then stays unanswered until
    // `release` is called, which keeps the waiting state on screen for as long as the checks need.
    await page.route(
      (url) => isUpdateStatusPath(url.pathname),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    const updates = watchUpdates(page);
    await confirmChange(page, '进入待发货');
    // Once the request is out, the page is known to be waiting; checking the other button sooner
    // could catch it before it is disabled.
    await expect.poll(() => updates.length).toBe(1);
    const close = card(page).getByRole('button', { name: '关闭交易' });
    await expect(close.isDisabled()).resolves.toBe(true);
    // A plain click would wait for the button to become enabled and time out. `force` skips that
    // check, so the press is really tried on the disabled button.
    await close.click({ force: true });
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);

    release();
    await page.getByText('更改成功').waitFor();
    expect(updates).toHaveLength(1);
    expect(statusInService(order.id)).toBe('WAIT_SELLER_SEND_GOODS');
  });

  it('"发货" opens the ship-order screen with the order\'s goods', async () => {
    const page = await h.newPage();
    const order = newestOrder('WAIT_SELLER_SEND_GOODS');
    const titles = h.service.db
      .prepare('SELECT title FROM order_goods WHERE order_id = ? ORDER BY id')
      .all(order.id) as { title: string }[];
    await openFromCard(page, 1, order);
    await card(page).getByRole('button', { name: '发货' }).click();
    await page.getByText('订单发货', { exact: true }).waitFor();
    for (const { title } of titles)
      await topScreen(page).getByText(title, { exact: true }).waitFor();
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('"复制" puts the exact texts on the clipboard', async () => {
    const page = await h.newPage();
    const order = newestOrder('WAIT_SELLER_SEND_GOODS');
    // Fixed address parts give a known text to compare, including spaces and an "&" that must
    // reach the clipboard unescaped. They are stored before the detail is opened, so that it loads
    // them.
    h.service.db
      .prepare(
        `UPDATE orders SET address_name = '李四', address_mobile = '13911112222',
         state_name = '浙江省', city_name = '杭州市', district_name = '西湖区',
         address_detail = '文三路 90 号 & 8 栋', molds = 1 WHERE id = ?`,
      )
      .run(order.id);
    h.service.db.prepare('UPDATE order_goods SET mold = 1 WHERE order_id = ?').run(order.id);
    await openFromCard(page, 1, order);

    // Each case gives the section, the button's accessible name and the exact text expected. In
    // the first, two spaces follow the name, one follows the phone, and province, city, district
    // and street are joined without any.
    const cases: [string, string, string][] = [
      [
        '收货人信息',
        '复制收货人姓名、电话和地址',
        '李四  13911112222 浙江省杭州市西湖区文三路 90 号 & 8 栋',
      ],
      ['买家信息', `复制买家ID${order.buyerId}`, String(order.buyerId)],
      ['订单信息', `复制订单号${order.orderNo}`, order.orderNo],
    ];
    for (const [sectionName, buttonName, expected] of cases) {
      // Overwrites what the previous case left, so the text read back must come from this click.
      await page.evaluate(() => navigator.clipboard.writeText('-'));
      await page
        .getByRole('region', { name: sectionName })
        .getByRole('button', { name: buttonName, exact: true })
        .click();
      await page.getByText('已复制').waitFor();
      // Polled because the toast alone proves little here: the one from the previous copy may
      // still be showing.
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(expected);
    }
    await page.getByRole('region', { name: '订单信息' }).scrollIntoViewIfNeeded();
    await h.screenshot(page, 'order-detail-lower-sections');
    expect(h.errorsOf(page)).toEqual([]);
  });
});
