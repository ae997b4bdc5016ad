import type { JsonObject } from '../model/json/base/jsonValue';
import { OrderListBeanData } from '../model/OrderListBean';
import { deviceStorage } from '../platform/deviceStorage';
import {
  dropFirstPageCopy,
  FIRST_PAGE_COPY_MAX_ORDERS,
  storedFirstPageCopy,
  writeFirstPageCopy,
} from './firstPageCopyStorage';

export {
  dropFirstPageCopy,
  FIRST_PAGE_COPY_KEY,
  FIRST_PAGE_COPY_MAX_AGE_MS,
  FIRST_PAGE_COPY_MAX_ORDERS,
  firstPageCopySavedAt,
} from './firstPageCopyStorage';

/** The records read from the device copy, with when they were answered: cards never act on them. */
const copiedRecords = new WeakMap<OrderListBeanData, number>();

/** Whether the record is an order as the device copy holds it, not as the service answered it. */
export function isFromDeviceCopy(order: OrderListBeanData): boolean {
  return copiedRecords.has(order);
}

/** When the service answered the order the device copy holds; undefined for a fresh record. */
export function deviceCopyTime(order: OrderListBeanData): Date | undefined {
  const savedAt = copiedRecords.get(order);
  return savedAt === undefined ? undefined : new Date(savedAt);
}

/** Sets `key` when the value is there: an absent field is left out of the copy. */
function put(json: JsonObject, key: string, value: string | number | undefined): void {
  if (value !== undefined) json[key] = value;
}

/** What one card draws of an order, in the service's keys, read field by field. */
function cardJson(order: OrderListBeanData): JsonObject {
  const json: JsonObject = {};
  put(json, 'id', order.id);
  put(json, 'status', order.status);
  put(json, 'created_at', order.createdAt);
  put(json, 'total_fee', order.totalFee);
  put(json, 'paid_fee', order.paidFee);
  put(json, 'paid_type', order.paidType);
  put(json, 'order_no', order.orderNo);
  json.goods = (order.goods ?? []).map((line) => {
    const lineJson: JsonObject = {};
    put(lineJson, 'title', line.title);
    put(lineJson, 'sku_name', line.skuName);
    put(lineJson, 'num', line.num);
    put(lineJson, 'price', line.price);
    put(lineJson, 'type', line.type);
    // Both forms of the picture, so that a copied card loads the very file a fresh one does.
    const picture: JsonObject = {};
    put(picture, 'url', line.thumbnail?.url);
    put(picture, 'thumbnail', line.thumbnail?.thumbnail);
    if (Object.keys(picture).length > 0) lineJson.thumbnail = picture;
    return lineJson;
  });
  return json;
}

/**
 * Keeps the cards of `orders` as the device copy, with the time they were answered. A full or
 * refused store keeps nothing new: the copy is only a head start.
 */
export function saveFirstPageCopy(
  orders: readonly OrderListBeanData[],
  now: number = Date.now(),
  storage: Storage | undefined = deviceStorage(),
): void {
  if (orders.length === 0) {
    dropFirstPageCopy(storage);
    return;
  }
  let cards: JsonObject[];
  try {
    cards = orders.slice(0, FIRST_PAGE_COPY_MAX_ORDERS).map(cardJson);
  } catch {
    // A record that cannot be read: the answer is still shown, the next start waits.
    return;
  }
  writeFirstPageCopy(cards, now, storage);
}

/**
 * The orders of the device copy, each marked as copied, or undefined when there is none to
 * show. A copy past its day, or one that cannot be read, is dropped from the device.
 */
export function readFirstPageCopy(
  now: number = Date.now(),
  storage: Storage | undefined = deviceStorage(),
): readonly OrderListBeanData[] | undefined {
  const copy = storedFirstPageCopy(now, storage);
  if (copy === undefined) return undefined;
  let orders: OrderListBeanData[];
  try {
    orders = copy.orders.map((json) => new OrderListBeanData().fromJson(json));
  } catch {
    dropFirstPageCopy(storage);
    return undefined;
  }
  for (const order of orders) copiedRecords.set(order, copy.savedAt);
  return orders;
}
