/*
 * Declares field tables for an order and its nested goods, thumbnail, user, address and sale type
 * records. A table is plain data: recordTable only pairs a name with its rules, and recordClass
 * later turns that pair into a class that reads and writes through readFields and writeFields.
 * Leaf tables stand above the tables that use them, because field.record and field.records take
 * the table object while the module loads, and a const used before its declaration throws. Table
 * names must come from RECORD_NAMES, and row order decides the order of the keys written.
 */
import { field } from './base/fieldRules';
import type { FieldTable } from './base/recordTable';
import { recordTable } from './base/recordTable';

/** Record tables of one order in detail; money fields are integers in fen. */

export const orderDetailBeanGoodsThumbnailTable = recordTable('OrderDetailBeanGoodsThumbnail', {
  id: field.integer('id'),
  width: field.integer('width'),
  height: field.integer('height'),
  url: field.text('url'),
  thumbnail: field.text('thumbnail'),
});

/** The keys of a list goods line without "isSelected", in another order. */
export const orderDetailBeanGoodsTable = recordTable('OrderDetailBeanGoods', {
  id: field.integer('id'),
  orderId: field.integer('order_id'),
  goodsId: field.integer('goods_id'),
  skuKey: field.text('sku_key'),
  mold: field.integer('mold'),
  num: field.integer('num'),
  title: field.text('title'),
  price: field.integer('price'),
  thumbnail: field.record('thumbnail', orderDetailBeanGoodsThumbnailTable),
  expressNo: field.text('express_no'),
  expressType: field.text('express_type'),
  expressName: field.text('express_name'),
  /** Shipping state: 0 while not shipped. */
  type: field.integer('type'),
  skuName: field.text('sku_name'),
});

/**
 * A null or missing key leaves its field untouched on reading, yet writing still emits every key.
 * A new record that reads {"nickname": null} has no nickname, and its written form holds
 * "nickname": null.
 */
export const orderDetailBeanUserTable = recordTable('OrderDetailBeanUser', {
  id: field.integer('id'),
  nickname: field.text('nickname'),
  mobile: field.text('mobile'),
});

/** Province, city and district share one shape. */
const placeFields = {
  id: field.integer('id'),
  name: field.text('name'),
} satisfies FieldTable;

/**
 * The three place tables share one rules object but must stay separate tables. recordClass caches
 * by table object, so each gets its own class, and registerRecord throws when one name arrives
 * with two classes. A field added to placeFields appears in all three.
 */
export const orderDetailBeanAddressStateTable = recordTable(
  'OrderDetailBeanAddressState',
  placeFields,
);
export const orderDetailBeanAddressCityTable = recordTable(
  'OrderDetailBeanAddressCity',
  placeFields,
);
export const orderDetailBeanAddressDistrictTable = recordTable(
  'OrderDetailBeanAddressDistrict',
  placeFields,
);

/** The consignee. */
export const orderDetailBeanAddressTable = recordTable('OrderDetailBeanAddress', {
  orderId: field.integer('order_id'),
  state: field.record('state', orderDetailBeanAddressStateTable),
  city: field.record('city', orderDetailBeanAddressCityTable),
  district: field.record('district', orderDetailBeanAddressDistrictTable),
  address: field.text('address'),
  name: field.text('name'),
  mobile: field.text('mobile'),
});

/** As for the list: any object reads, and it writes as {}. */
export const orderDetailBeanSaleTypeTable = recordTable('OrderDetailBeanSaleType', {});

/**
 * The outermost record, which nests the goods, user, address and sale type tables above. Its
 * fields are optional in the derived type, so readers must expect goods or address to be
 * undefined. Moving a row changes the written key order, while renaming a field on the left leaves
 * the JSON key alone, since that comes from the rule.
 */
export const orderDetailBeanEntityTable = recordTable('OrderDetailBeanEntity', {
  id: field.integer('id'),
  websiteId: field.integer('website_id'),
  buyerId: field.integer('buyer_id'),
  subject: field.text('subject'),
  buyerNote: field.text('buyer_note'),
  sellerNote: field.text('seller_note'),
  status: field.text('status'),
  postFee: field.integer('post_fee'),
  couponFee: field.integer('coupon_fee'),
  totalFee: field.integer('total_fee'),
  paidFee: field.integer('paid_fee'),
  integralFee: field.integer('integral_fee'),
  integral: field.integer('integral'),
  balanceFee: field.integer('balance_fee'),
  expiredAt: field.text('expired_at'),
  paidAt: field.text('paid_at'),
  // Kept exactly as the service sends them, whatever their JSON kind.
  consignedAt: field.any('consigned_at'),
  consignedName: field.text('consigned_name'),
  confirmedAt: field.any('confirmed_at'),
  reviewedAt: field.any('reviewed_at'),
  paidType: field.integer('paid_type'),
  createdAt: field.text('created_at'),
  goods: field.records('goods', orderDetailBeanGoodsTable),
  user: field.record('user', orderDetailBeanUserTable),
  address: field.record('address', orderDetailBeanAddressTable),
  express: field.any('express'),
  remark: field.values('remark'),
  coupon: field.values('coupon'),
  form: field.values('form'),
  totalGoodsNum: field.integer('total_goods_num'),
  timeLeft: field.integer('time_left'),
  saleType: field.record('sale_type', orderDetailBeanSaleTypeTable),
});
