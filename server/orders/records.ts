/*
 * Turns database rows into the records sent for the order list and the order detail. Both order
 * builders take rows that were already loaded, convert each goods line with their own line builder
 * and share the picture and buyer parts. The detail builder further derives the address, the
 * parcels and the time left to pay. Nothing here queries the database or reads the clock.
 */
import { PICTURE_SIZE, picturePaths } from '../images/pictureRoutes.ts';
import type { BuyerRow, GoodsLineRow, OrderRow } from './rows.ts';

/**
 * Builds the JSON records the module reads. Picture addresses are made absolute with the
 * service's public origin, so that they load from the module's page wherever the
 * service's base URL points.
 */
export interface RecordContext {
  /**
   * Joined directly to paths that begin with a slash, so it must not end with one.
   */
  readonly origin: string;
  /**
   * Only the detail record uses it, to work out the time left to pay.
   */
  readonly now: Date;
}

/**
 * Width and height describe the full picture behind `url`, not the smaller image behind
 * `thumbnail`.
 */
function thumbnail(line: GoodsLineRow, origin: string) {
  const paths = picturePaths(line.goods_id);
  return {
    id: line.goods_id,
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    url: origin + paths.url,
    thumbnail: origin + paths.thumbnail,
  };
}

/**
 * The id comes from the order, so it is present even when no buyer row was found and the other two
 * fields are null.
 */
function user(buyer: BuyerRow | undefined, buyerId: number) {
  return {
    id: buyerId,
    nickname: buyer?.nickname ?? null,
    mobile: buyer?.mobile ?? null,
  };
}

/** A goods line in the key order of the list record. */
export function listGoodsRecord(line: GoodsLineRow, context: RecordContext) {
  return {
    id: line.id,
    order_id: line.order_id,
    goods_id: line.goods_id,
    sku_key: line.sku_key,
    num: line.num,
    title: line.title,
    price: line.price,
    thumbnail: thumbnail(line, context.origin),
    mold: line.mold,
    type: line.type,
    express_no: line.express_no,
    express_type: line.express_type,
    express_name: line.express_name,
    sku_name: line.sku_name,
  };
}

/** A goods line in the key order of the detail record. */
export function detailGoodsRecord(line: GoodsLineRow, context: RecordContext) {
  return {
    id: line.id,
    order_id: line.order_id,
    goods_id: line.goods_id,
    sku_key: line.sku_key,
    mold: line.mold,
    num: line.num,
    title: line.title,
    price: line.price,
    thumbnail: thumbnail(line, context.origin),
    express_no: line.express_no,
    express_type: line.express_type,
    express_name: line.express_name,
    type: line.type,
    sku_name: line.sku_name,
  };
}

export function listOrderRecord(
  order: OrderRow,
  lines: readonly GoodsLineRow[],
  buyer: BuyerRow | undefined,
  context: RecordContext,
) {
  return {
    id: order.id,
    buyer_id: order.buyer_id,
    subject: order.subject,
    status: order.status,
    group_list_id: order.group_list_id,
    group_status: order.group_status,
    order_type: order.order_type,
    total_fee: order.total_fee,
    post_fee: order.post_fee,
    created_at: order.created_at,
    website_id: order.website_id,
    paid_fee: order.paid_fee,
    paid_type: order.paid_type,
    order_no: order.order_no,
    type: order.type,
    sale_type: {},
    goods: lines.map((line) => listGoodsRecord(line, context)),
    user: user(buyer, order.buyer_id),
  };
}

function address(order: OrderRow) {
  // The consignee name alone decides whether there is an address; when it is null the other
  // address columns are not looked at.
  if (order.address_name === null) return null;
  return {
    order_id: order.id,
    state: { id: order.state_id, name: order.state_name },
    city: { id: order.city_id, name: order.city_name },
    district: { id: order.district_id, name: order.district_name },
    address: order.address_detail,
    name: order.address_name,
    mobile: order.address_mobile,
  };
}

/** The parcels of an order: one per shipment, naming the goods lines it carried. */
function parcels(lines: readonly GoodsLineRow[]) {
  const byShipment = new Map<number, GoodsLineRow[]>();
  for (const line of lines) {
    if (line.shipment_id === null) continue;
    const parcel = byShipment.get(line.shipment_id) ?? [];
    parcel.push(line);
    byShipment.set(line.shipment_id, parcel);
  }
  // Courier name and number are taken from the parcel's first line, which relies on all lines of
  // one shipment carrying the same values.
  return [...byShipment.values()].map((parcelLines) => ({
    express_name: parcelLines[0]?.express_name ?? '',
    express_no: parcelLines[0]?.express_no ?? '',
    order_goods_ids: parcelLines.map((line) => line.id),
  }));
}

/** Seconds left to pay an unpaid order; 0 for every other status. */
function timeLeft(order: OrderRow, now: Date): number {
  if (order.status !== 'WAIT_BUYER_PAY') return 0;
  // The stored text has no zone and is read as UTC+8, whatever zone the server runs in:
  // "2024-05-01 12:00:00" becomes 04:00:00 UTC.
  const expires = Date.parse(`${order.expired_at.replace(' ', 'T')}+08:00`);
  // Part seconds are dropped and a passed deadline gives 0: 29.5 seconds before expiry yields 29,
  // a minute after it yields 0 rather than -60.
  return Math.max(0, Math.floor((expires - now.getTime()) / 1000));
}

/** The full detail record: every key is present, a value the order lacks is null. */
export function detailOrderRecord(
  order: OrderRow,
  lines: readonly GoodsLineRow[],
  buyer: BuyerRow | undefined,
  context: RecordContext,
) {
  // Some values are derived rather than copied. `total_goods_num` adds up pieces, not lines, so
  // two lines with 2 and 3 pieces give 5. `remark` and `coupon` are lists with at most one entry,
  // and are empty when the seller's note is empty or no coupon fee was taken.
  return {
    id: order.id,
    website_id: order.website_id,
    buyer_id: order.buyer_id,
    subject: order.subject,
    buyer_note: order.buyer_note,
    seller_note: order.seller_note,
    status: order.status,
    post_fee: order.post_fee,
    coupon_fee: order.coupon_fee,
    total_fee: order.total_fee,
    paid_fee: order.paid_fee,
    integral_fee: order.integral_fee,
    integral: order.integral,
    balance_fee: order.balance_fee,
    expired_at: order.expired_at,
    paid_at: order.paid_at,
    consigned_at: order.consigned_at,
    consigned_name: order.consigned_name,
    confirmed_at: order.confirmed_at,
    reviewed_at: order.reviewed_at,
    paid_type: order.paid_type,
    created_at: order.created_at,
    goods: lines.map((line) => detailGoodsRecord(line, context)),
    user: user(buyer, order.buyer_id),
    address: address(order),
    express: parcels(lines),
    remark: order.seller_note === '' ? [] : [order.seller_note],
    coupon: order.coupon_fee > 0 ? [{ name: '店铺优惠券', fee: order.coupon_fee }] : [],
    form: [],
    total_goods_num: lines.reduce((sum, line) => sum + line.num, 0),
    time_left: timeLeft(order, context.now),
    sale_type: {},
  };
}
