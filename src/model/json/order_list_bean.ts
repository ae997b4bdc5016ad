import { field } from './base/fieldRules';
import { recordTable } from './base/recordTable';

/** Record tables of one page of the order list; money fields are integers in fen. */

export const orderListBeanDataGoodsThumbnailTable = recordTable('OrderListBeanDataGoodsThumbnail', {
  id: field.integer('id'),
  width: field.integer('width'),
  height: field.integer('height'),
  url: field.text('url'),
  thumbnail: field.text('thumbnail'),
});

export const orderListBeanDataGoodsTable = recordTable('OrderListBeanDataGoods', {
  id: field.integer('id'),
  orderId: field.integer('order_id'),
  goodsId: field.integer('goods_id'),
  skuKey: field.text('sku_key'),
  num: field.integer('num'),
  title: field.text('title'),
  price: field.integer('price'),
  thumbnail: field.record('thumbnail', orderListBeanDataGoodsThumbnailTable),
  mold: field.integer('mold'),
  /** Shipping state: 0 while not shipped. */
  type: field.integer('type'),
  expressNo: field.text('express_no'),
  expressType: field.text('express_type'),
  expressName: field.text('express_name'),
  skuName: field.text('sku_name'),
  /** The module's own tick on the ship-order screen; it travels with the line in routes. */
  isSelected: field.boolean('isSelected', false),
});

export const orderListBeanDataUserTable = recordTable('OrderListBeanDataUser', {
  id: field.integer('id'),
  nickname: field.text('nickname'),
  mobile: field.text('mobile'),
});

/** The sale type carries nothing the module uses: any object reads, and it writes as {}. */
export const orderListBeanDataSaleTypeTable = recordTable('OrderListBeanDataSaleType', {});

export const orderListBeanDataTable = recordTable('OrderListBeanData', {
  id: field.integer('id'),
  buyerId: field.integer('buyer_id'),
  subject: field.text('subject'),
  status: field.text('status'),
  groupListId: field.integer('group_list_id'),
  groupStatus: field.integer('group_status'),
  orderType: field.integer('order_type'),
  totalFee: field.integer('total_fee'),
  postFee: field.integer('post_fee'),
  createdAt: field.text('created_at'),
  websiteId: field.integer('website_id'),
  paidFee: field.integer('paid_fee'),
  paidType: field.integer('paid_type'),
  orderNo: field.text('order_no'),
  type: field.integer('type'),
  saleType: field.record('sale_type', orderListBeanDataSaleTypeTable),
  goods: field.records('goods', orderListBeanDataGoodsTable),
  user: field.record('user', orderListBeanDataUserTable),
});

export const orderListBeanEntityTable = recordTable('OrderListBeanEntity', {
  data: field.records('data', orderListBeanDataTable),
  /** Orders matching the query over all pages. */
  total: field.integer('total'),
  pageSize: field.integer('page_size'),
  currentPage: field.integer('current_page'),
});
