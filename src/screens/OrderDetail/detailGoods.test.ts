/*
 * Pins down how goods lines pass between the detail record and the list form used by the goods row
 * and the ship-order screen. One group covers toListGoods, which makes the list form of a detail
 * line; the other covers applyShipment, which merges shipped list lines back into a new detail
 * record. Records are built through fromJson, so the inputs use the service's snake_case keys
 * while the assertions read the camelCase fields.
 */
import { OrderDetailBeanEntity, OrderDetailBeanGoods } from '../../model/OrderDetailBean';
import { OrderListBeanDataGoods } from '../../model/OrderListBean';
import { applyShipment, toListGoods } from './detailGoods';

function detailLine(json: Record<string, unknown>): OrderDetailBeanGoods {
  return new OrderDetailBeanGoods().fromJson(json);
}

function listLine(json: Record<string, unknown>): OrderListBeanDataGoods {
  return new OrderListBeanDataGoods().fromJson(json);
}

/**
 * The default status is the one before shipping, so a test that expects it back shows that
 * applyShipment left the status alone.
 */
function detailWith(goods: Record<string, unknown>[], status = 'WAIT_SELLER_SEND_GOODS') {
  return new OrderDetailBeanEntity().fromJson({ status, goods });
}

describe('toListGoods', () => {
  it('copies only the fields the goods row and the ship-order screen use', () => {
    // Every field is filled on purpose: one that toListGoods starts or stops copying then shows up
    // in the assertions below, which an absent field could not reveal.
    const line = detailLine({
      id: 7,
      order_id: 70,
      goods_id: 700,
      sku_key: 'k',
      mold: 1,
      num: 3,
      title: '苹果',
      price: 990,
      thumbnail: { id: 1, width: 10, height: 20, url: 'http://x/a.png', thumbnail: 't' },
      express_no: 'SF1',
      express_type: '1',
      express_name: '顺丰',
      type: 0,
      sku_name: '大果',
    });

    const goods = toListGoods(line);

    expect(goods).toBeInstanceOf(OrderListBeanDataGoods);
    expect(goods.isSelected).toBe(false);
    expect([goods.id, goods.orderId, goods.type, goods.num, goods.price]).toEqual([
      7, 70, 0, 3, 990,
    ]);
    expect([goods.title, goods.skuName]).toEqual(['苹果', '大果']);
    expect(goods.thumbnail?.url).toBe('http://x/a.png');
    // Only the url is carried over, so the picture's id, width and inner thumbnail must be
    // undefined although the input has them.
    expect([goods.thumbnail?.id, goods.thumbnail?.width, goods.thumbnail?.thumbnail]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([goods.goodsId, goods.skuKey, goods.mold]).toEqual([undefined, undefined, undefined]);
    expect([goods.expressNo, goods.expressName, goods.expressType]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('gives a line without a picture an empty picture record', () => {
    // The picture object is created whether or not the line has one, so only its url is undefined
    // here.
    const goods = toListGoods(detailLine({ id: 1 }));
    expect(goods.thumbnail).toBeDefined();
    expect(goods.thumbnail?.url).toBeUndefined();
  });

  it('leaves the detail line untouched', () => {
    const line = detailLine({ id: 1, type: 0 });
    // Writing to the result must not reach the source line, which would happen if toListGoods
    // returned or shared the same object.
    toListGoods(line).type = 2;
    expect(line.type).toBe(0);
  });
});

describe('applyShipment', () => {
  // Courier name and number differ from the unshipped record's missing ones, and the number
  // contains the id, so a copied value shows which event line it came from.
  const shippedLine = (id: number) =>
    listLine({ id, type: 2, express_name: '顺丰', express_no: `SF${id}`, express_type: '1' });

  // The status depends on the event list alone: it changes when no line in it counts as unshipped.
  // Type 0 blocks the change, while types 1 and 2 and a missing type do not. The empty list passes
  // because every() is true for an empty array.
  it.each([
    ['every line shipped', [shippedLine(1), shippedLine(2)], 'WAIT_BUYER_CONFIRM_GOODS'],
    [
      'one line still unshipped',
      [shippedLine(1), listLine({ id: 2, type: 0 })],
      'WAIT_SELLER_SEND_GOODS',
    ],
    [
      'a line shipped earlier by courier',
      [shippedLine(1), listLine({ id: 2, type: 1 })],
      'WAIT_BUYER_CONFIRM_GOODS',
    ],
    ['a line without type', [shippedLine(1), listLine({ id: 2 })], 'WAIT_BUYER_CONFIRM_GOODS'],
    ['an empty list', [], 'WAIT_BUYER_CONFIRM_GOODS'],
  ])('status after %s', (_case, event, status) => {
    const record = detailWith([
      { id: 1, type: 0 },
      { id: 2, type: 0 },
    ]);
    expect(applyShipment(record, event).status).toBe(status);
  });

  it('copies the shipping state of every paired line with the same id', () => {
    const record = detailWith([
      { id: 1, type: 0, title: 'a' },
      { id: 2, type: 0, title: 'b' },
    ]);
    const shown = applyShipment(record, [shippedLine(1), listLine({ id: 2, type: 0 })]);
    const [first, second] = shown.goods ?? [];
    expect(first).toMatchObject({
      type: 2,
      expressName: '顺丰',
      expressNo: 'SF1',
      expressType: '1',
      title: 'a',
    });
    // The second pair is matched by id as well, but its event line is still at type 0 with no
    // number, so copying it changes nothing visible.
    expect(second).toMatchObject({ type: 0, expressNo: undefined });
    // A new record for the screen to draw; the one it had stays as it was.
    expect(shown).not.toBe(record);
    // The class survives because withFields creates the copy from the record's prototype; an
    // object spread would give a plain object and fail here.
    expect(shown).toBeInstanceOf(OrderDetailBeanEntity);
    expect(first).toBeInstanceOf(OrderDetailBeanGoods);
    // The original lines must still hold their old values, since the page relies on replacing
    // records rather than changing them.
    expect(record.goods?.map((line) => [line.type, line.expressNo])).toEqual([
      [0, undefined],
      [0, undefined],
    ]);
  });

  it('pairs lines by position only and skips a pair whose ids differ', () => {
    const record = detailWith([
      { id: 1, type: 0 },
      { id: 2, type: 0 },
    ]);
    // Same ids, swapped order: neither position matches.
    const shown = applyShipment(record, [shippedLine(2), shippedLine(1)]);
    // Position 0 compares id 1 with id 2 and position 1 compares id 2 with id 1, so both lines are
    // kept as they were.
    expect(shown.goods?.map((line) => line.type)).toEqual([0, 0]);
  });

  it('updates only the positions both lists have when the event list is longer', () => {
    const record = detailWith([{ id: 1, type: 0 }]);
    const shown = applyShipment(record, [shippedLine(1), shippedLine(2), shippedLine(3)]);
    expect(shown.goods).toHaveLength(1);
    expect(shown.goods?.[0]?.type).toBe(2);
    expect(shown.status).toBe('WAIT_BUYER_CONFIRM_GOODS');
  });

  it('keeps the unmatched lines of a longer record as they were', () => {
    const record = detailWith([
      { id: 1, type: 0 },
      { id: 2, type: 0 },
    ]);
    const shown = applyShipment(record, [shippedLine(1)]);
    // At position 1 the event list yields undefined, and the line there is returned unchanged.
    expect(shown.goods?.map((line) => line.type)).toEqual([2, 0]);
  });

  it('accepts a record without goods', () => {
    const record = new OrderDetailBeanEntity().fromJson({ status: 'WAIT_SELLER_SEND_GOODS' });
    const shown = applyShipment(record, [shippedLine(1)]);
    // Missing goods stay undefined instead of becoming an empty list, yet the status is still
    // worked out from the event.
    expect(shown.goods).toBeUndefined();
    expect(shown.status).toBe('WAIT_BUYER_CONFIRM_GOODS');
  });
});
