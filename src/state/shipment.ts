import { courierTextToast, readCourierText, readTrackingNumber } from '../model/courierText';
import type { OrderListBeanDataGoods } from '../model/OrderListBean';
import { isShipped } from '../model/orderStatus';
import { SendOrderParams } from '../model/SendOrderParams';
import type { HeldLine } from './lostAnswers';

/** "yes": ship with a courier and a tracking number; "no": no logistics needed. */
export type LogisticsChoice = 'yes' | 'no';

/** Courier name written onto lines shipped without logistics. */
export const NO_LOGISTICS_NAME = '无需物流';

/** Only a line not yet shipped can be ticked. */
export function isSelectable(goods: OrderListBeanDataGoods): boolean {
  return !isShipped(goods.type);
}

type LineChanges = Partial<
  Pick<OrderListBeanDataGoods, 'isSelected' | 'type' | 'expressName' | 'expressNo'>
>;

/** A new record of the same kind with `changes` over the line's fields; the line is untouched. */
function changedLine(line: OrderListBeanDataGoods, changes: LineChanges): OrderListBeanDataGoods {
  const copy: OrderListBeanDataGoods = Object.create(Object.getPrototypeOf(line));
  return Object.assign(copy, line, changes);
}

/**
 * What the ship screen draws: its own copies of the goods lines and the header mark. Every
 * change makes a new state with new copies of the lines it touched and leaves the old state
 * as it was, so each change is drawn and a request holds what was drawn when it was built.
 */
export interface ShipScreenState {
  readonly lines: readonly OrderListBeanDataGoods[];
  readonly isSelectAll: boolean;
}

/** The screen's copies of the lines it was opened with (those stay as the route made them). */
export function initialShipState(goodsList: readonly OrderListBeanDataGoods[]): ShipScreenState {
  return { lines: goodsList.map((line) => changedLine(line, {})), isSelectAll: false };
}

/**
 * The header mark is a plain toggle: the new mark is written onto every unshipped line, so a
 * partial selection with the mark off becomes a full one. Shipped lines are left alone.
 */
export function toggleSelectAll(state: ShipScreenState): ShipScreenState {
  const next = !state.isSelectAll;
  return {
    isSelectAll: next,
    lines: state.lines.map((line) =>
      isSelectable(line) && line.isSelected !== next
        ? changedLine(line, { isSelected: next })
        : line,
    ),
  };
}

/** Flips line `index`; the mark is on exactly when every unshipped line is ticked. */
export function toggleLine(state: ShipScreenState, index: number): ShipScreenState {
  const lines = state.lines.map((line, at) =>
    at === index && isSelectable(line) ? changedLine(line, { isSelected: !line.isSelected }) : line,
  );
  const selectable = lines.filter(isSelectable);
  return { lines, isSelectAll: selectable.every((line) => line.isSelected) };
}

export interface ShipmentForm {
  choice: LogisticsChoice;
  expressCompany: string;
  expressNo: string;
}

const COURIER_FIELD = { label: '物流公司', missing: '请输入物流公司' };
const NUMBER_FIELD = { label: '快递单号', missing: '请输入快递单号' };

/** One press of "发货": the lines it ships (by position) and the shipment line sent for each. */
export interface ShipmentPlan {
  choice: LogisticsChoice;
  indices: number[];
  expressList: SendOrderParams[];
}

/**
 * A press of "发货": the plan to send, or the toast of the first reason it cannot send. The
 * courier texts are sent without the blanks around them (the tracking number in plain forms and
 * without blanks inside too); text that is only blanks or invisible characters is missing, and
 * hidden or broken characters and over-long text are refused, never cut.
 */
export function planShipment(
  lines: readonly OrderListBeanDataGoods[],
  form: ShipmentForm,
): { ok: true; plan: ShipmentPlan } | { ok: false; toast: string } {
  const indices = lines.flatMap((goods, index) =>
    isSelectable(goods) && goods.isSelected ? [index] : [],
  );
  if (indices.length === 0) return { ok: false, toast: '请选择发货商品' };
  let expressName = '';
  let expressNo = '';
  if (form.choice === 'yes') {
    const company = readCourierText(form.expressCompany);
    if (!company.ok) return { ok: false, toast: courierTextToast(COURIER_FIELD, company.problem) };
    const number = readTrackingNumber(form.expressNo);
    if (!number.ok) return { ok: false, toast: courierTextToast(NUMBER_FIELD, number.problem) };
    expressName = company.text;
    expressNo = number.text;
  }
  const expressList = indices.map(
    (index) =>
      new SendOrderParams({
        orderGoodsId: lines[index]?.id ?? 0,
        type: form.choice === 'yes' ? 1 : 2,
        expressName,
        expressNo,
        expressType: '',
      }),
  );
  return { ok: true, plan: { choice: form.choice, indices, expressList } };
}

/**
 * The lines of an accepted shipment drawn as shipped, with the courier and number that were
 * sent for them (not whatever the fields hold by the time the answer comes back).
 */
export function markShipped(state: ShipScreenState, plan: ShipmentPlan): ShipScreenState {
  const sentAt = new Map(plan.indices.map((index, at) => [index, plan.expressList[at]]));
  return {
    isSelectAll: state.isSelectAll,
    lines: state.lines.map((line, index) => {
      const sent = sentAt.get(index);
      if (sent === undefined) return line;
      return changedLine(
        line,
        plan.choice === 'yes'
          ? { isSelected: false, type: 2, expressName: sent.expressName, expressNo: sent.expressNo }
          : { isSelected: false, type: 2, expressName: NO_LOGISTICS_NAME },
      );
    }),
  };
}

/**
 * The lines the service holds as shipped (read again after a failed answer) drawn as it holds
 * them, unticked; the same state when every one of them is drawn shipped already.
 */
export function markShippedAsHeld(
  state: ShipScreenState,
  held: ReadonlyMap<number, HeldLine>,
): ShipScreenState {
  let changed = false;
  const lines = state.lines.map((line) => {
    const seen = line.id === undefined ? undefined : held.get(line.id);
    if (seen === undefined || isShipped(line.type)) return line;
    changed = true;
    return changedLine(line, {
      isSelected: false,
      type: seen.type,
      expressName: seen.expressName,
      expressNo: seen.expressNo,
    });
  });
  if (!changed) return state;
  const selectable = lines.filter(isSelectable);
  return {
    lines,
    isSelectAll: selectable.length > 0 && selectable.every((line) => line.isSelected),
  };
}
