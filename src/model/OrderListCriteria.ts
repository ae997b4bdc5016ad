/** Search criteria a filter panel hands to a list's `requestData`; each defaults to none. */
export interface OrderListCriteria {
  endAt?: string;
  mobile?: string;
  name?: string;
  orderNum?: string;
  /** -1 (or absent) means no type filter. */
  orderType?: number;
  startAt?: string;
}
