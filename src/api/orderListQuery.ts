import type { OrderListCriteria } from '../model/OrderListCriteria';
import { ORDER_STATUS_BY_TAB } from '../model/orderStatus';
import { QueryOrderParams } from '../model/QueryOrderParams';

/**
 * Brings a list's query up to date for one request: the tab's status, a fresh first page
 * without criteria on a refresh or the next page otherwise, then the criteria given. An empty
 * criterion leaves the stored one alone, and a stored order type is never replaced, so a
 * load-more keeps exactly the criteria of the refresh before it.
 */
export function applyCriteria(
  params: QueryOrderParams,
  tabIndex: number,
  isRefresh: boolean,
  criteria: OrderListCriteria = {},
): void {
  const status = ORDER_STATUS_BY_TAB[tabIndex];
  if (status !== undefined) params.status = status;
  params.mold = '1,2';
  if (isRefresh) params.rest();
  else params.page += 1;

  const orderType = criteria.orderType ?? -1;
  if (params.orderType === -1 && orderType !== -1) params.orderType = orderType;

  const { name = '', mobile = '', orderNum = '', startAt = '', endAt = '' } = criteria;
  if (name !== '') params.addressName = name;
  if (mobile !== '') params.addressMobile = mobile;
  if (orderNum !== '') params.orderNo = orderNum;
  if (startAt !== '') params.startedAt = startAt;
  if (endAt !== '') params.endAt = endAt;
}

/** Whether `query` asks for a tab's first page with no criteria: the page a start shows. */
export function isPlainFirstPage(params: QueryOrderParams, tabIndex: number): boolean {
  const plain = new QueryOrderParams();
  applyCriteria(plain, tabIndex, true);
  return JSON.stringify(plain.toMap()) === JSON.stringify(params.toMap());
}
