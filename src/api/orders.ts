import { BaseEntity } from '../http/BaseEntity';
import { type ErrorCallback, HttpUtils, type SuccessCallback } from '../http/HttpUtils';
import { Method } from '../http/Method';
import { parseData } from '../http/parseData';
import { TEXT } from '../model/json/base/typeToken';
import { OrderDetailBeanEntity } from '../model/OrderDetailBean';
import type { OrderListBeanDataGoods } from '../model/OrderListBean';
import { OrderListBeanEntity } from '../model/OrderListBean';
import type { QueryOrderParams } from '../model/QueryOrderParams';
import type { SendOrderParams } from '../model/SendOrderParams';

/**
 * The order service's paths and the parameters each one takes. Every call of the module goes
 * through here; the hooks in `state/` decide when to call and what the answer changes.
 * Each call answers later with exactly one of its callbacks, never during the call itself.
 */

/** One page of an order list (query: the list's `QueryOrderParams`). */
export const ORDER_LIST_PATH = 'api/shop/website/order';
/** Moves an order to another status (body: `order_id`, `status`). */
const UPDATE_STATUS_PATH = 'api/shop/website/order/updateStatus';
/** Ships goods lines of one order (body: `order_id`, `express`). */
export const SEND_ORDER_EXPRESS_PATH = 'api/shop/website/express/sendOrderExpress';

/** One order's detail record. */
function orderDetailPath(orderId: number): string {
  return `${ORDER_LIST_PATH}/${orderId}`;
}

/** Asks for the page of orders that `query` describes. */
export function requestOrderPage(
  query: QueryOrderParams,
  onPage: SuccessCallback<OrderListBeanEntity>,
  onError: ErrorCallback,
): void {
  HttpUtils.instance.asyncRequestNetwork<OrderListBeanEntity>(
    Method.get,
    ORDER_LIST_PATH,
    OrderListBeanEntity,
    onPage,
    { queryParameters: query.toMap(), onError },
  );
}

/**
 * Sends the page request of `query` before the list that needs it exists; the list's own
 * `requestOrderPage` with the same query takes it over. Resolves with the page once its
 * answer is read, `undefined` when it failed.
 */
export function sendOrderPageAhead(
  query: QueryOrderParams,
): Promise<OrderListBeanEntity | undefined> {
  return HttpUtils.instance.sendAhead<OrderListBeanEntity>(
    Method.get,
    ORDER_LIST_PATH,
    OrderListBeanEntity,
    { queryParameters: query.toMap() },
  );
}

/** Asks for the detail record of the order `orderId`. */
export function requestOrderDetail(
  orderId: number,
  onDetail: SuccessCallback<OrderDetailBeanEntity>,
  onError: ErrorCallback,
): void {
  HttpUtils.instance.asyncRequestNetwork<OrderDetailBeanEntity>(
    Method.get,
    orderDetailPath(orderId),
    OrderDetailBeanEntity,
    onDetail,
    { onError },
  );
}

/**
 * Reads the text of a detail answer as the client reads one that came in (an answer of this
 * size is decoded in place), without asking the service for anything: the record it holds,
 * or `undefined` for an answer that is not a success. Throws where the client would refuse it.
 */
export function readOrderDetailAnswer(text: string): OrderDetailBeanEntity | undefined {
  const answer = BaseEntity.fromJson(parseData(text), OrderDetailBeanEntity);
  return answer.code === 0 ? answer.data : undefined;
}

/** Asks the service to move an order to a status, given as the service's numeric code. */
export function updateOrderStatus(
  orderId: number | undefined,
  statusCode: number,
  onSuccess: () => void,
  onError: ErrorCallback,
): void {
  HttpUtils.instance.asyncRequestNetwork<string>(
    Method.post,
    UPDATE_STATUS_PATH,
    TEXT,
    () => onSuccess(),
    { params: { order_id: orderId, status: statusCode }, onError },
  );
}

/**
 * The shipment request's body: the order is named by the first line, ticked or not. The lines
 * stay `SendOrderParams`, which write their own JSON form and their own line in the request log.
 */
export function shipmentBody(
  lines: readonly OrderListBeanDataGoods[],
  expressList: readonly SendOrderParams[],
): { order_id: number | null; express: readonly SendOrderParams[] } {
  return { order_id: lines[0]?.orderId ?? null, express: expressList };
}

/**
 * Ships `expressList`, the shipment lines of the order that `lines` (the screen's goods lines)
 * belong to. The service answers a text, which `onShipped` receives.
 */
export function sendShipment(
  lines: readonly OrderListBeanDataGoods[],
  expressList: readonly SendOrderParams[],
  onShipped: SuccessCallback<string>,
  onError: ErrorCallback,
): void {
  HttpUtils.instance.asyncRequestNetwork<string>(
    Method.post,
    SEND_ORDER_EXPRESS_PATH,
    TEXT,
    onShipped,
    { params: shipmentBody(lines, expressList), onError },
  );
}
