/**
 * A status change on the detail screen moves the order between lists: once the service has
 * taken it, the lists it left and joined refresh themselves as if pulled, so no card of the
 * old status and no stale badge is left behind.
 */
import type { Page } from 'playwright-core';
import { confirmStatusChange, statusCard } from '../support/detailScreen';
import { setupHarness } from '../support/harness';
import { allCardIds, badgeOf, cardOf, openHome, openTab, TAB } from '../support/homeScreen';
import { screensSettleAt, topScreen } from '../support/screens';
import { serviceList } from '../support/serviceApi';
import { newestOrder, orderStatus } from '../support/shop';

const h = setupHarness();

/** The newest unpaid order: the first card of "待付款". */
const newestUnpaid = () => newestOrder(h.service.db, 'WAIT_BUYER_PAY').id;

/** Home with the lists of "待发货" and "待付款" both made, "待付款" in front. */
async function openBothLists(page: Page): Promise<void> {
  await openHome(page, h.launchUrl(), TAB.awaitingShipment);
  await openTab(page, TAB.awaitingPay);
}

async function openDetail(page: Page, orderId: number): Promise<void> {
  const card = await cardOf(page, TAB.awaitingPay, orderId);
  await card.getByRole('button', { name: '详情' }).click();
  await screensSettleAt(page, 2);
  await statusCard(page).waitFor();
}

const badgeFor = (total: number) => (total > 0 ? String(total) : null);

describe('after a status change', () => {
  it('"关闭交易" takes the order off "待付款" and its badge follows', async () => {
    const page = await h.newPage();
    await openBothLists(page);
    const orderId = newestUnpaid();
    await openDetail(page, orderId);
    await confirmStatusChange(page, '关闭交易');
    await screensSettleAt(page, 1);
    expect(orderStatus(h.service.db, orderId)).toBe('CLOSED');

    const unpaid = await serviceList(h.serviceUrl, { status: 'WAIT_BUYER_PAY' });
    await expect.poll(() => badgeOf(page, TAB.awaitingPay)).toBe(badgeFor(unpaid.total));
    const rows = await allCardIds(page, TAB.awaitingPay);
    expect(rows).not.toContain(orderId);
    expect(rows).toEqual(unpaid.ids);
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('"进入待发货" moves the card and both badges to "待发货"', async () => {
    const page = await h.newPage();
    await openBothLists(page);
    const orderId = newestUnpaid();
    await openDetail(page, orderId);
    await confirmStatusChange(page, '进入待发货');
    await expect
      .poll(() => statusCard(page).getByRole('heading').textContent())
      .toBe('卖家已付款，等待商家发货');
    // Back to home through the title bar; the lists have refreshed under the detail screen.
    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await screensSettleAt(page, 1);

    const unpaid = await serviceList(h.serviceUrl, { status: 'WAIT_BUYER_PAY' });
    const awaiting = await serviceList(h.serviceUrl, { status: 'WAIT_SELLER_SEND_GOODS' });
    await expect.poll(() => badgeOf(page, TAB.awaitingPay)).toBe(badgeFor(unpaid.total));
    await expect.poll(() => badgeOf(page, TAB.awaitingShipment)).toBe(badgeFor(awaiting.total));
    expect(await allCardIds(page, TAB.awaitingPay)).not.toContain(orderId);

    await openTab(page, TAB.awaitingShipment);
    expect(await allCardIds(page, TAB.awaitingShipment)).toEqual(awaiting.ids);
    expect(h.errorsOf(page)).toEqual([]);
  });
});
