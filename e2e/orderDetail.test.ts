/*
 * Exercises the order detail screen in a real browser page and checks what is drawn against what
 * the service's database holds. A test looks up the newest order of one status directly in that
 * database, opens it from its card in the matching tab, then acts through the page's own buttons.
 * Screen results are awaited before the stored status is read, because the request started by a
 * click finishes after the click returns. All tests go through one harness, which supplies the
 * pages, the launch address, the database, the screenshots and the collected page errors.
 */
import type { Page } from 'playwright-core';
import { DEMO_CREDENTIALS } from '../server/config';
import { setupHarness } from './harness';

/**
 * The copy test calls `navigator.clipboard` from the page to write and read the clipboard. The
 * context has to hold both permissions for those calls to go through.
 */
const h = setupHarness({ context: { permissions: ['clipboard-read', 'clipboard-write'] } });
const WEBSITE_ID = Number(DEMO_CREDENTIALS.websiteId);
/**
 * The position in this array is the position of the tab on screen. The table below uses one number
 * for both, so `tab` 1 clicks the second tab and looks up a `WAIT_SELLER_SEND_GOODS` order.
 * Reordering the array breaks that pairing.
 */
const TABS = ['WAIT_BUYER_PAY', 'WAIT_SELLER_SEND_GOODS', 'WAIT_BUYER_CONFIRM_GOODS', 'FINISHED'];
const UPDATE_PATH = '/api/shop/website/order/updateStatus';

interface OrderRow {
  id: number;
  order_no: string;
  buyer_id: number;
  status: string;
}

/** The order at the top of a tab's list: the newest one of that status. */
function newestOrder(status: string): OrderRow {
  // Sorting by `id` as well settles ties between orders created at the same moment, so repeated
  // calls pick the same row.
  const row = h.service.db
    .prepare(
      `SELECT id, order_no, buyer_id, status FROM orders WHERE website_id = ? AND status = ?
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(WEBSITE_ID, status) as OrderRow | undefined;
  // `get` gives undefined when no row matches. Throwing here names the missing status instead of
  // failing later on `order.id`.
  if (!row) throw new Error(`the seeded shop has no order in ${status}`);
  return row;
}

/**
 * Reads the stored row without going through the page, so it shows what was really saved. The id
 * must exist, because a missing row is not handled.
 */
function statusInService(orderId: number): string {
  const row = h.service.db.prepare('SELECT status FROM orders WHERE id = ?').get(orderId) as {
    status: string;
  };
  return row.status;
}

/** Counts the status updates the page sends. */
function watchUpdates(page: Page): { count: () => number } {
  // Counting begins when the listener is attached, so call this before the action under test.
  // Comparing only the pathname ignores the host and any query string.
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === UPDATE_PATH) count++;
  });
  return { count: () => count };
}

/** Launches the module and opens the detail of `order` from its card in tab `tab`. */
async function openFromCard(page: Page, tab: number, order: OrderRow): Promise<void> {
  await page.goto(h.launchUrl());
  await page.getByRole('tab').nth(tab).click();
  // The card is found by order id rather than by position, so the test opens the order it read
  // from the database or times out.
  const card = page.locator(`article[data-order-id="${order.id}"]`);
  await card.getByRole('button', { name: '详情' }).click();
  await page
    .getByRole('region', { name: '订单信息' })
    .getByText(order.order_no, { exact: true })
    .waitFor();
}

/**
 * Returns a locator, which looks the region up again on each use, so it keeps working after the
 * screen is redrawn. Inside `openFromCard` a local of the same name hides this function and means
 * the list card.
 */
function card(page: Page) {
  return page.getByRole('region', { name: '订单状态' });
}

/**
 * Returns as soon as 确认 has been clicked, without waiting for the service. Callers must wait for a
 * visible result before they read the database.
 */
async function confirmChange(page: Page, action: string): Promise<void> {
  await card(page).getByRole('button', { name: action }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
}

describe('order detail in the browser', () => {
  // Each row holds the tab index, the expected heading and the button labels in screen order. An
  // empty array means the status card must have no buttons at all.
  it.each([
    [0, '买家已下单，等待付款', ['进入待发货', '关闭交易']],
    [1, '卖家已付款，等待商家发货', ['发货']],
    [2, '商家已发货', []],
    [3, '交易完成', []],
  ])('tab %i opens a detail with the card "%s"', async (tab, title, buttons) => {
    const page = await h.newPage();
    const order = newestOrder(TABS[tab] ?? '');
    await openFromCard(page, tab, order);

    // Polled because `textContent` reads only once and the heading may still be changing.
    await expect.poll(() => card(page).getByRole('heading').textContent()).toBe(title);
    expect(await card(page).getByRole('button').allTextContents()).toEqual(buttons);
    // 256 design units tall on a 844-pixel-high screen, buttons 168 × 64.
    const box = await card(page).boundingBox();
    // 256 × 844 / 1334 is about 162 pixels. Precision 0 accepts a difference of less than half a
    // pixel. A missing box gives undefined, which fails the check.
    expect(box?.height).toBeCloseTo((256 * 844) / 1334, 0);
    // Widths scale by 390 / 750 and heights by 844 / 1334, so a button should measure about 87.4
    // by 40.5 pixels. For tabs 2 and 3 the loop has nothing to visit.
    for (const button of await card(page).getByRole('button').all()) {
      const size = await button.boundingBox();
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
    await card(page).getByRole('button', { name: '进入待发货' }).click();
    const dialog = page.getByRole('dialog');
    // Once the question is showing, the dialog is drawn and can be measured: about 291.2 pixels
    // wide and 203.7 high.
    await dialog.getByText('确认将订单状态修改为“待发货”吗？').waitFor();
    const box = await dialog.boundingBox();
    expect(box?.width).toBeCloseTo((560 * 390) / 750, 0);
    expect(box?.height).toBeCloseTo((322 * 844) / 1334, 0);
    await h.screenshot(page, 'order-detail-dialog');
    await dialog.getByRole('button', { name: '确认' }).click();

    await page.getByText('更改成功').waitFor();
    await page.waitForTimeout(300); // past the toast's fade-in
    await h.screenshot(page, 'order-detail-changed');
    await expect
      .poll(() => card(page).getByRole('heading').textContent())
      .toBe('卖家已付款，等待商家发货');
    await card(page).getByRole('button', { name: '发货' }).waitFor();
    await page.getByRole('region', { name: '付款信息' }).waitFor();
    // Read only after the new heading and sections have appeared, when the service has already
    // answered.
    expect(statusInService(order.id)).toBe('WAIT_SELLER_SEND_GOODS');
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('"关闭交易" → 确认 closes the order and returns to the home screen', async () => {
    const page = await h.newPage();
    const order = newestOrder('WAIT_BUYER_PAY');
    await openFromCard(page, 0, order);
    await confirmChange(page, '关闭交易');

    // Waits for the detail to leave the document, not merely to be hidden, before looking for the
    // home screen's tabs.
    await page.getByRole('region', { name: '订单信息' }).waitFor({ state: 'detached' });
    await page.getByRole('tablist').waitFor();
    expect(statusInService(order.id)).toBe('CLOSED');
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('"取消" closes the dialog and sends nothing', async () => {
    const page = await h.newPage();
    // Attached before the page opens, so no update request can slip by uncounted.
    const updates = watchUpdates(page);
    const order = newestOrder('WAIT_BUYER_PAY');
    await openFromCard(page, 0, order);
    for (const action of ['进入待发货', '关闭交易']) {
      await card(page).getByRole('button', { name: action }).click();
      await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
      // The next round looks for a dialog again. Waiting until this one is gone keeps that lookup
      // from finding the old one.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    // Give a stray request time to show up.
    await page.waitForTimeout(300);
    expect(updates.count()).toBe(0);
    expect(statusInService(order.id)).toBe('WAIT_BUYER_PAY');
    expect(await card(page).getByRole('heading').textContent()).toBe('买家已下单，等待付款');
  });

  it('a change the service refuses shows its message and keeps the card', async () => {
    const page = await h.newPage();
    const order = newestOrder('WAIT_BUYER_PAY');
    await openFromCard(page, 0, order);
    // Someone else closes the order while the seller looks at it.
    h.service.db.prepare("UPDATE orders SET status = 'CLOSED' WHERE id = ?").run(order.id);
    await confirmChange(page, '进入待发货');

    await page.getByText('只有待付款的订单才能改为待发货').waitFor();
    expect(await page.getByText('更改成功').count()).toBe(0);
    expect(await card(page).getByRole('heading').textContent()).toBe('买家已下单，等待付款');
    expect(await card(page).getByRole('button').allTextContents()).toEqual([
      '进入待发货',
      '关闭交易',
    ]);
    expect(statusInService(order.id)).toBe('CLOSED');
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
    // Narrows the search to the screen on top, so a title still present on a screen underneath
    // cannot satisfy the wait.
    const shipScreen = page.locator('[data-screen-state="top"]');
    for (const { title } of titles) await shipScreen.getByText(title, { exact: true }).waitFor();
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('"复制" puts the exact texts on the clipboard', async () => {
    const page = await h.newPage();
    const order = newestOrder('WAIT_SELLER_SEND_GOODS');
    // Written before the page opens, so the detail is loaded with these values. The address
    // contains spaces and an `&`, which would reveal trimming or HTML escaping in the copied text.
    h.service.db
      .prepare(
        `UPDATE orders SET address_name = '李四', address_mobile = '13911112222',
         state_name = '浙江省', city_name = '杭州市', district_name = '西湖区',
         address_detail = '文三路 90 号 & 8 栋', molds = 1 WHERE id = ?`,
      )
      .run(order.id);
    h.service.db.prepare('UPDATE order_goods SET mold = 1 WHERE order_id = ?').run(order.id);
    await openFromCard(page, 1, order);

    // The address text has two spaces between name and phone number, one space before the address,
    // and nothing between province, city, district and street.
    const cases: [string, string][] = [
      ['收货人信息', '李四  13911112222 浙江省杭州市西湖区文三路 90 号 & 8 栋'],
      ['买家信息', String(order.buyer_id)],
      ['订单信息', order.order_no],
    ];
    for (const [sectionName, expected] of cases) {
      // Overwrites the clipboard each round, so text left by an earlier round cannot pass for a
      // new copy.
      await page.evaluate(() => navigator.clipboard.writeText('-'));
      await page
        .getByRole('region', { name: sectionName })
        .getByRole('button', { name: '复制' })
        .click();
      await page.getByText('已复制').waitFor();
      // The clipboard content decides the result. The message alone could still be the one from
      // the previous round.
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(expected);
    }
    await page.getByRole('region', { name: '订单信息' }).scrollIntoViewIfNeeded();
    await h.screenshot(page, 'order-detail-lower-sections');
    expect(h.errorsOf(page)).toEqual([]);
  });
});
