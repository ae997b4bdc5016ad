/**
 * A card of the home screen reads its order as the service sent it, line by line and word for
 * word: the order time and the status, each goods line, "合计:" with the count and "金额",
 * "实收金额:", "支付方式:", "订单号:", then the card's buttons.
 */
import type { Locator } from 'playwright-core';
import { setupHarness } from '../support/harness';
import { cardOf, openHome, TAB } from '../support/homeScreen';
import { type ListedOrder, serviceList } from '../support/serviceApi';
import { newestOrder } from '../support/shop';

const h = setupHarness();

/** The newest order awaiting shipment is paid on delivery, so that both payment texts show. */
let paidOnDelivery: number;
beforeAll(() => {
  paidOnDelivery = newestOrder(h.service.db, 'WAIT_SELLER_SEND_GOODS').id;
  h.service.db.prepare('UPDATE orders SET paid_type = 1 WHERE id = ?').run(paidOnDelivery);
});

/** Yuan from fen as the cards write it: "12.55", "12.5", "12.0", "0.05". */
const yuan = (fen: number) => `￥${(fen / 100).toFixed(2).replace(/(\.\d)0$/, '$1')}`;

/** What each line of the card must read, top to bottom; each line as its texts, left to right. */
function expectedLines(order: ListedOrder, label: string, buttons: string[]): string[][] {
  return [
    [`下单时间:${order.created_at}`, label],
    order.goods.flatMap((line) =>
      // A goods line without a SKU name draws nothing for it.
      [line.title, line.sku_name ?? '', yuan(line.price), `x${line.num}`].filter(Boolean),
    ),
    ['合计:', `数量 x${order.goods.length}`, '金额', yuan(order.total_fee)],
    ['实收金额:', yuan(order.paid_fee)],
    ['支付方式:', order.paid_type === 0 ? '线上支付' : '货到付款'],
    ['订单号:', order.order_no],
    buttons,
  ];
}

/** The card's lines as drawn: for each part of the card that holds text, its texts in order. */
function drawnLines(card: Locator): Promise<string[][]> {
  return card.evaluate((article) =>
    [...article.children]
      .map((part) =>
        [part, ...part.querySelectorAll('*')]
          .filter((el) => el.childElementCount === 0)
          .map((el) => el.textContent?.trim() ?? '')
          .filter((text) => text !== ''),
      )
      .filter((texts) => texts.length > 0),
  );
}

describe('a card on the home screen', () => {
  it.each([
    [TAB.awaitingPay, 'WAIT_BUYER_PAY', '待付款', ['详情']],
    [TAB.awaitingShipment, 'WAIT_SELLER_SEND_GOODS', '待发货', ['详情', '发货']],
    [TAB.shipped, 'WAIT_BUYER_CONFIRM_GOODS', '已发货', ['详情']],
    [TAB.finished, 'FINISHED', '已完成', ['详情']],
  ])('in tab %i reads its %s order label by label', async (tab, status, label, buttons) => {
    const { orders } = await serviceList(h.serviceUrl, { status });
    const order = orders[0];
    if (!order) throw new Error(`the seeded shop has no order in ${status}`);
    if (tab === TAB.awaitingShipment) expect(order.paid_type).toBe(1);
    const page = await h.newPage();
    await openHome(page, h.launchUrl(), tab);
    const card = await cardOf(page, tab, order.id);
    expect(await drawnLines(card)).toEqual(expectedLines(order, label, buttons));
    expect(h.errorsOf(page)).toEqual([]);
  });
});
