import { orderPageEarlyEnded } from '../api/orderPageEarly';
import { sendOrderPageAhead } from '../api/orders';
import type { OrderListBeanData, OrderListBeanEntity } from '../model/OrderListBean';
import { firstScreenPictures, warmUpPictures } from '../platform/pictureWarmUp';
import { firstPageQuery } from './firstPageEarly';

export interface FirstPageAhead {
  /** The page as read; undefined when the request failed. */
  readonly page: Promise<OrderListBeanEntity | undefined>;
  /** The page's orders once its answer is read ([] when it failed). */
  readonly orders: Promise<readonly OrderListBeanData[]>;
  /** Whether its whole answer (or its failure) was already in when the client took it over. */
  readonly answerInHand: boolean;
}

/**
 * Takes the first page's request over from the start-up script as soon as the client is
 * loaded, before any screen asks for it, and reads its answer; the list's own request with
 * the same query then gets that answer (one request on the wire, one block in the request
 * log, the same paging state as if it had sent it itself). The first screen's pictures are
 * asked for as soon as the answer is read.
 */
export function requestFirstPageAhead(): FirstPageAhead {
  const query = firstPageQuery();
  const answerInHand = orderPageEarlyEnded(query);
  const page = sendOrderPageAhead(query);
  const orders = page.then((read) => read?.data ?? []);
  void orders.then((read) => warmUpPictures(firstScreenPictures(read)));
  return { page, orders, answerInHand };
}
