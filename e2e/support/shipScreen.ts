/**
 * The ship screen as the browser tests reach and use it: opened from a card's "发货", its
 * layer (which stays in the page under a scan screen), and the courier helpers it offers.
 * Test code only.
 */
import type { Locator, Page } from 'playwright-core';
import { cardOf, openTab, TAB } from './homeScreen';
import { settled } from './screens';

/** The ship screen's layer, which stays in the page under a scan screen. */
export function shipScreen(page: Page): Locator {
  return page
    .locator('[data-screen-id]')
    .filter({ has: page.getByRole('heading', { name: '订单发货' }) });
}

/** Home screen → "待发货" → the order's "发货" → the ship screen, once it has slid in. */
export async function openShipScreenFromCard(page: Page, orderId: number): Promise<void> {
  await openTab(page, TAB.awaitingShipment);
  const card = await cardOf(page, TAB.awaitingShipment, orderId);
  await card.getByRole('button', { name: /^发货(，|$)/ }).click();
  await shipScreen(page).waitFor();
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
