import { HttpUtils } from '../http/HttpUtils';
import { Method } from '../http/Method';
import { type OrderListBeanData, OrderListBeanEntity } from '../model/OrderListBean';
import { QueryOrderParams } from '../model/QueryOrderParams';
import { applyCriteria } from '../screens/Home/applyCriteria';
import { ORDER_LIST_PATH } from '../state/useOrderList';

/** The tab the home screen opens on. */
const FIRST_TAB = 0;

/**
 * Asks for the first page of the first tab as soon as the credentials are known, while the
 * screens' code is still being evaluated. The query is the one that tab's list builds for its
 * first refresh, so the list takes this request over when it asks (one request on the wire,
 * one block in the request log, the same paging state as if it had sent it itself).
 * Resolves with the page's orders once its answer is read ([] when it failed).
 */
export function requestFirstPageAhead(): Promise<readonly OrderListBeanData[]> {
  const query = new QueryOrderParams();
  applyCriteria(query, FIRST_TAB, true);
  return HttpUtils.instance
    .sendAhead<OrderListBeanEntity>(Method.get, ORDER_LIST_PATH, OrderListBeanEntity, {
      queryParameters: query.toMap(),
    })
    .then((page) => page?.data ?? []);
}
