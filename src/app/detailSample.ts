import type { ORDER_STATUS_BY_TAB } from '../model/orderStatus';

type SampleStatus = (typeof ORDER_STATUS_BY_TAB)[number];

/** Statuses whose goods have left: their detail lists the parcels as well. */
const SHIPPED: ReadonlySet<string> = new Set(['WAIT_BUYER_CONFIRM_GOODS', 'FINISHED']);

/**
 * The service's answer to a detail request, for a made-up order in `status` with every section
 * of the detail screen filled and every key the service writes present, so that reading it runs
 * each reading rule a real answer runs and drawing it lays out and shapes what a real order's
 * opening draws (the labels' glyphs included). Its pictures have no address: drawing it asks the
 * network for nothing.
 */
export function sampleDetailAnswer(status: SampleStatus): string {
  const shipped = SHIPPED.has(status);
  const line = {
    id: 1,
    order_id: 1,
    goods_id: 1,
    sku_key: '1',
    mold: 1,
    num: 1,
    title: '商品',
    price: 12_345,
    thumbnail: { id: 1, width: 400, height: 400, url: '', thumbnail: '' },
    express_no: shipped ? '0000000000' : '',
    express_type: shipped ? '1' : '',
    express_name: shipped ? '快递' : '',
    type: shipped ? 1 : 0,
    sku_name: '规格',
  };
  const data = {
    id: 1,
    website_id: 1,
    buyer_id: 1,
    subject: '商品',
    buyer_note: '备注',
    seller_note: '',
    status,
    post_fee: 600,
    coupon_fee: 300,
    total_fee: 12_345,
    paid_fee: 11_345,
    integral_fee: 100,
    integral: 10,
    balance_fee: 200,
    expired_at: '2026-01-01 08:29:00',
    paid_at: '2026-01-01 08:00:00',
    consigned_at: shipped ? '2026-01-02 08:00:00' : null,
    consigned_name: '',
    confirmed_at: null,
    reviewed_at: null,
    paid_type: 0,
    created_at: '2026-01-01 07:59:00',
    goods: [line],
    user: { id: 1, nickname: '买家', mobile: '13800000000' },
    address: {
      order_id: 1,
      state: { id: 1, name: '省' },
      city: { id: 2, name: '市' },
      district: { id: 3, name: '区' },
      address: '地址',
      name: '收货人',
      mobile: '13800000000',
    },
    express: shipped
      ? [{ express_name: '快递', express_no: '0000000000', order_goods_ids: [1] }]
      : [],
    remark: [],
    coupon: [{ name: '优惠券', fee: 300 }],
    form: [],
    total_goods_num: 1,
    time_left: 0,
    sale_type: {},
  };
  return JSON.stringify({ code: 0, msg: '', data });
}
