/**
 * Steps of the shipping browser tests: which seeded orders to ship, and how a seller gets
 * from the home screen to the ship screen. Test code only.
 */
import type Database from 'better-sqlite3';
import type { Locator, Page, Request } from 'playwright-core';
import { DEMO_CREDENTIALS } from '../server/config';

export const ORDER_LIST_PATH = '/api/shop/website/order';
export const TAB = { waitSend: 1, sent: 2 } as const;

export interface SeededOrder {
  id: number;
  orderNo: string;
  /** Goods lines not yet shipped, and all goods lines. */
  open: number;
  lines: number;
}

/** The first list page of "待发货" as the service sends it (newest first). */
export function firstPageAwaitingShipment(db: Database.Database): SeededOrder[] {
  return db
    .prepare(
      `SELECT o.id, o.order_no AS orderNo,
         (SELECT count(*) FROM order_goods g WHERE g.order_id = o.id AND g.type = 0) AS open,
         (SELECT count(*) FROM order_goods g WHERE g.order_id = o.id) AS lines
       FROM orders o
       WHERE o.website_id = ? AND o.status = 'WAIT_SELLER_SEND_GOODS'
       ORDER BY o.created_at DESC, o.id DESC LIMIT 10`,
    )
    .all(Number(DEMO_CREDENTIALS.websiteId)) as SeededOrder[];
}

export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab').filter({ hasText: label }).click();
}

/** The list page of a tab (its pager page). */
export function listOf(page: Page, tabIndex: number): Locator {
  return page.locator(`section[data-page="${tabIndex}"]`);
}

/** The card of an order in a tab's list, scrolled into view (the rows are windowed). */
export async function cardOf(page: Page, tabIndex: number, orderId: number): Promise<Locator> {
  const list = listOf(page, tabIndex);
  const card = list.locator(`article[data-order-id="${orderId}"]`);
  await list.locator('article').first().waitFor();
  for (let step = 0; step < 40 && (await card.count()) === 0; step += 1) {
    await list
      .locator('[data-refresh-scroller]')
      .evaluate((scroller) => scroller.scrollBy(0, scroller.clientHeight * 0.7));
    await page.waitForTimeout(80);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** Home screen → "待发货" → the order's "发货" → the ship screen. */
export async function openShipScreenFromCard(page: Page, orderId: number): Promise<void> {
  await openTab(page, '待发货');
  const card = await cardOf(page, TAB.waitSend, orderId);
  await card.getByRole('button', { name: '发货', exact: true }).click();
  await shipScreen(page).waitFor();
}

/** The ship screen's layer, which stays in the page under a scan screen. */
export function shipScreen(page: Page): Locator {
  return page
    .locator('[data-screen-id]')
    .filter({ has: page.getByRole('heading', { name: '订单发货' }) });
}

/** A later list request of the given status, from now on. */
export function nextListRequest(page: Page, status: string): Promise<Request> {
  return page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname === ORDER_LIST_PATH && url.searchParams.get('status') === status;
  });
}
