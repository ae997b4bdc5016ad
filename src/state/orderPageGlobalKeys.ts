import type { OrderListCriteria } from '../model/OrderListCriteria';

/** What the other parts of the home screen may call on a mounted order list. */
export interface OrderListState {
  requestData(isRefresh: boolean, criteria?: OrderListCriteria): void;
}

export interface OrderListHandle {
  current: OrderListState | null;
}

/**
 * Four module-wide handles; handle i reaches the list of tab i while it is mounted. There is
 * only one set, so at most one order management screen exists at a time.
 */
export const orderPageGlobalKeys: readonly [
  OrderListHandle,
  OrderListHandle,
  OrderListHandle,
  OrderListHandle,
] = [{ current: null }, { current: null }, { current: null }, { current: null }];
