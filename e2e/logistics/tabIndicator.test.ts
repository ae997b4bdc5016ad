/** The parcel tabs' indicator stays under the selected tab when the screen turns or resizes. */
import type { Page } from 'playwright-core';
import type { OrderDetailBeanGoods } from '../../src/model/OrderDetailBean';
import { encodeQueryComponent } from '../../src/utils/queryEncoding';
import { type FixturePage, serveFixture } from '../support/fixturePage';
import { setupHarness } from '../support/harness';
import { orderShippedInThreeParcels } from '../support/logisticsOrder';
import { topScreen as top } from '../support/screens';

const h = setupHarness();
let caller: FixturePage;
let goods: OrderDetailBeanGoods[];

beforeAll(async () => {
  caller = await serveFixture('logistics');
  goods = await orderShippedInThreeParcels(h.serviceUrl);
});
afterAll(async () => {
  // `caller` is still undefined when the setup failed before assigning it.
  await caller?.close();
});

async function openLogistics(page: Page) {
  await page.goto(caller.url);
  await page.getByRole('heading', { name: '调用方' }).waitFor();
  const json = JSON.stringify(goods.map((line) => line.toJson()));
  await page.evaluate(
    (p) => (window as unknown as { openRoute(p: string): void }).openRoute(p),
    `/order/logisticsInfo?goodsJson=${encodeQueryComponent(json)}`,
  );
  await top(page).getByRole('heading', { name: '物流详情' }).waitFor();
  // Waits out the slide-in, so that the tap and the resize act on a screen at rest.
  await expect.poll(() => top(page).evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
}

/** How far the indicator stands from the selected tab's box: left edge and width, in px. */
const drift = (page: Page) =>
  top(page).evaluate((screen) => {
    const tab = screen.querySelector('[role="tab"][aria-selected="true"]');
    const line = screen.querySelector('[data-testid="tab-indicator"]');
    // Infinity is never below the limit, so polling goes on until both elements are there.
    if (!tab || !line) return Number.POSITIVE_INFINITY;
    const a = tab.getBoundingClientRect();
    const b = line.getBoundingClientRect();
    // The larger error counts: a left edge off by 0.2 and a width off by 3 give 3, so a line in
    // the right place with a stale width still fails.
    return Math.max(Math.abs(a.left - b.left), Math.abs(a.width - b.width));
  });

it.each([
  ['turned to landscape', { width: 844, height: 390 }],
  ['narrowed', { width: 320, height: 640 }],
])('%s, the indicator follows the selected tab', async (_name, size) => {
  const page = await h.newPage();
  await openLogistics(page);
  // The left edge of a tab after the first depends on the widths before it, so a resize can shift
  // it; the first tab's could stay put and hide a stale indicator.
  await top(page).getByRole('tab', { name: '包裹2', exact: true }).tap();
  // Settled before the resize, so a failure further down belongs to the resize alone.
  await expect.poll(() => drift(page)).toBeLessThan(0.5);
  await page.setViewportSize(size);
  await expect.poll(() => drift(page), { timeout: 2000 }).toBeLessThan(0.5);
  expect(h.errorsOf(page)).toEqual([]);
});
