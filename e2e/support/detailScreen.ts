/**
 * The order detail screen as the browser tests reach and use it: opened from a card, its
 * status card, and a status change confirmed in its dialog. Test code only.
 */
import type { Locator, Page } from 'playwright-core';
import { cardOf, openTab, TAB } from './homeScreen';
import { settled, topScreen } from './screens';

/** The status card of the detail screen on top. */
export const statusCard = (page: Page): Locator =>
  topScreen(page).getByRole('region', { name: '订单状态' });

/** Opens the dialog of a status change on the detail screen and presses "确认". */
export async function confirmStatusChange(page: Page, action: string): Promise<void> {
  await statusCard(page).getByRole('button', { name: action }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
}

/**
 * From the home screen: the order's card in list `tab` ("待发货" unless told), its "详情", and
 * the detail screen once it has slid in.
 */
export async function openDetail(
  page: Page,
  orderId: number,
  tab: number = TAB.awaitingShipment,
): Promise<void> {
  await openTab(page, tab);
  const card = await cardOf(page, tab, orderId);
  await card.getByRole('button', { name: '详情' }).click();
  await topScreen(page).getByRole('region', { name: '订单信息' }).waitFor();
  await settled(page);
}
