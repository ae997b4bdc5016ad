/** Order status codes as the service writes them, in tab order. */
export const ORDER_STATUS_BY_TAB = [
  'WAIT_BUYER_PAY',
  'WAIT_SELLER_SEND_GOODS',
  'WAIT_BUYER_CONFIRM_GOODS',
  'FINISHED',
] as const;

// A map, not an object: the status is the service's text, and "__proto__" or "constructor"
// must find nothing rather than what every object inherits.
const LABELS: ReadonlyMap<string, string> = new Map([
  ['WAIT_BUYER_PAY', '待付款'],
  ['WAIT_SELLER_SEND_GOODS', '待发货'],
  ['WAIT_BUYER_CONFIRM_GOODS', '已发货'],
  ['FINISHED', '已完成'],
]);

/** The label every screen shows for a status; "CLOSED", unknown and missing show as "". */
export function statusLabel(status: string | undefined): string {
  return status === undefined ? '' : (LABELS.get(status) ?? '');
}

/** Numeric codes the status update sends. */
export const STATUS_UPDATE_CODE = { WAIT_SELLER_SEND_GOODS: 2, CLOSED: 100 } as const;

/**
 * The one rule for a shipped goods line, on every screen: shipped unless its `type` is exactly 0
 * (1 by courier, 2 without logistics; a missing type counts as shipped, so it is never offered
 * for shipping again).
 */
export function isShipped(type: number | undefined): boolean {
  return type !== 0;
}

/** Whether a goods line carries a tracking number to show and copy; an empty one is none. */
export function hasTrackingNumber(line: { expressNo?: string | undefined }): boolean {
  return line.expressNo !== undefined && line.expressNo !== '';
}
