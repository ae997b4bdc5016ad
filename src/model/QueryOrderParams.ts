/** Paging and filter state of one order list, and the query map of its list request. */
export class QueryOrderParams {
  orderNo = '';
  addressMobile = '';
  addressName = '';
  endAt = '';
  startedAt = '';
  /** Order status code of the list; the list sets it before every request. */
  status = '';
  /** Page to fetch, counted from 1. */
  page = 1;
  pageSize = 10;
  /** Order type filter; -1 filters nothing. */
  orderType = -1;
  /** Goods kinds asked for; always both. */
  mold = '1,2';

  /** Back to page 1 without filters; `status` stays. */
  rest(): void {
    this.orderNo = '';
    this.addressMobile = '';
    this.addressName = '';
    this.endAt = '';
    this.startedAt = '';
    this.page = 1;
    this.pageSize = 10;
    this.orderType = -1;
    this.mold = '1,2';
  }

  /**
   * The query map; its key order is the order of the query string. Filters that are not
   * set are left out, while "status" is always sent, even when empty.
   */
  toMap(): Record<string, string | number> {
    const map: Record<string, string | number> = {
      page: this.page,
      page_size: 10,
      status: this.status,
    };
    if (this.orderType !== -1) map.order_type = this.orderType;
    putIfSet(map, 'started_at', this.startedAt);
    putIfSet(map, 'end_at', this.endAt);
    putIfSet(map, 'address_name', this.addressName);
    putIfSet(map, 'address_mobile', this.addressMobile);
    putIfSet(map, 'order_no', this.orderNo);
    map.mold = '1,2';
    return map;
  }
}

function putIfSet(map: Record<string, string | number>, key: string, value: string): void {
  if (value !== '') map[key] = value;
}
