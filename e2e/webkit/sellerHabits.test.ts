/*
 * Drives three flows on one shared `phone`: from a shipped order's parcels to its logistics and
 * back, shipping a whole order without a courier, and scanning an order number into the search
 * panel. The first two pick their order from the service's database before opening the page, so
 * that their selectors can name its card. The shipping flow changes that database and does not put
 * it back.
 */
import { describe, expect, it } from 'vitest';
import { goodsLines, newestOrders } from '../support/shop';
import { installCanvasCamera } from './canvasCamera';
import { card, list, onePhonePerFile, openHome, PANEL, TOP, waitForTopTitle } from './flows';
import type { WebKitPhone } from './webkitPhone';

let phone: WebKitPhone;
onePhonePerFile((started) => {
  phone = started;
});

describe('the seller conveniences in WebKit at an iPhone size', () => {
  it('follows a shipped order from its parcels to the logistics screen and back', async () => {
    // A line qualifies when it has left type 0 and carries a tracking number: type 1 with a number
    // passes, while a shipped line without one does not.
    const order = newestOrders(phone.service.db, 'WAIT_BUYER_CONFIRM_GOODS', 20).find((o) =>
      goodsLines(phone.service.db, o.id).some((line) => line.type !== 0 && line.express_no),
    );
    if (!order) throw new Error('the seeded shop has no shipped order with a tracking number');
    await openHome(phone);
    await phone.tap('[role="tab"]', '已发货');
    await phone.tap(`${list(2)} ${card(order.id)} button`, '详情');
    await waitForTopTitle(phone, '订单详情');
    // The title bar is drawn before the order's answer is in: wait for the parcels themselves.
    const parcels = await phone.waitFor<number>(
      `return document.querySelectorAll('${TOP} section[aria-label="物流信息"] [data-testid="parcel"]').length;`,
      [],
      'the parcels of the shipped order',
    );
    await phone.tap(`${TOP} section[aria-label="物流信息"] button`, '查看物流');
    await waitForTopTitle(phone, '物流详情');
    const tabs = await phone.waitFor<number>(
      `return document.querySelectorAll('${TOP} [role="tab"]').length;`,
      [],
      'the parcel tabs of the logistics screen',
    );
    // The two counts come from different screens, so an order drawn with 2 parcels has to give 2
    // tabs.
    expect(tabs).toBe(parcels);
    await phone.tap(`${TOP} button[title="Back"]`);
    await waitForTopTitle(phone, '订单详情');
  });

  it('says "已全部发货" once every line is shipped', async () => {
    // An order with 3 lines and 3 open passes, one with 2 open does not: a line already sent by
    // courier would not have the type 2 expected of every line below.
    const order = newestOrders(phone.service.db, 'WAIT_SELLER_SEND_GOODS', 20).find(
      (o) => o.open === o.lines,
    );
    if (!order) throw new Error('the seeded shop has no order with every line open');
    await openHome(phone);
    await phone.tap('[role="tab"]', '待发货');
    await phone.tap(`${list(1)} ${card(order.id)} button`, '发货');
    await waitForTopTitle(phone, '订单发货');
    await phone.tap(`${TOP} [aria-label="全选"]`);
    await phone.tap(`${TOP} label`, '无需物流');
    await phone.tap(`${TOP} [data-bottom-bar] button`, '发货');
    await phone.waitFor(
      `const button = [...document.querySelectorAll('${TOP} [data-bottom-bar] button')].pop();
       return button?.textContent === '已全部发货' && button.getAttribute('aria-disabled') === 'true';`,
      [],
      'the spent ship button',
    );
    // Read from the database after the button has changed, which shows that the service stored the
    // shipment and not just that the page says so.
    expect(goodsLines(phone.service.db, order.id).every((line) => line.type === 2)).toBe(true);
    await waitForTopTitle(phone, '订单发货');
  });

  it('scans an order number into the search panel', async () => {
    const orderNo = 'E20261220990011';
    await openHome(phone);
    await phone.tap('button[aria-expanded]', '查询');
    // Installed once the page is open, because a page load discards what a script has set up in
    // it, and before the tap that starts scanning.
    await installCanvasCamera(phone.session, orderNo);
    await phone.tap(`${PANEL} button[aria-label="扫码"]`);
    await waitForTopTitle(phone, '扫码');
    // No tap leads back here: reading the code closes the scan screen.
    await waitForTopTitle(phone, '普通订单管理');
    const typed = await phone.session.execute<string>(
      `return document.querySelector('${PANEL} [placeholder="请输入订单号"]').value;`,
    );
    expect(typed).toBe(orderNo);
  });
});
