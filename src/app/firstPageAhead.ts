import { applyCriteria } from '../api/orderListQuery';
import { sendOrderPageAhead } from '../api/orders';
import type { OrderListBeanData, OrderListBeanEntity } from '../model/OrderListBean';
import { QueryOrderParams } from '../model/QueryOrderParams';

/** The tab the home screen opens on. */
const FIRST_TAB = 0;

export interface FirstPageAhead {
  /** The page as read; undefined when the request failed. */
  readonly page: Promise<OrderListBeanEntity | undefined>;
  /** The page's orders once its answer is read ([] when it failed). */
  readonly orders: Promise<readonly OrderListBeanData[]>;
  /** The page, when its answer has been read by now; undefined before, or when it failed. */
  readSoFar(): OrderListBeanEntity | undefined;
}

/**
 * Asks for the first page of the first tab as soon as the credentials are known, while the
 * screens' code is still being evaluated. The query is the one that tab's list builds for its
 * first refresh, so the list takes this request over when it asks (one request on the wire,
 * one block in the request log, the same paging state as if it had sent it itself).
 */
export function requestFirstPageAhead(): FirstPageAhead {
  const query = new QueryOrderParams();
  applyCriteria(query, FIRST_TAB, true);
  let read: OrderListBeanEntity | undefined;
  const page = sendOrderPageAhead(query).then((answer) => {
    read = answer;
    return answer;
  });
  const orders = page.then((answer) => answer?.data ?? []);
  return { page, orders, readSoFar: () => read };
}
