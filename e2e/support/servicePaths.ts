/**
 * The order service's paths as the browser tests see them on the wire, spelled out here and
 * nowhere else in the tests. Test code only.
 */

export const LIST_PATH = '/api/shop/website/order';
export const UPDATE_STATUS_PATH = '/api/shop/website/order/updateStatus';
export const SEND_EXPRESS_PATH = '/api/shop/website/express/sendOrderExpress';
export const detailPath = (orderId: number) => `${LIST_PATH}/${orderId}`;

export const isListPath = (path: string) => path === LIST_PATH;
export const isDetailPath = (path: string) => /^\/api\/shop\/website\/order\/\d+$/.test(path);
export const isUpdateStatusPath = (path: string) => path === UPDATE_STATUS_PATH;
export const isSendExpressPath = (path: string) => path === SEND_EXPRESS_PATH;

/** The path of a request's URL, absolute or path-and-query as a test server sees it. */
export const pathOf = (url: string) => new URL(url, 'http://service').pathname;
