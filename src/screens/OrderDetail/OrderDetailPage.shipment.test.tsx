/*
 * Fires `SendGoodsEvent` on the shared bus, as the ship-order screen does, and checks what an open
 * detail page makes of it. Two things are derived separately: a goods line is updated when the
 * event has the same id at the same position, while the order's status depends on the event's
 * lines alone. The tests read both through the status card, the label in the goods header and the
 * shipped markers.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OrderListBeanDataGoods } from '../../model/OrderListBean';
import { eventBus } from '../../state/events/eventBus';
import { SendGoodsEvent } from '../../state/events/SendGoodsEvent';
import { section, statusCardTitle } from '../../test/detailQueries';
import { detailJson } from '../../test/fixtures/detailScreenJson';
import { openDetail } from '../../test/renderDetail';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Type 2 is a shipped line and 0 an unshipped one. The courier number follows the id unless given,
 * so `line(501, 2)` carries "SF501".
 */
function line(id: number, type: number | undefined, expressNo = `SF${id}`) {
  return new OrderListBeanDataGoods().fromJson({
    id,
    type,
    express_no: expressNo,
    express_name: '顺丰速运',
    express_type: '1',
    isSelected: false,
  });
}

/** Fires like the ship-order screen and lets the bus deliver (it does on a later task). */
async function ship(goodsList: OrderListBeanDataGoods[]) {
  // `act` applies the state updates caused by the delivery, so the queries after `await ship(...)`
  // read the finished page.
  await act(async () => {
    eventBus.fire(new SendGoodsEvent(goodsList));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * `queryAll` gives an empty list where `getAll` would throw, so 0 markers can be expected.
 */
function markers(): number {
  return within(section('商品信息')).queryAllByTestId('shipped-marker').length;
}

/**
 * The status label is the element right behind the heading; an empty label and an absent one both
 * read as ''.
 */
function goodsLabel(): string {
  const header = within(section('商品信息')).getByText('商品信息');
  return header.nextElementSibling?.textContent ?? '';
}

describe('shipment events', () => {
  it('moves the order to shipped when every line was shipped', async () => {
    const opened = openDetail(detailJson());
    await ship([line(501, 2), line(502, 2)]);
    expect(statusCardTitle()).toBe('商家已发货');
    expect(goodsLabel()).toBe('已发货');
    expect(markers()).toBe(2);
    // The screen draws a new record; the one it was opened with stays as it was.
    expect(opened.record.status).toBe('WAIT_SELLER_SEND_GOODS');
  });

  it('keeps the status while a line is still unshipped, but marks the shipped one', async () => {
    const user = userEvent.setup();
    const opened = openDetail(detailJson());
    await ship([line(501, 2), line(502, 0)]);
    expect(statusCardTitle()).toBe('卖家已付款，等待商家发货');
    expect(goodsLabel()).toBe('待发货');
    expect(markers()).toBe(1);
    // "发货" again hands over the lines as drawn: the first one shipped, with its courier.
    const card = screen.getByRole('region', { name: '订单状态' });
    await user.click(within(card).getByRole('button', { name: '发货' }));
    const [goods] = opened.shipScreens() as Record<string, unknown>[][];
    expect(goods?.map((g) => g.type)).toEqual([2, 0]);
    expect(goods?.[0]).toMatchObject({ express_no: 'SF501', express_name: '顺丰速运' });
  });

  it('counts an empty list as everything shipped', async () => {
    openDetail(detailJson());
    // With no line to contradict it, "all shipped" holds, so the status moves although no goods
    // line is touched.
    await ship([]);
    expect(statusCardTitle()).toBe('商家已发货');
    expect(markers()).toBe(0);
  });

  it('updates only the positions both lists have when the event carries more lines', async () => {
    openDetail(detailJson({ goods: [{ id: 501, type: 0, mold: 1, num: 1, price: 100 }] }));
    await ship([line(501, 2), line(502, 2), line(503, 2)]);
    expect(within(section('商品信息')).getAllByText(/^x\d/)).toHaveLength(1);
    expect(markers()).toBe(1);
    expect(statusCardTitle()).toBe('商家已发货');
  });

  it('leaves lines alone whose ids differ at the same position', async () => {
    openDetail(detailJson());
    // The order holds 501 then 502. At position 0 the event has 502 against 501, at position 1 the
    // reverse, so neither line is marked.
    await ship([line(502, 2), line(501, 2)]);
    expect(markers()).toBe(0);
    // Whether all lines shipped is read from the event alone.
    expect(statusCardTitle()).toBe('商家已发货');
  });

  it('applies every event that arrives while the page is open', async () => {
    openDetail(detailJson());
    await ship([line(501, 2), line(502, 0)]);
    expect(markers()).toBe(1);
    // The second event works on the record the first one produced, taking the markers from 1 to 2.
    await ship([line(501, 2), line(502, 2)]);
    expect(markers()).toBe(2);
    expect(statusCardTitle()).toBe('商家已发货');
  });

  it('ignores events once the page is closed, without an error', async () => {
    const errors = vi.spyOn(console, 'error');
    const user = userEvent.setup();
    const opened = openDetail(detailJson());
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(opened.homeIsOnTop()).toBe(true);
    expect(screen.queryByRole('region', { name: '商品信息' })).toBeNull();

    // The page is gone by now, so a listener still on the bus would act on an unmounted screen.
    await ship([line(501, 2), line(502, 2)]);

    expect(errors).not.toHaveBeenCalled();
  });
});
