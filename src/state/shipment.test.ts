/*
 * Follows the ship screen's state from ticking lines to an accepted shipment. Toggles give new
 * states, planShipment turns ticked lines and the form into a plan or a toast, shipmentBody makes
 * the request from the plan's lines, and markShipped writes the plan back onto the state. In these
 * cases type 0 is a line still to ship, while 1, 2 and a missing type count as shipped. Several
 * cases look at the old records again after a change, since the functions must copy a line rather
 * than write to it.
 */
import { describe, expect, it } from 'vitest';
import { shipmentBody } from '../api/orders';
import { OrderListBeanDataGoods } from '../model/OrderListBean';
import {
  initialShipState,
  markShipped,
  planShipment,
  type ShipmentForm,
  type ShipmentPlan,
  type ShipScreenState,
  toggleLine,
  toggleSelectAll,
} from './shipment';

/** One goods line per entry: [type, isSelected]; ids 11, 12, … and order 7. */
function lines(...shapes: [number | undefined, boolean][]): OrderListBeanDataGoods[] {
  return shapes.map(([type, isSelected], index) => {
    // Real instances, not plain objects: changed lines are copied with their prototype, and the
    // cases check the class and call toJson.
    const goods = new OrderListBeanDataGoods();
    goods.id = 11 + index;
    goods.orderId = 7;
    goods.type = type;
    goods.isSelected = isSelected;
    return goods;
  });
}

/**
 * The mark is given separately and need not agree with the ticks, so a case can start from a
 * partial selection with the mark on.
 */
function state(goodsList: OrderListBeanDataGoods[], isSelectAll = false): ShipScreenState {
  return { lines: goodsList, isSelectAll };
}

/**
 * Throws on a bad index, so a case can write to the result without checking for undefined.
 */
function at<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined) throw new Error(`no item ${index}`);
  return item;
}

/**
 * For cases that need an accepted plan: a refusal fails the case with its toast as the message.
 */
function planOf(goodsList: readonly OrderListBeanDataGoods[], form: ShipmentForm): ShipmentPlan {
  const planned = planShipment(goodsList, form);
  if (!planned.ok) throw new Error(planned.toast);
  return planned.plan;
}

/**
 * Gives a new array of plain values, so ticks noted before a change still show the old state
 * afterwards.
 */
const ticks = (goodsList: readonly OrderListBeanDataGoods[]) => goodsList.map((g) => g.isSelected);

describe('select all', () => {
  // Each row holds the name, the lines, the mark before, the mark after and the ticks after. The
  // new mark depends on the old mark alone, not on the ticks: an empty list still turns it on, and
  // a partial selection with the mark on is cleared.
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
    const before = ticks(goodsList);
    const next = toggleSelectAll(state(goodsList, mark));
    expect(next.isSelectAll).toBe(expectedMark);
    expect(ticks(next.lines)).toEqual(expectedTicks);
    // The old state is what an earlier request was built from: it never changes.
    expect(ticks(goodsList)).toEqual(before);
  });
});

describe('ticking one row', () => {
  it('turns the mark on with the last unshipped line and off when any is unticked', () => {
    const start = state(lines([0, false], [2, false], [0, false], [undefined, false]));
    const one = toggleLine(start, 0);
    const two = toggleLine(one, 2);
    const three = toggleLine(two, 0);
    expect([one, two, three].map((s) => s.isSelectAll)).toEqual([false, true, false]);
    expect([one, two, three].map((s) => ticks(s.lines))).toEqual([
      [true, false, false, false],
      [true, false, true, false],
      [false, false, true, false],
    ]);
    expect(ticks(start.lines)).toEqual([false, false, false, false]);
  });

  it('a changed line is a new record of the same kind; the others are kept as they were', () => {
    const start = state(lines([0, false], [0, false], [0, false]));
    const next = toggleLine(start, 1);
    expect(next.lines[1]).not.toBe(start.lines[1]);
    expect(next.lines[1]).toBeInstanceOf(OrderListBeanDataGoods);
    // With the tick set back to false the two must be equal, which shows that the other fields in
    // the JSON came across unchanged.
    expect({ ...next.lines[1]?.toJson(), isSelected: false }).toEqual(start.lines[1]?.toJson());
    expect([next.lines[0], next.lines[2]]).toEqual([start.lines[0], start.lines[2]]);
    // The comparison above checks content only; this one checks that an untouched line is the very
    // same object, not an equal copy.
    expect(next.lines[0]).toBe(start.lines[0]);
  });

  it('a shipped line cannot be ticked', () => {
    const start = state(lines([2, false], [0, false]));
    expect(ticks(toggleLine(start, 0).lines)).toEqual([false, false]);
  });

  it("the screen's copies leave the route's records alone", () => {
    const goodsList = lines([0, false]);
    const next = toggleSelectAll(initialShipState(goodsList));
    expect(ticks(next.lines)).toEqual([true]);
    expect(ticks(goodsList)).toEqual([false]);
  });
});

describe('checks before sending', () => {
  const courier = (expressCompany: string, expressNo: string): ShipmentForm => ({
    choice: 'yes',
    expressCompany,
    expressNo,
  });
  // The checks run in a fixed order, ticked lines, then courier, then number, and the first
  // failure gives the toast. A zero-width or no-break space alone counts as missing, while a
  // hidden character inside text or half of a surrogate pair is refused with its own message. A
  // number of 64 characters passes and one of 65 does not.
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
    ['blanks are missing', lines([0, true]), courier(' ', 'SF1'), '请输入物流公司'],
    [
      'invisible only is missing',
      lines([0, true]),
      courier('顺丰', '\u200b\u00a0'),
      '请输入快递单号',
    ],
    [
      'a hidden courier',
      lines([0, true]),
      courier('顺\u2066丰', '1'),
      '物流公司含有看不见的字符，请删除后重新输入',
    ],
    [
      'a broken number',
      lines([0, true]),
      courier('顺丰', '1\ud83d'),
      '快递单号含有无效字符，请重新输入',
    ],
    [
      'a scanned number too long',
      lines([0, true]),
      courier('顺丰', '9'.repeat(65)),
      '快递单号不能超过64个字符',
    ],
    ['filled fields', lines([0, true]), courier('顺丰', '9'.repeat(64)), undefined],
    [
      'no logistics needs no fields',
      lines([0, true]),
      { choice: 'no', expressCompany: '', expressNo: '' },
      undefined,
    ],
  ] as const)('%s', (_name, goodsList, form, expected) => {
    const planned = planShipment(goodsList, form);
    // An accepted plan is read as undefined, which is what the rows without a toast expect.
    expect(planned.ok ? undefined : planned.toast).toBe(expected);
  });
});

describe('shipment lines and body', () => {
  it('sends each ticked unshipped line once, the texts trimmed, named by the first line', () => {
    const goodsList = lines([1, false], [0, true], [0, false], [0, true]);
    at(goodsList, 0).orderId = 99;
    // A ticked line without an id is still sent, with 0 as its goods id.
    at(goodsList, 3).id = undefined;
    const plan = planOf(goodsList, {
      choice: 'yes',
      expressCompany: ' 顺丰\u3000',
      expressNo: 'SF 1 ',
    });
    // The plan holds positions in the list, not goods ids; markShipped later finds the lines by
    // them.
    expect(plan.indices).toEqual([1, 3]);
    // Comparing the JSON text also fixes the order of the keys and rules out extra ones, which an
    // object comparison would not do for order.
    expect(JSON.stringify(shipmentBody(goodsList, plan.expressList))).toBe(
      JSON.stringify({
        order_id: 99,
        express: [
          {
            express_name: '顺丰',
            express_no: 'SF1',
            express_type: '',
            type: 1,
            order_goods_id: 12,
          },
          {
            express_name: '顺丰',
            express_no: 'SF1',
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
    const plan = planOf(goodsList, {
      choice: 'no',
      expressCompany: '顺丰',
      expressNo: 'SF1',
    });
    expect(shipmentBody(goodsList, plan.expressList).express.map((line) => line.toJson())).toEqual([
      { express_name: '', express_no: '', express_type: '', type: 2, order_goods_id: 11 },
    ]);
  });

  it('a first line without an order id is sent as null rather than dropped', () => {
    const goodsList = lines([0, true]);
    at(goodsList, 0).orderId = undefined;
    // JSON leaves out a key whose value is undefined, so the body must hold an explicit null for
    // order_id to survive.
    expect(JSON.parse(JSON.stringify(shipmentBody(goodsList, [])))).toEqual({
      order_id: null,
      express: [],
    });
  });
});

describe('marking an accepted shipment', () => {
  it('courier mode writes type 2, the courier and the number that were sent', () => {
    const goodsList = lines([0, true], [0, false]);
    const plan = planOf(goodsList, { choice: 'yes', expressCompany: '中通', expressNo: 'ZT9' });
    // Ticked while the request was on its way: not sent, so not marked.
    const ticked = toggleLine(state(goodsList, true), 1);
    const shipped = markShipped(ticked, plan);
    expect(shipped.lines.map((g) => [g.isSelected, g.type, g.expressName, g.expressNo])).toEqual([
      [false, 2, '中通', 'ZT9'],
      [true, 0, undefined, undefined],
    ]);
    expect(shipped.isSelectAll).toBe(true);
    expect(goodsList.map((g) => g.type)).toEqual([0, 0]);
  });

  it('no-logistics mode writes "无需物流" and leaves the number as it was', () => {
    const goodsList = lines([0, true]);
    // An earlier number shows that this mode does not touch the field: neither the form's text nor
    // an empty string replaces it.
    at(goodsList, 0).expressNo = 'old';
    const plan = planOf(goodsList, { choice: 'no', expressCompany: 'x', expressNo: 'y' });
    const shipped = markShipped(state(goodsList), plan);
    expect(shipped.lines.map((g) => [g.isSelected, g.type, g.expressName, g.expressNo])).toEqual([
      [false, 2, '无需物流', 'old'],
    ]);
  });
});
