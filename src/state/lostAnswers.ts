import { requestOrderDetail } from '../api/orders';
import type { OrderDetailBeanEntity } from '../model/OrderDetailBean';
import type { OrderListBeanDataGoods } from '../model/OrderListBean';
import { isShipped } from '../model/orderStatus';
import type { SendOrderParams } from '../model/SendOrderParams';

/** Told when a shipment's answer was lost but the order, read again, holds it. */
export const SHIPPED_DESPITE_LOST_ANSWER = '发货已成功（网络异常，已核实订单）';
/** Told when a status change's answer was lost but the order, read again, holds it. */
export const STATUS_CHANGED_DESPITE_LOST_ANSWER = '更改已成功（网络异常，已核实订单）';

/** What a goods line is called in a message: its title, or nothing when it has none. */
interface TitledLine {
  id?: number | undefined;
  title?: string | undefined;
}

/**
 * A message with the goods the service names by their internal id ("商品500510已发货") named
 * by their titles instead ("商品“蓝色T恤”已发货"), for every id one of `lines` carries. Ids of
 * goods the screen does not hold stay as written: there is no title to give them.
 */
export function goodsNamedByTitle(message: string, lines: readonly TitledLine[]): string {
  const titles = new Map<string, string>();
  for (const line of lines) {
    const title = line.title?.trim();
    // The first title of an id wins: the screen's own lines come first, as the seller sees them.
    if (line.id !== undefined && title && !titles.has(String(line.id)))
      titles.set(String(line.id), title);
  }
  if (titles.size === 0) return message;
  return message.replace(/商品\s*(\d+)/g, (whole, id: string) => {
    const title = titles.get(id);
    return title === undefined ? whole : `商品“${title}”`;
  });
}

/** A shipped line of the order as the service holds it. */
export type HeldLine = Pick<OrderListBeanDataGoods, 'id' | 'type' | 'expressName' | 'expressNo'>;

/** The order's lines the service holds as shipped, by id. */
export function shippedLinesOf(detail: OrderDetailBeanEntity | undefined): Map<number, HeldLine> {
  const byId = new Map<number, HeldLine>();
  for (const line of detail?.goods ?? []) {
    if (line.id !== undefined && isShipped(line.type)) byId.set(line.id, line);
  }
  return byId;
}

/**
 * True when the order read again holds every line of a shipment as it was sent (the same way of
 * shipping, courier and number): the answer was lost, not the shipment.
 */
export function holdsShipment(
  detail: OrderDetailBeanEntity | undefined,
  sent: readonly SendOrderParams[],
): boolean {
  const held = shippedLinesOf(detail);
  return (
    sent.length > 0 &&
    sent.every((line) => {
      const seen = held.get(line.orderGoodsId);
      if (seen === undefined || seen.type !== line.type) return false;
      return (
        line.type !== 1 ||
        (seen.expressName === line.expressName && seen.expressNo === line.expressNo)
      );
    })
  );
}

/** The pause before the order is read a second time, when the first read failed too. */
export const READ_AGAIN_PAUSE_MS = 400;

/**
 * Reads the order again after a write whose answer was a failure. The connection that lost the
 * answer often takes the next request down with it, so a failed read is tried once more after
 * a short pause before `onFailure` is called.
 */
export function readOrderAgain(
  orderId: number,
  onDetail: (detail: OrderDetailBeanEntity | undefined) => void,
  onFailure: () => void,
): void {
  requestOrderDetail(orderId, onDetail, () => {
    setTimeout(() => requestOrderDetail(orderId, onDetail, onFailure), READ_AGAIN_PAUSE_MS);
  });
}
