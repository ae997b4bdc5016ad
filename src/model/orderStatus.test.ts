import { hasTrackingNumber, isShipped, statusLabel } from './orderStatus';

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

describe('isShipped', () => {
  it.each([
    [0, false],
    [1, true],
    [2, true],
    // A line whose type the service left out is never offered for shipping again.
    [undefined, true],
    [-1, true],
  ])('a line of type %s is shipped: %s', (type, shipped) => {
    expect(isShipped(type)).toBe(shipped);
  });
});

describe('hasTrackingNumber', () => {
  it.each([
    ['SF1234567890', true],
    ['0', true],
    [' ', true],
    ['', false],
    [undefined, false],
  ])('a line with express number %j has one: %s', (expressNo, has) => {
    expect(hasTrackingNumber({ expressNo })).toBe(has);
  });
});
