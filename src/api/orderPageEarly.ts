import type { ServiceCall } from '../http/client/ServiceClient';
import { Method } from '../http/Method';
import { theModuleEarlyRequests } from '../http/moduleTransport';
import type { QueryOrderParams } from '../model/QueryOrderParams';
import { ORDER_LIST_PATH } from './orderPaths';

/**
 * Sends the page request of `query` on the module's transport from the start-up script,
 * before the code that reads answers is loaded: `sendOrderPageAhead` or `requestOrderPage`
 * with the same query takes this very request over.
 */
export function sendOrderPageEarly(query: QueryOrderParams): void {
  theModuleEarlyRequests().send(pageCall(query));
}

/** Whether the page request of `query` sent early has had its whole answer, or has failed. */
export function orderPageEarlyEnded(query: QueryOrderParams): boolean {
  return theModuleEarlyRequests().hasEnded(pageCall(query));
}

function pageCall(query: QueryOrderParams): ServiceCall {
  return { method: Method.get.value, url: ORDER_LIST_PATH, params: query.toMap() };
}
