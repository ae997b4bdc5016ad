import type { OrderListBeanDataGoods } from '../../model/OrderListBean';
import { SendOrderParams } from '../../model/SendOrderParams';

/** "yes": ship with a courier and a tracking number; "no": no logistics needed. */
export type LogisticsChoice = 'yes' | 'no';

/** Courier name written onto lines shipped without logistics. */
export const NO_LOGISTICS_NAME = '无需物流';

/** Only a line whose `type` is exactly 0 is unshipped; a missing `type` counts as shipped. */
export function isSelectable(goods: OrderListBeanDataGoods): boolean {
  return goods.type === 0;
}

/**
 * The header mark is a plain toggle: the new mark is written onto every unshipped line, so a
 * partial selection with the mark off becomes a full one. Shipped lines are left alone.
 * Returns the new mark.
 */
export function toggleSelectAll(
  goodsList: readonly OrderListBeanDataGoods[],
  isSelectAll: boolean,
) {
  const next = !isSelectAll;
  for (const goods of goodsList) {
    if (isSelectable(goods)) goods.isSelected = next;
  }
  return next;
}

/** Flips one line and returns the header mark: on exactly when every unshipped line is ticked. */
export function toggleLine(
  goods: OrderListBeanDataGoods,
  goodsList: readonly OrderListBeanDataGoods[],
): boolean {
  goods.isSelected = !goods.isSelected;
  const selectable = goodsList.filter(isSelectable);
  return selectable.filter((line) => line.isSelected).length === selectable.length;
}

export function chosenLines(
  goodsList: readonly OrderListBeanDataGoods[],
): OrderListBeanDataGoods[] {
  return goodsList.filter((goods) => isSelectable(goods) && goods.isSelected);
}

export interface ShipmentForm {
  choice: LogisticsChoice;
  expressCompany: string;
  expressNo: string;
}

/**
 * The first reason a press of "发货" cannot send, as the toast text, or undefined when it can.
 * The texts are checked as typed: a field of blanks counts as filled.
 */
export function shipmentProblem(
  goodsList: readonly OrderListBeanDataGoods[],
  form: ShipmentForm,
): string | undefined {
  if (chosenLines(goodsList).length === 0) return '请选择发货商品';
  if (form.choice === 'yes' && form.expressCompany.length === 0) return '请输入物流公司';
  if (form.choice === 'yes' && form.expressNo.length === 0) return '请输入快递单号';
  return undefined;
}

/** One press of "发货": the goods lines it ships and the shipment line sent for each. */
export interface ShipmentPlan {
  choice: LogisticsChoice;
  lines: OrderListBeanDataGoods[];
  expressList: SendOrderParams[];
}

export function planShipment(
  goodsList: readonly OrderListBeanDataGoods[],
  form: ShipmentForm,
): ShipmentPlan {
  const lines = chosenLines(goodsList);
  const byCourier = form.choice === 'yes';
  const expressList = lines.map(
    (goods) =>
      new SendOrderParams({
        orderGoodsId: goods.id ?? 0,
        type: byCourier ? 1 : 2,
        expressName: byCourier ? form.expressCompany : '',
        expressNo: byCourier ? form.expressNo : '',
        expressType: '',
      }),
  );
  return { choice: form.choice, lines, expressList };
}

/**
 * The request body: the order is named by the first line, ticked or not. The lines stay
 * `SendOrderParams`, which write their own JSON form and their own line in the request log.
 */
export function shipmentBody(
  goodsList: readonly OrderListBeanDataGoods[],
  expressList: readonly SendOrderParams[],
): { order_id: number | null; express: readonly SendOrderParams[] } {
  return { order_id: goodsList[0]?.orderId ?? null, express: expressList };
}

/**
 * Marks the lines of an accepted shipment as shipped, with the courier and number that were
 * sent for them (not whatever the fields hold by the time the answer comes back).
 */
export function markShipped(plan: ShipmentPlan): void {
  plan.lines.forEach((goods, index) => {
    const sent = plan.expressList[index];
    goods.isSelected = false;
    goods.type = 2;
    if (plan.choice === 'yes') {
      goods.expressName = sent?.expressName;
      goods.expressNo = sent?.expressNo;
    } else {
      goods.expressName = NO_LOGISTICS_NAME;
    }
  });
}
