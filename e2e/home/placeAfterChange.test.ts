/**
 * Deep in a list, a status change made on the detail screen refreshes the list to its first
 * page: the seller comes back to the list's top, not to a random spot of the new rows.
 */
import { confirmStatusChange, statusCard } from '../support/detailScreen';
import { setupHarness } from '../support/harness';
import { cardIds, indicator, listSelector, openHome, pullUp, TAB } from '../support/homeScreen';
import { screensSettleAt } from '../support/screens';
import { serviceList } from '../support/serviceApi';

const h = setupHarness();

it('after "关闭交易" deep in "待付款" the list stands at its top, refreshed', async () => {
  const page = await h.newPage();
  await openHome(page, h.launchUrl(), TAB.awaitingPay);
  const list = page.locator(listSelector(TAB.awaitingPay));
  const scroller = list.locator('[data-refresh-scroller]');
  for (let load = 0; load < 2; load++) {
    await pullUp(page, TAB.awaitingPay);
    await expect
      .poll(async () => (await indicator(page, TAB.awaitingPay, 'footer')).phase)
      .not.toBe('loading');
  }
  expect(Number(await list.getAttribute('data-rows'))).toBeGreaterThan(20);
  // Far down: the seller reads a card of the third page.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight * 1.5 }));
  // The card under the middle of the list, once the rows window has followed the scroll.
  const underMiddle = () =>
    scroller.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return Number(hit?.closest('[data-order-id]')?.getAttribute('data-order-id') ?? 0);
    });
  let orderId = 0;
  await expect
    .poll(async () => {
      const previous = orderId;
      orderId = await underMiddle();
      return orderId > 0 && orderId === previous;
    })
    .toBe(true);
  const card = list.locator(`[data-order-id="${orderId}"]`);
  await card.getByRole('button', { name: /^详情/ }).click();
  await screensSettleAt(page, 2);
  await statusCard(page).waitFor();
  await confirmStatusChange(page, '关闭交易');
  await screensSettleAt(page, 1);

  const unpaid = await serviceList(h.serviceUrl, { status: 'WAIT_BUYER_PAY' });
  await expect.poll(() => list.getAttribute('data-rows')).toBe(String(Math.min(10, unpaid.total)));
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
  expect((await cardIds(page, TAB.awaitingPay))[0]).toBe(unpaid.ids[0]);
  expect(h.errorsOf(page)).toEqual([]);
});
