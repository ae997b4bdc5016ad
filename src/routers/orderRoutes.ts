import type { OrderDetailBeanEntity } from '../model/OrderDetailBean';
import { encodeQueryComponent } from '../utils/queryEncoding';
import { ROUTE_PARAMS, ROUTE_PATHS } from './routePaths';

/**
 * The detail screen's route: the detail record as compact JSON, then the listed order's
 * number (the detail record carries none of its own). The number is encoded as well: for the
 * digits an order number is made of that changes nothing, and an odd character in it cannot
 * cut the query.
 */
export function orderDetailRoute(detail: OrderDetailBeanEntity, orderNo: string): string {
  const json = JSON.stringify(detail.toJson());
  return `${ROUTE_PATHS.orderDetailPage}?${ROUTE_PARAMS.orderDetailJson}=${encodeQueryComponent(json)}&${ROUTE_PARAMS.orderIdString}=${encodeQueryComponent(orderNo)}`;
}

/**
 * The ship-order screen's route with the order's goods lines as a compact JSON array; the
 * list card hands over list lines, the detail screen its detail lines, both written as the
 * service's keys.
 */
export function sendOrderRoute(goods: readonly { toJson(): Record<string, unknown> }[]): string {
  const json = JSON.stringify(goods.map((line) => line.toJson()));
  return `${ROUTE_PATHS.sendOrderPage}?${ROUTE_PARAMS.goodsJson}=${encodeQueryComponent(json)}`;
}

/** The logistics screen's route with the goods lines to follow, written as the service's keys. */
export function logisticsInfoRoute(
  goods: readonly { toJson(): Record<string, unknown> }[],
): string {
  const json = JSON.stringify(goods.map((line) => line.toJson()));
  return `${ROUTE_PATHS.logisticsInfoPage}?${ROUTE_PARAMS.goodsJson}=${encodeQueryComponent(json)}`;
}
