/**
 * A list whose content barely overflows its height (one search result) scrolls a little before
 * its end is reached: the same drag that scrolls it there goes on as the pull-up.
 */
import { menusClosed, openMenu, panelOf as panel } from '../support/filterMenus';
import { setupHarness } from '../support/harness';
import {
  badgeOf,
  indicator,
  listCentre,
  listSelector,
  openHome,
  recordListQueries,
  TAB,
} from '../support/homeScreen';
import { serviceList } from '../support/serviceApi';
import { touchDrag } from '../support/touch';

const h = setupHarness();

it('the first pull-up of a barely overflowing list asks for page 2', async () => {
  const page = await h.newPage();
  const queries = recordListQueries(page);
  await openHome(page, h.launchUrl(), TAB.awaitingPay);
  const { orderNos } = await serviceList(h.serviceUrl, { status: 'WAIT_BUYER_PAY' });
  await openMenu(page, '查询');
  await panel(page)
    .getByPlaceholder('请输入订单号')
    .fill(orderNos[0] ?? '');
  await panel(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => badgeOf(page, TAB.awaitingPay)).toBe('1');
  await menusClosed(page);
  const scroller = page.locator(`${listSelector(TAB.awaitingPay)} [data-refresh-scroller]`);
  // The phone is made shorter until the one card just overflows the list: how tall a card is
  // depends on its texts, not on this test.
  let overflow = 0;
  for (let height = 844; overflow <= 0 && height >= 480; height -= 40) {
    await page.setViewportSize({ width: 390, height });
    overflow = await scroller.evaluate((el) => {
      el.scrollTo({ top: 0 });
      return el.scrollHeight - el.clientHeight;
    });
  }
  // The shape the fault needs: a little to scroll, less than the drag.
  expect(overflow).toBeGreaterThan(0);
  expect(overflow).toBeLessThan(150);

  const sent = queries.length;
  const { x, bottom } = await listCentre(page, TAB.awaitingPay);
  await touchDrag(page, { x, y: bottom - 40 }, { x, y: bottom - 440 }, { steps: 20 });
  await expect.poll(() => queries.length, { timeout: 5000 }).toBe(sent + 1);
  expect(queries[sent]?.get('page')).toBe('2');
  expect(queries[sent]?.get('order_no')).toBe(orderNos[0]);
  await expect
    .poll(async () => (await indicator(page, TAB.awaitingPay, 'footer')).phase)
    .toBe('noMore');
  expect(h.errorsOf(page)).toEqual([]);
});
