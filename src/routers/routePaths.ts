/**
 * The module's route paths and the query parameters their screens are opened with. The route
 * table registers exactly these paths, and every route the module opens is built from them.
 */
export const ROUTE_PATHS = {
  root: '/',
  orderList: '/order/list',
  orderDetailPage: '/order/detail',
  sendOrderPage: '/order/sendOrder',
  logisticsInfoPage: '/order/logisticsInfo',
  scanPage: '/scanPage',
} as const;

/** Names of the query parameters that carry a screen's records. */
export const ROUTE_PARAMS = {
  /** The detail record as JSON ("/order/detail"). */
  orderDetailJson: 'orderDetailJson',
  /** The listed order's number ("/order/detail"). */
  orderIdString: 'orderIdString',
  /** The goods lines as a JSON array ("/order/sendOrder", "/order/logisticsInfo"). */
  goodsJson: 'goodsJson',
} as const;
