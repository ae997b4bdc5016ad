/*
 * Compares the parcels drawn on the detail screen with those worked out from the order lines in
 * the service's database, then follows the button to the logistics screen and back. The expected
 * parcels come from the distinct tracking numbers, and both screens must keep their order. A
 * second case takes an order with every line still open and expects no parcel section.
 */
import type { Page } from 'playwright-core';
import { openDetail } from '../support/detailScreen';
import { setupHarness } from '../support/harness';
import { TAB } from '../support/homeScreen';
import { settled, topScreen, topTitle } from '../support/screens';
import { goodsLines, newestOrders } from '../support/shop';

const h = setupHarness();

/** The parcels the service holds for an order: tracking numbers in the order lines list them. */
function parcelsInService(orderId: number): { numbers: string[]; couriers: string[] } {
  const numbers: string[] = [];
  const couriers: string[] = [];
  for (const line of goodsLines(h.service.db, orderId)) {
    // A line of type 0, one without a number, or a repeat of a number already listed adds nothing.
    // Lines numbered A, A, B give [A, B], with the courier taken from the first A line, so both
    // arrays stay in step by index.
    if (line.type === 0 || !line.express_no || numbers.includes(line.express_no)) continue;
    numbers.push(line.express_no);
    couriers.push(line.express_name);
  }
  return { numbers, couriers };
}

const parcelsRegion = (page: Page) => topScreen(page).getByRole('region', { name: '物流信息' });

describe('the parcels of a shipped order on its detail screen', () => {
  it('lists each parcel and "查看物流" opens the logistics screen; back returns', async () => {
    // Shipped status alone does not promise a tracking number, so the 20 newest are searched for
    // one that has it.
    const order = newestOrders(h.service.db, 'WAIT_BUYER_CONFIRM_GOODS', 20).find(
      (candidate) => parcelsInService(candidate.id).numbers.length > 0,
    );
    if (!order) throw new Error('the seeded shop has no shipped order with a tracking number');
    const { numbers, couriers } = parcelsInService(order.id);
    const page = await h.newPage();
    await page.goto(h.launchUrl());
    await openDetail(page, order.id, TAB.shipped);

    const region = parcelsRegion(page);
    const parcels = region.getByTestId('parcel');
    // The screen may draw more parcels than there are tracking numbers; the loop below requires
    // the numbered ones to come first, in line order.
    expect(await parcels.count()).toBeGreaterThanOrEqual(numbers.length);
    for (const [index, number] of numbers.entries()) {
      const text = await parcels.nth(index).textContent();
      expect(text).toContain(`包裹${index + 1}:`);
      // An empty or missing courier name is drawn as "--". Index 0 is labelled "包裹1:", since
      // labels count from one.
      expect(text).toContain(`快递公司:  ${couriers[index] || '--'}`);
      expect(text).toContain(`快递单号:  ${number}`);
    }
    // The section stands right under the status card, where a seller looks first.
    const names = await topScreen(page)
      .getByRole('region')
      .evaluateAll((all) => all.map((node) => node.getAttribute('aria-label')));
    expect(names.slice(0, 3)).toEqual(['订单状态', '物流信息', '商品信息']);
    await h.screenshot(page, 'detail-parcels');
    // Taken from the screen rather than from `numbers`, as the logistics tabs must match every
    // parcel drawn, and read now because the next click leaves this screen.
    const parcelCount = await parcels.count();

    await region.getByRole('button', { name: '查看物流' }).click();
    await settled(page);
    expect(await topTitle(page)).toBe('物流详情');
    const tabs = topScreen(page).getByRole('tab');
    expect(await tabs.count()).toBe(parcelCount);
    await topScreen(page).getByRole('tab', { name: '包裹1', exact: true }).waitFor();
    // Pages count from 0 while tab names count from 1, so page 0 belongs to 包裹1 and must hold the
    // first tracking number.
    const firstPage = await topScreen(page)
      .locator('[data-testid="package-pages"] [data-page="0"]')
      .textContent();
    expect(firstPage).toContain(numbers[0]);

    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await settled(page);
    expect(await topTitle(page)).toBe('订单详情');
    await parcelsRegion(page).waitFor();
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('shows no parcels while nothing has been shipped', async () => {
    // Requiring as many open lines as lines rules out an order that is partly shipped yet still
    // has this status.
    const order = newestOrders(h.service.db, 'WAIT_SELLER_SEND_GOODS', 20).find(
      (candidate) => candidate.open === candidate.lines,
    );
    if (!order) throw new Error('the seeded shop has no order with every line open');
    const page = await h.newPage();
    await page.goto(h.launchUrl());
    await openDetail(page, order.id);
    expect(await parcelsRegion(page).count()).toBe(0);
  });
});
