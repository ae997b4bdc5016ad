/*
 * Checks three conveniences in a real page: dialler links on the order detail, recently used
 * couriers on the ship screen, and the share button on the logistics screen. The suites share one
 * harness and its service database, from which the orders are picked; shipping changes that
 * database, so the courier tests remember which orders they have taken. Device state belongs to a
 * browser context, so tests that depend on localStorage or alter the share API create their own.
 * The logistics screen is reached through a separate calling page that hands over the goods lines
 * as JSON in the route.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_CREDENTIALS } from '../server/config';
import type { OrderDetailBeanGoods } from '../src/model/OrderDetailBean';
import { encodeQueryComponent } from '../src/utils/queryEncoding';
import { type FixturePage, serveFixture } from './fixturePage';
import { setupHarness } from './harness';
import { orderShippedInThreeParcels, PARCELS } from './logisticsOrder';
import {
  cardOf,
  firstPageAwaitingShipment,
  openShipScreenFromCard,
  openTab,
  shipScreen,
} from './shipFlow';

const h = setupHarness();
const WEBSITE_ID = Number(DEMO_CREDENTIALS.websiteId);

describe('phone numbers on the detail screen', () => {
  interface Phones {
    id: number;
    status: string;
    consignee: string;
    buyer: string;
  }

  /** The newest order awaiting shipment whose consignee and buyer both have a phone. */
  function orderWithPhones(): Phones {
    // The join leaves out orders without a buyer row. Sorting by creation time and then id makes
    // the choice the same on every run, even when two orders were created at the same moment.
    const row = h.service.db
      .prepare(
        `SELECT o.id, o.status, o.address_mobile AS consignee, b.mobile AS buyer
         FROM orders o JOIN buyers b ON b.id = o.buyer_id
         WHERE o.website_id = ? AND o.status = 'WAIT_SELLER_SEND_GOODS'
           AND o.address_mobile IS NOT NULL AND b.mobile IS NOT NULL AND b.mobile <> ''
         ORDER BY o.created_at DESC, o.id DESC LIMIT 1`,
      )
      .get(WEBSITE_ID) as Phones | undefined;
    if (!row) throw new Error('the seeded shop has no order with both phones');
    return row;
  }

  it('are links to the dialler, drawn as the number with a tap affordance', async () => {
    const order = orderWithPhones();
    const page = await h.newPage();
    await page.goto(h.launchUrl());
    await openTab(page, '待发货');
    const card = await cardOf(page, 1, order.id);
    await card.getByRole('button', { name: '详情' }).click();
    const consignee = page.getByRole('region', { name: '收货人信息' });
    const buyer = page.getByRole('region', { name: '买家信息' });
    await consignee.waitFor();

    // Matching the exact name proves that the link's text is the bare number, without the title in
    // front of it.
    const consigneeLink = consignee.getByRole('link', { name: order.consignee, exact: true });
    const buyerLink = buyer.getByRole('link', { name: order.buyer, exact: true });
    expect(await consigneeLink.getAttribute('href')).toBe(`tel:${order.consignee}`);
    expect(await buyerLink.getAttribute('href')).toBe(`tel:${order.buyer}`);
    // The lines read as before: title, then the number as the service wrote it.
    expect(await consignee.getByText('联系电话:').locator('..').textContent()).toBe(
      `联系电话:${order.consignee}`,
    );
    const look = await consigneeLink.evaluate((link) => {
      const style = getComputedStyle(link);
      return { line: style.textDecorationLine, dotted: style.textDecorationStyle };
    });
    expect(look).toEqual({ line: 'underline', dotted: 'dotted' });
    // One link for the consignee and one for the buyer; any other number on the page turned into a
    // link would raise the count.
    expect(await page.locator('a[href^="tel:"]').count()).toBe(2);
    await consigneeLink.scrollIntoViewIfNeeded();
    await h.screenshot(page, 'conveniences-detail-phones');
    // A tap leaves the module where it was: the dialler is the host's to open.
    const address = page.url();
    await consigneeLink.click();
    await consignee.waitFor();
    expect(page.url()).toBe(address);
    expect(h.errorsOf(page)).toEqual([]);
  });
});

describe('couriers shipped with lately', () => {
  // Shared by the tests of this suite, because they work on the same database. An id is added as
  // soon as its order is chosen, so an order that was opened but never shipped is not offered
  // again either.
  const used: number[] = [];
  async function shipScreenOfNextOrder(page: Page) {
    const order = firstPageAwaitingShipment(h.service.db).find(
      (candidate) => candidate.open >= 1 && !used.includes(candidate.id),
    );
    if (!order) throw new Error('the seeded shop has no order left to ship');
    used.push(order.id);
    await page.goto(h.launchUrl());
    await openShipScreenFromCard(page, order.id);
    const ship = shipScreen(page);
    return {
      ship,
      courier: ship.getByPlaceholder('请输入物流公司'),
      number: ship.getByPlaceholder('请输入快递单号'),
      // A function, so that the group is looked up when a test asks for it, after the courier
      // field has been clicked.
      offered: () => ship.getByRole('group', { name: '常用物流公司' }).getByRole('button'),
    };
  }

  async function shipWith(page: Page, courierName: string, trackingNumber: string) {
    const { ship, courier, number } = await shipScreenOfNextOrder(page);
    // At least one goods line has to be chosen for the shipment; the first is enough, as the order
    // is not used again.
    await ship
      .getByTestId('send-goods-item')
      .first()
      .getByRole('button', { name: '选择商品' })
      .click();
    await courier.fill(courierName);
    await number.fill(trackingNumber);
    await ship.getByRole('button', { name: '发货', exact: true }).click();
    // Waiting for the success message keeps the next `goto` from leaving the page while the
    // request is still under way.
    await page.getByText('发货成功').waitFor();
  }

  it('come first on the next ship screen, and the device keeps only their names', async () => {
    // Both shipments and the later ship screen use one context. Every order starts with a full
    // page load, so the names can reach the next screen only through storage that outlives the
    // page.
    const context: BrowserContext = await h.newContext();
    const page = await context.newPage();
    h.watch(page);
    await shipWith(page, '顺丰快运', 'SF100200301');
    await shipWith(page, '同城跑腿', '7788001');

    const { courier, offered } = await shipScreenOfNextOrder(page);
    await courier.click();
    // The latest comes first: 同城跑腿 was shipped with second and stands ahead of 顺丰快运.
    await expect.poll(() => offered().allTextContents()).toEqual(['同城跑腿', '顺丰快运']);
    await h.screenshot(page, 'conveniences-recent-couriers');
    await page.keyboard.type('顺');
    // Typing narrows the list to names that match, so 同城跑腿 goes. 顺丰快运 now precedes 顺丰速运 because it
    // was used lately; without usable history the order is the reverse, as the next test shows.
    await expect.poll(() => offered().allTextContents()).toEqual(['顺丰快运', '顺丰速运']);
    await offered().first().click();
    expect(await courier.inputValue()).toBe('顺丰快运');

    // Spreading copies the stored entries into a plain object that can be returned from the page.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    // Comparing all values, not one key, shows that a single entry exists and that it holds two
    // names and no tracking number.
    expect(Object.values(stored)).toEqual(['["同城跑腿","顺丰快运"]']);
    expect(JSON.stringify(stored)).not.toContain(DEMO_CREDENTIALS.token);
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('a corrupt store on the device offers nothing extra and breaks nothing', async () => {
    const context = await h.newContext();
    // Registered before the page is created, so the broken value is already there when the module
    // first reads its storage. The script runs again for each new document.
    await context.addInitScript(() => {
      // The blank page before the module has no storage to write.
      if (location.protocol === 'http:')
        localStorage.setItem('orderModule.recentCouriers', '{oops');
    });
    const page = await context.newPage();
    h.watch(page);
    const { courier, offered } = await shipScreenOfNextOrder(page);
    await courier.click();
    await page.keyboard.type('顺');
    await expect.poll(() => offered().allTextContents()).toEqual(['顺丰速运', '顺丰快运']);
    // Nothing is shipped in this test, so the unreadable value must still be there untouched:
    // reading it neither repairs nor removes it.
    expect(await page.evaluate(() => localStorage.getItem('orderModule.recentCouriers'))).toBe(
      '{oops',
    );
    expect(h.errorsOf(page)).toEqual([]);
  });
});

describe('sharing a shipment from the logistics screen', () => {
  let caller: FixturePage;
  let goods: OrderDetailBeanGoods[];
  beforeAll(async () => {
    caller = await serveFixture('logistics');
    goods = await orderShippedInThreeParcels(h.serviceUrl);
  });
  afterAll(() => caller?.close());

  const top = (page: Page) => page.locator('[data-screen-state="top"]');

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

  // Page 0 is the first parcel, which is why its row is compared with `PARCELS[0]`.
  const firstRow = (page: Page) =>
    top(page).locator('[data-page="0"] [data-testid="logistics-goods-item"]').first();

  it('hands the courier and tracking number to the share sheet where there is one', async () => {
    const context = await h.newContext();
    await context.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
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
    h.watch(page);
    await openLogistics(page);
    const row = firstRow(page);
    const parcel = PARCELS[0];
    await row.getByRole('button', { name: '复制' }).waitFor();
    await h.screenshot(page, 'conveniences-logistics-share');
    await row.getByRole('button', { name: '分享' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ text: `${parcel.expressName} ${parcel.expressNo}` }]);
    // Both buttons sit together at the line's right end, share first.
    const [share, copy] = await Promise.all(
      ['分享', '复制'].map((name) => row.getByRole('button', { name }).boundingBox()),
    );
    // Either box is null when its button is not drawn, and the expression is then not `true`.
    // Otherwise the right edge of share may at most touch the left edge of copy.
    expect(share && copy && share.x + share.width <= copy.x).toBe(true);
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('is absent where the WebView has no share sheet', async () => {
    const context = await h.newContext();
    await context.addInitScript(() => {
      // Both methods are removed from the prototype before any page script runs, so a check for
      // them finds nothing.
      Reflect.deleteProperty(Navigator.prototype, 'share');
      Reflect.deleteProperty(Navigator.prototype, 'canShare');
    });
    const page = await context.newPage();
    h.watch(page);
    await openLogistics(page);
    const row = firstRow(page);
    // The copy button shows that the row has been drawn; counting share buttons earlier could give
    // zero merely because nothing was there yet.
    await row.getByRole('button', { name: '复制' }).waitFor();
    expect(await top(page).getByRole('button', { name: '分享' }).count()).toBe(0);
    expect(h.errorsOf(page)).toEqual([]);
  });
});
