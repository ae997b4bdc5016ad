/*
 * Exercises the shipment rules directly on goods records, with no screen and no server. The
 * records go through ticking, the checks before sending, the plan with its request body, and the
 * marking after success. Ticking and marking change the records in place, so those tests call the
 * function first and then read the same list again. Each case has a list of its own, which keeps
 * one case's changes out of the next.
 */
import { describe, expect, it } from 'vitest';
import { OrderListBeanDataGoods } from '../../model/OrderListBean';
import {
  markShipped,
  planShipment,
  type ShipmentForm,
  shipmentBody,
  shipmentProblem,
  toggleLine,
  toggleSelectAll,
} from './shipment';

/** One goods line per entry: [type, isSelected]; ids 11, 12, … and order 7. */
function lines(...shapes: [number | undefined, boolean][]): OrderListBeanDataGoods[] {
  // Ids follow the position, so the third shape gets 11 + 2 = 13.
  return shapes.map(([type, isSelected], index) => {
    const goods = new OrderListBeanDataGoods();
    goods.id = 11 + index;
    goods.orderId = 7;
    goods.type = type;
    goods.isSelected = isSelected;
    return goods;
  });
}

/**
 * Throws on a missing index, so a wrong index in a test stops there with its number instead of
 * passing undefined on.
 */
function at<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined) throw new Error(`no item ${index}`);
  return item;
}

/**
 * Reads the flags of shipped lines too, so a tick changed by mistake on one of them shows up.
 */
const ticks = (goodsList: OrderListBeanDataGoods[]) => goodsList.map((g) => g.isSelected);

// Each row holds a name, the lines, the mark before the press, the mark expected after it and the
// ticks expected after it. The new mark depends on the old mark alone, so partial ticks end up all
// on or all off.
describe('select all', () => {
  it.each([
    [
      'all shipped: the mark turns on, no row is ticked',
      lines([1, false], [2, false]),
      false,
      true,
      [false, false],
    ],
    [
      'a line without type is shipped and left alone',
      lines([undefined, false], [0, false]),
      false,
      true,
      [false, true],
    ],
    [
      'partial ticks with the mark off: all unshipped ticked',
      lines([0, true], [0, true], [0, false]),
      false,
      true,
      [true, true, true],
    ],
    [
      'mark on: every unshipped line unticked',
      lines([0, true], [0, true], [0, true]),
      true,
      false,
      [false, false, false],
    ],
    [
      'partial ticks with the mark on: all unticked',
      lines([0, true], [0, false]),
      true,
      false,
      [false, false],
    ],
    ['a shipped line keeps a stale tick', lines([2, true], [0, false]), true, false, [true, false]],
    ['empty list', lines(), false, true, []],
  ])('%s', (_name, goodsList, mark, expectedMark, expectedTicks) => {
    // This call has to come before the ticks are read, because it writes them into the list.
    expect(toggleSelectAll(goodsList, mark)).toBe(expectedMark);
    expect(ticks(goodsList)).toEqual(expectedTicks);
  });
});

describe('ticking one row', () => {
  it('turns the mark on with the last unshipped line and off when any is unticked', () => {
    // Only the first and third lines have type 0, so the mark needs two ticks. The three calls
    // below leave 1 of 2, 2 of 2 and again 1 of 2 ticked, giving false, true, false.
    const goodsList = lines([0, false], [2, false], [0, false], [undefined, false]);
    const [first, third] = [at(goodsList, 0), at(goodsList, 2)];
    expect(toggleLine(first, goodsList)).toBe(false);
    expect(toggleLine(third, goodsList)).toBe(true);
    expect(toggleLine(first, goodsList)).toBe(false);
    expect(ticks(goodsList)).toEqual([false, false, true, false]);
  });
});

describe('checks before sending', () => {
  const courier = (expressCompany: string, expressNo: string): ShipmentForm => ({
    choice: 'yes',
    expressCompany,
    expressNo,
  });
  // The rows follow the order of the checks: ticked goods, then courier, then tracking number.
  // Only the first failing check is reported, and the two field checks are skipped when the choice
  // is "no".
  it.each([
    ['nothing ticked comes first', lines([0, false]), courier('', ''), '请选择发货商品'],
    [
      'only a shipped line ticked',
      lines([1, true], [undefined, true]),
      courier('顺丰', '1'),
      '请选择发货商品',
    ],
    ['empty list', lines(), { choice: 'no', expressCompany: '', expressNo: '' }, '请选择发货商品'],
    [
      'both fields empty: only the courier is asked for',
      lines([0, true]),
      courier('', ''),
      '请输入物流公司',
    ],
    ['tracking number empty', lines([0, true]), courier('顺丰', ''), '请输入快递单号'],
    ['blanks count as filled', lines([0, true]), courier(' ', '  '), undefined],
    [
      'no logistics needs no fields',
      lines([0, true]),
      { choice: 'no', expressCompany: '', expressNo: '' },
      undefined,
    ],
  ] as const)('%s', (_name, goodsList, form, expected) => {
    expect(shipmentProblem(goodsList, form)).toBe(expected);
  });
});

describe('shipment lines and body', () => {
  it('sends each ticked unshipped line once, with the texts as typed, named by the first line', () => {
    const goodsList = lines([1, false], [0, true], [0, false], [0, true]);
    // The first line is shipped and not ticked, yet its 99 must become the order id; the ticked
    // lines carry order 7.
    at(goodsList, 0).orderId = 99;
    // A line without an id is still sent, with 0 in place of the id.
    at(goodsList, 3).id = undefined;
    const plan = planShipment(goodsList, {
      choice: 'yes',
      expressCompany: ' 顺丰 ',
      expressNo: 'SF 1',
    });
    expect(plan.lines).toEqual([goodsList[1], goodsList[3]]);
    // Comparing JSON texts also pins the key order, which toEqual on objects would ignore.
    expect(JSON.stringify(shipmentBody(goodsList, plan.expressList))).toBe(
      JSON.stringify({
        order_id: 99,
        express: [
          {
            express_name: ' 顺丰 ',
            express_no: 'SF 1',
            express_type: '',
            type: 1,
            order_goods_id: 12,
          },
          {
            express_name: ' 顺丰 ',
            express_no: 'SF 1',
            express_type: '',
            type: 1,
            order_goods_id: 0,
          },
        ],
      }),
    );
  });

  it('without logistics sends type 2 and empty courier fields, whatever the hidden fields hold', () => {
    const goodsList = lines([0, true]);
    const plan = planShipment(goodsList, {
      choice: 'no',
      expressCompany: '顺丰',
      expressNo: 'SF1',
    });
    // The request uses type 1 for a courier and 2 for none; the texts typed before the choice
    // changed must not travel.
    expect(shipmentBody(goodsList, plan.expressList).express.map((line) => line.toJson())).toEqual([
      { express_name: '', express_no: '', express_type: '', type: 2, order_goods_id: 11 },
    ]);
  });

  it('a first line without an order id is sent as null rather than dropped', () => {
    const goodsList = lines([0, true]);
    at(goodsList, 0).orderId = undefined;
    // JSON.stringify drops a key whose value is undefined, so only the round trip through text
    // shows that order_id is kept as null.
    expect(JSON.parse(JSON.stringify(shipmentBody(goodsList, [])))).toEqual({
      order_id: null,
      express: [],
    });
  });
});

describe('marking an accepted shipment', () => {
  it('courier mode writes type 2, the courier and the number that were sent', () => {
    const goodsList = lines([0, true], [0, false]);
    const plan = planShipment(goodsList, {
      choice: 'yes',
      expressCompany: '中通',
      expressNo: 'ZT9',
    });
    // Only the plan is passed, yet goodsList changes, because the plan's lines are the same
    // objects.
    markShipped(plan);
    // The record gets type 2 here although the request line carried 1: on a goods record 2 means
    // shipped, with or without a courier.
    expect(goodsList.map((g) => [g.isSelected, g.type, g.expressName, g.expressNo])).toEqual([
      [false, 2, '中通', 'ZT9'],
      [false, 0, undefined, undefined],
    ]);
  });

  it('no-logistics mode writes "无需物流" and leaves the number as it was', () => {
    const goodsList = lines([0, true]);
    // Seeds a number so that overwriting it, with "y" or with an empty text, would show.
    at(goodsList, 0).expressNo = 'old';
    markShipped(planShipment(goodsList, { choice: 'no', expressCompany: 'x', expressNo: 'y' }));
    expect(goodsList.map((g) => [g.isSelected, g.type, g.expressName, g.expressNo])).toEqual([
      [false, 2, '无需物流', 'old'],
    ]);
  });
});
