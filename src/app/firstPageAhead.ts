import { applyCriteria } from '../api/orderListQuery';
import { sendOrderPageAhead } from '../api/orders';
import type { OrderListBeanData } from '../model/OrderListBean';
import { QueryOrderParams } from '../model/QueryOrderParams';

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
  return sendOrderPageAhead(query).then((page) => page?.data ?? []);
}
