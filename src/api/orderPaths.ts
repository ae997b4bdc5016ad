/** One page of an order list (query: the list's `QueryOrderParams`). */
export const ORDER_LIST_PATH = 'api/shop/website/order';
