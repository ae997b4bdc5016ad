/*
 * Checks how an open order detail page reacts to SendGoodsEvent. Each test opens the page on
 * fixture JSON, fires an event through the shared bus, then looks both at the drawn page and at
 * the record, which the page changes in place. The fixture order waits for shipping and has two
 * unshipped lines, 501 and 502, in that order.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { detailJson } from '../components/orderdetail/testing/detailFixture';
import { section, statusCardTitle } from '../components/orderdetail/testing/queries';
import { openDetail } from '../components/orderdetail/testing/renderDetail';
import { eventBus } from '../events/eventBus';
import { SendGoodsEvent } from '../events/SendGoodsEvent';
import { OrderListBeanDataGoods } from '../model/OrderListBean';

// Undoes the console spy of the last test even when an expectation fails before its end.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds an event line through the normal JSON reader, hence the JSON key names. The tracking
 * number follows the id unless given: line(502, 2) carries "SF502".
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
  // The wait sits inside act so that the redraw caused by the delivery is finished before the
  // caller checks the page.
  await act(async () => {
    eventBus.fire(new SendGoodsEvent(goodsList));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The queryAll form returns an empty list when nothing matches, so zero markers can be counted
 * instead of throwing.
 */
function markers(): number {
  return within(section('商品信息')).queryAllByTestId('shipped-marker').length;
}

/**
 * Relies on the label being the element directly after the section header.
 */
function goodsLabel(): string {
  const header = within(section('商品信息')).getByText('商品信息');
  return header.nextElementSibling?.textContent ?? '';
}

describe('shipment events', () => {
  it('moves the order to shipped when every line was shipped', async () => {
    const opened = openDetail(detailJson());
    // Both types differ from 0, so both lines count as shipped.
    await ship([line(501, 2), line(502, 2)]);
    expect(statusCardTitle()).toBe('商家已发货');
    expect(goodsLabel()).toBe('已发货');
    expect(markers()).toBe(2);
    expect(opened.record.status).toBe('WAIT_BUYER_CONFIRM_GOODS');
    expect(opened.record.goods?.[1]).toMatchObject({
      type: 2,
      expressNo: 'SF502',
      expressName: '顺丰速运',
      expressType: '1',
    });
  });

  it('keeps the status while a line is still unshipped, but marks the shipped one', async () => {
    const opened = openDetail(detailJson());
    await ship([line(501, 2), line(502, 0)]);
    expect(statusCardTitle()).toBe('卖家已付款，等待商家发货');
    expect(goodsLabel()).toBe('待发货');
    expect(markers()).toBe(1);
    expect(opened.record.goods?.map((g) => g.type)).toEqual([2, 0]);
  });

  // With no unshipped line in the event the status moves on, but no stored line has a partner to
  // copy from, so no marker appears.
  it('counts an empty list as everything shipped', async () => {
    openDetail(detailJson());
    await ship([]);
    expect(statusCardTitle()).toBe('商家已发货');
    expect(markers()).toBe(0);
  });

  it('updates only the positions both lists have when the event carries more lines', async () => {
    const opened = openDetail(
      detailJson({ goods: [{ id: 501, type: 0, mold: 1, num: 1, price: 100 }] }),
    );
    await ship([line(501, 2), line(502, 2), line(503, 2)]);
    expect(opened.record.goods).toHaveLength(1);
    expect(markers()).toBe(1);
    expect(statusCardTitle()).toBe('商家已发货');
  });

  it('leaves lines alone whose ids differ at the same position', async () => {
    const opened = openDetail(detailJson());
    // The same two ids, swapped: position 0 pairs stored 501 with event 502, so neither line
    // matches.
    await ship([line(502, 2), line(501, 2)]);
    expect(markers()).toBe(0);
    expect(opened.record.goods?.map((g) => g.expressNo)).toEqual([undefined, undefined]);
    // Whether all lines shipped is read from the event alone.
    expect(statusCardTitle()).toBe('商家已发货');
  });

  it('applies every event that arrives while the page is open', async () => {
    const opened = openDetail(detailJson());
    await ship([line(501, 2), line(502, 0)]);
    await ship([line(501, 2), line(502, 2)]);
    expect(markers()).toBe(2);
    expect(opened.record.status).toBe('WAIT_BUYER_CONFIRM_GOODS');
  });

  it('ignores events once the page is closed, without an error', async () => {
    // Set before the page opens, so that errors logged while opening, closing or receiving the
    // late event are all counted.
    const errors = vi.spyOn(console, 'error');
    const user = userEvent.setup();
    const opened = openDetail(detailJson());
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(opened.homeIsOnTop()).toBe(true);
    expect(screen.queryByRole('region', { name: '商品信息' })).toBeNull();

    await ship([line(501, 2), line(502, 2)]);

    // The test still holds the record after the page is gone, so a late change to it would show
    // here.
    expect(opened.record.status).toBe('WAIT_SELLER_SEND_GOODS');
    expect(opened.record.goods?.map((g) => g.type)).toEqual([0, 0]);
    expect(errors).not.toHaveBeenCalled();
  });
});
