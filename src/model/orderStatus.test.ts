import { statusLabel } from './orderStatus';

describe('statusLabel', () => {
  it.each([
    ['WAIT_BUYER_PAY', '待付款'],
    ['WAIT_SELLER_SEND_GOODS', '待发货'],
    ['WAIT_BUYER_CONFIRM_GOODS', '已发货'],
    ['FINISHED', '已完成'],
    ['CLOSED', ''],
    [undefined, ''],
    ['wait_buyer_pay', ''],
    // Names every plain object inherits are no statuses.
    ['__proto__', ''],
    ['constructor', ''],
    ['toString', ''],
    ['hasOwnProperty', ''],
  ])('labels %s as "%s"', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});
