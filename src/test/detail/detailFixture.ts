/** A consignee with every part: name, phone, province, city, district and street. */
export const CONSIGNEE_JSON = {
  name: '张三',
  mobile: '13800000000',
  state: { id: 1, name: '广东省' },
  city: { id: 2, name: '深圳市' },
  district: { id: 3, name: '南山区' },
  address: '科技园 1 号',
};

/** A detail record as the service writes it; tests override what their case is about. */
export function detailJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 9001,
    status: 'WAIT_SELLER_SEND_GOODS',
    buyer_note: '请尽快发货',
    total_fee: 9980,
    post_fee: 800,
    integral_fee: 100,
    balance_fee: 200,
    coupon_fee: 300,
    paid_fee: 10180,
    paid_at: '2026-01-02 03:05:00',
    paid_type: 0,
    created_at: '2026-01-02 03:04:05',
    goods: [
      {
        id: 501,
        order_id: 9001,
        mold: 1,
        num: 2,
        title: '纯棉短袖 T 恤',
        price: 4990,
        thumbnail: { id: 3, url: 'https://img.test/a.png' },
        type: 0,
        sku_name: '白色 / XL',
      },
      {
        id: 502,
        order_id: 9001,
        mold: 1,
        num: 1,
        title: '帽子 <b>&amp;</b>',
        price: 0,
        type: 0,
        sku_name: '',
      },
    ],
    user: { id: 42, nickname: '小王', mobile: '13900000000' },
    address: { order_id: 9001, ...CONSIGNEE_JSON },
    ...overrides,
  };
}
