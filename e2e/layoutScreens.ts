/**
 * The module's screens at the screen shapes a seller meets (small, mid-size and tall phones,
 * landscape, a tablet, a keyboard-shrunk or split window), and the steps that bring a page to
 * each screen. Shared by the layout browser tests and `scripts/screenshots.ts`. Test code only.
 */
import type Database from 'better-sqlite3';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { DEMO_CREDENTIALS } from '../server/config';
import { firstPageAwaitingShipment, openShipScreenFromCard, shipScreen } from './shipFlow';

export interface ScreenShape {
  name: string;
  width: number;
  height: number;
}

export const SCREEN_SHAPES: readonly ScreenShape[] = [
  { name: '320x568', width: 320, height: 568 },
  { name: '390x844', width: 390, height: 844 },
  { name: '844x390', width: 844, height: 390 },
  { name: '768x1024', width: 768, height: 1024 },
  { name: '390x500', width: 390, height: 500 },
];

/** A phone context of that shape: the window is the whole screen, as in a host's WebView. */
export function shapeContext(shape: ScreenShape, deviceScaleFactor = 3): BrowserContextOptions {
  const size = { width: shape.width, height: shape.height };
  return { viewport: size, screen: size, deviceScaleFactor };
}

export const LONG_VALUES = {
  price: 12_345_678,
  nickname: '一位名字非常非常长的买家昵称用来检查换行是否正常的测试用户',
  note: '请在周末之前发货，包装要结实一些，谢谢！如果缺货请先联系我再决定是否发货。',
};

/**
 * Gives the newest order awaiting shipment long values (a price in the hundred-thousands of
 * yuan, a nickname and a note that wrap), so that its detail shows how long values fit.
 * Returns the order's id.
 */
export function giveLongValues(db: Database.Database): number {
  const order = firstPageAwaitingShipment(db)[0];
  if (!order) throw new Error('the seeded shop has no order awaiting shipment');
  const row = db.prepare('SELECT buyer_id AS buyerId FROM orders WHERE id = ?').get(order.id) as {
    buyerId: number;
  };
  db.prepare('UPDATE order_goods SET price = ? WHERE order_id = ?').run(
    LONG_VALUES.price,
    order.id,
  );
  db.prepare('UPDATE orders SET buyer_note = ? WHERE id = ?').run(LONG_VALUES.note, order.id);
  db.prepare('UPDATE buyers SET nickname = ? WHERE id = ?').run(LONG_VALUES.nickname, row.buyerId);
  return order.id;
}

export const WEBSITE_ID = Number(DEMO_CREDENTIALS.websiteId);

/** The screen that is on top of the navigator's stack. */
export const topScreen = (page: Page) => page.locator('[data-screen-state="top"]');

/** Waits until the top screen has finished sliding in. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const top = document.querySelector('[data-screen-state="top"]');
    return (
      !!top &&
      top.getAnimations().length === 0 &&
      !document.querySelector('[data-screen-state="exiting"]')
    );
  });
}

export async function openHome(page: Page, launchUrl: string): Promise<void> {
  await page.goto(launchUrl);
  await page.locator('article[data-order-id]').first().waitFor();
}

/** Opens a filter menu and waits until its panel stands fully open. */
export async function openMenu(page: Page, title: '类型' | '时间' | '查询'): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.waitForFunction(() => {
    const panel = document.querySelector<HTMLElement>('[data-testid="dropdown-panel"]');
    return !!panel && /translateY\(-?0%\)/.test(panel.style.transform);
  });
}

/** Opens the date picker from the time panel and waits until its sheet stands still. */
export async function openDatePicker(page: Page): Promise<void> {
  await openMenu(page, '时间');
  await page.getByRole('button', { name: '开始时间' }).click();
  const body = page.locator('.adm-popup-body');
  await body.waitFor();
  await page.waitForFunction(() => {
    const sheet = document.querySelector('.adm-popup-body');
    return !!sheet && sheet.getAnimations({ subtree: true }).length === 0;
  });
  await page.waitForFunction(() => {
    const sheet = document.querySelector('.adm-popup-body');
    if (!sheet) return false;
    const style = getComputedStyle(sheet);
    return style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)';
  });
}

export async function openDetail(page: Page, orderId: number): Promise<void> {
  await page.getByRole('tab').nth(1).click();
  const card = page.locator(`section[data-page="1"] article[data-order-id="${orderId}"]`);
  await card.getByRole('button', { name: '详情' }).click();
  await page.getByRole('region', { name: '订单信息' }).waitFor();
  await settled(page);
}

export async function openShip(page: Page, orderId: number): Promise<void> {
  await openShipScreenFromCard(page, orderId);
  await settled(page);
}

/** Types the start of a courier name so that the matching couriers are offered. */
export async function typeCourier(page: Page, text = '中'): Promise<void> {
  const field = shipScreen(page).getByPlaceholder('请输入物流公司');
  await field.click();
  await field.fill(text);
  await shipScreen(page).getByRole('group', { name: '常用物流公司' }).waitFor();
}

/** Types a tracking number of a known form so that the courier hint shows. */
export async function typeRecognisedNumber(page: Page, number = 'SF1400000000001'): Promise<void> {
  const field = shipScreen(page).getByPlaceholder('请输入快递单号');
  await field.click();
  await field.fill(number);
  await shipScreen(page)
    .getByRole('button', { name: /^识别为.+，点击填入$/ })
    .waitFor();
}
