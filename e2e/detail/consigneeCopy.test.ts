/*
 * Checks that the copy button on the order detail puts the whole consignee on the clipboard, and
 * that a refusal is reported instead of a success. An order is chosen from the service database,
 * its detail is opened in the page, and the result is read back from the clipboard or the status
 * message. The harness grants clipboard permissions, so the failure case has to override the
 * browser's methods itself.
 */
import type { Page } from 'playwright-core';
import { openDetail } from '../support/detailScreen';
import { setupHarness } from '../support/harness';
import { topScreen } from '../support/screens';
import { newestOrders, WEBSITE_ID } from '../support/shop';

const h = setupHarness({ context: { permissions: ['clipboard-read', 'clipboard-write'] } });

interface Consignee {
  id: number;
  name: string;
  mobile: string;
  state: string;
  city: string;
  district: string;
  street: string;
}

/** An order awaiting shipment with every part of its consignee filled in, from the service. */
function orderWithFullAddress(): Consignee {
  // Only orders among the newest 20 whose `firstMold` is 1 qualify, so that the chosen one can be
  // found in the list the test opens it from.
  const shown = new Set(
    newestOrders(h.service.db, 'WAIT_SELLER_SEND_GOODS', 20)
      .filter((order) => order.firstMold === 1)
      .map((order) => order.id),
  );
  const rows = h.service.db
    .prepare(
      `SELECT id, address_name AS name, address_mobile AS mobile, state_name AS state,
         city_name AS city, district_name AS district, address_detail AS street
       FROM orders WHERE website_id = ? AND status = 'WAIT_SELLER_SEND_GOODS'
         AND address_name <> '' AND address_mobile <> '' AND state_name <> ''
         AND city_name <> '' AND district_name <> '' AND address_detail <> ''`,
    )
    .all(WEBSITE_ID) as Consignee[];
  // The query checks the address and the set checks the listing; an order has to pass both.
  const row = rows.find((candidate) => shown.has(candidate.id));
  if (!row) throw new Error('the seeded shop has no listed order with a full consignee');
  return row;
}

const copyButton = (page: Page) =>
  topScreen(page)
    .getByRole('region', { name: '收货人信息' })
    .getByRole('button', { name: '复制收货信息' });

describe('"复制收货信息" on the detail screen', () => {
  it('puts name, phone and the whole address on the clipboard as one text', async () => {
    const order = orderWithFullAddress();
    const page = await h.newPage();
    await page.goto(h.launchUrl());
    await openDetail(page, order.id);
    // A known text goes in first, so that content left from earlier cannot pass for the copied
    // address.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await copyButton(page).click();
    await page.getByRole('status').getByText('已复制', { exact: true }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(
      [order.name, order.mobile, order.state, order.city, order.district, order.street].join(' '),
    );
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('says "复制失败" when the WebView refuses the clipboard both ways', async () => {
    const order = orderWithFullAddress();
    const page = await h.newPage();
    await page.addInitScript(() => {
      // Both the clipboard API and the older `execCommand` are made to fail. With only one
      // blocked, the other could still copy and the failure message would not appear.
      Object.defineProperty(Clipboard.prototype, 'writeText', {
        configurable: true,
        value: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      });
      Object.defineProperty(Document.prototype, 'execCommand', {
        configurable: true,
        value: () => false,
      });
    });
    await page.goto(h.launchUrl());
    await openDetail(page, order.id);
    await copyButton(page).click();
    await page.getByRole('status').getByText('复制失败', { exact: true }).waitFor();
    expect(await page.getByRole('status').getByText('已复制', { exact: true }).count()).toBe(0);
    expect(h.scriptErrorsOf(page)).toEqual([]);
  });
});
