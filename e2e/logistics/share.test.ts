/*
 * Checks the share button of a goods row in two kinds of browser: one where `navigator.share` is
 * replaced by a recorder, and one where it is removed. Each test builds its own context, because
 * the init script has to change `Navigator.prototype` before the app's scripts run. Both then open
 * the same shipped order through the fixture page and work on the first row of the first package.
 */
import type { Page } from 'playwright-core';
import type { OrderDetailBeanGoods } from '../../src/model/OrderDetailBean';
import { encodeQueryComponent } from '../../src/utils/queryEncoding';
import { type FixturePage, serveFixture } from '../support/fixturePage';
import { setupHarness } from '../support/harness';
import { orderShippedInThreeParcels, PARCELS } from '../support/logisticsOrder';
import { topScreen as top } from '../support/screens';

const h = setupHarness();

describe('sharing a shipment from the logistics screen', () => {
  let caller: FixturePage;
  let goods: OrderDetailBeanGoods[];
  beforeAll(async () => {
    caller = await serveFixture('logistics');
    goods = await orderShippedInThreeParcels(h.serviceUrl);
  });
  // Returns the promise of `close`, so the runner waits for it; `caller` is undefined if the setup
  // failed early.
  afterAll(() => caller?.close());

  async function openLogistics(page: Page) {
    await page.goto(caller.url);
    await page.getByRole('heading', { name: '调用方' }).waitFor();
    const json = JSON.stringify(goods.map((line) => line.toJson()));
    await page.evaluate(
      (path) => (window as unknown as { openRoute(p: string): void }).openRoute(path),
      `/order/logisticsInfo?goodsJson=${encodeQueryComponent(json)}`,
    );
    await top(page).getByRole('heading', { name: '物流详情' }).waitFor();
  }

  const firstRow = (page: Page) =>
    top(page).locator('[data-page="0"] [data-testid="logistics-goods-item"]').first();

  it('hands the courier and tracking number to the share sheet where there is one', async () => {
    const context = await h.newContext();
    await context.addInitScript(() => {
      const shared: unknown[] = [];
      // Put on `window` so that the test can read the recorded calls from outside the page.
      Object.assign(window, { shared });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // Resolves at once, as if the user had completed the share.
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
      Object.defineProperty(Navigator.prototype, 'canShare', {
        configurable: true,
        value: () => true,
      });
    });
    const page = await context.newPage();
    // Watching starts before the navigation, so errors raised while the page loads count too.
    h.watch(page);
    await openLogistics(page);
    const row = firstRow(page);
    const parcel = PARCELS[0];
    await row.getByRole('button', { name: '复制' }).waitFor();
    await h.screenshot(page, 'conveniences-logistics-share');
    await row.getByRole('button', { name: '分享' }).click();
    // The whole array is compared, so a second call or an extra field such as a title or url would
    // fail.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ text: `${parcel.expressName} ${parcel.expressNo}` }]);
    // Both buttons sit together at the line's right end, share first.
    const [share, copy] = await Promise.all(
      ['分享', '复制'].map((name) => row.getByRole('button', { name }).boundingBox()),
    );
    // A missing box makes the expression null, which is not true, so the check fails. A share
    // button at x 280 and 40 wide needs the copy button at 320 or further right.
    expect(share && copy && share.x + share.width <= copy.x).toBe(true);
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('is absent where the WebView has no share sheet', async () => {
    const context = await h.newContext();
    await context.addInitScript(() => {
      // Deleting from the prototype makes the property truly absent, so a test with `in` fails as
      // well as a check of its value.
      Reflect.deleteProperty(Navigator.prototype, 'share');
      Reflect.deleteProperty(Navigator.prototype, 'canShare');
    });
    const page = await context.newPage();
    h.watch(page);
    await openLogistics(page);
    const row = firstRow(page);
    // `count` does not wait, so the row must be drawn first; otherwise zero share buttons would
    // prove nothing.
    await row.getByRole('button', { name: '复制' }).waitFor();
    expect(await top(page).getByRole('button', { name: '分享' }).count()).toBe(0);
    expect(h.errorsOf(page)).toEqual([]);
  });
});
