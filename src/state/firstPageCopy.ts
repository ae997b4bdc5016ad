import type { JsonObject } from '../model/json/base/jsonValue';
import { OrderListBeanData } from '../model/OrderListBean';
import { deviceStorage } from '../platform/deviceStorage';

/**
 * The device's copy of the first page of the first tab, as its cards last showed it, so that a
 * later start draws those cards in its first frame while the fresh page is on its way.
 *
 * One copy for the device, keyed by nothing: the launch route carries no identity of the shop
 * that is not a credential, and a name or hash made from a credential would put that
 * credential (or what opens it) on disk. A phone serves one shop's seller; a copy of another
 * shop's cards is replaced by the fresh answer before any of them can be acted on, and it goes
 * as soon as the service refuses the credentials. Only what a card draws is kept: no buyer,
 * no address, no credential.
 */
export const FIRST_PAGE_COPY_KEY = 'orderModule.firstPageCopy';
/** A copy older than this is no longer shown: a day's old orders would mislead more than help. */
export const FIRST_PAGE_COPY_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** The cards of a first page; a longer list is cut, as only the first screen is drawn ahead. */
export const FIRST_PAGE_COPY_MAX_ORDERS = 10;
const COPY_VERSION = 1;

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
  try {
    const copy = {
      version: COPY_VERSION,
      savedAt: now,
      orders: orders.slice(0, FIRST_PAGE_COPY_MAX_ORDERS).map(cardJson),
    };
    storage?.setItem(FIRST_PAGE_COPY_KEY, JSON.stringify(copy));
  } catch {
    // A full store, one the WebView refuses, or a record that cannot be read: the answer is
    // still shown, and the next start simply waits for the service.
  }
}

/** Forgets the copy: the credentials were refused, or the copy is too old or unreadable. */
export function dropFirstPageCopy(storage: Storage | undefined = deviceStorage()): void {
  try {
    storage?.removeItem(FIRST_PAGE_COPY_KEY);
  } catch {
    // Nothing to forget where the store cannot be reached.
  }
}

function isRecordObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored copy as read back: its orders and when they were answered. */
interface StoredCopy {
  orders: OrderListBeanData[];
  savedAt: number;
}

/** The stored copy, or undefined when it is not one this module wrote or is past its day. */
function copyOf(stored: unknown, now: number): StoredCopy | undefined {
  if (!isRecordObject(stored) || stored.version !== COPY_VERSION) return undefined;
  const { savedAt, orders } = stored;
  if (typeof savedAt !== 'number' || !Array.isArray(orders) || orders.length === 0)
    return undefined;
  // A copy from the future comes from a clock set back since: its age cannot be told.
  const age = now - savedAt;
  if (age < 0 || age > FIRST_PAGE_COPY_MAX_AGE_MS) return undefined;
  if (orders.length > FIRST_PAGE_COPY_MAX_ORDERS) return undefined;
  const read: OrderListBeanData[] = [];
  for (const json of orders) {
    if (!isRecordObject(json) || typeof json.id !== 'number') return undefined;
    read.push(new OrderListBeanData().fromJson(json));
  }
  return { orders: read, savedAt };
}

/**
 * The device copy as stored now, or undefined when there is none to show. A copy past its
 * day, or one that cannot be read, is dropped from the device.
 */
function storedCopy(now: number, storage: Storage | undefined): StoredCopy | undefined {
  let text: string | null | undefined;
  try {
    text = storage?.getItem(FIRST_PAGE_COPY_KEY);
  } catch {
    return undefined;
  }
  if (text === null || text === undefined) return undefined;
  let copy: StoredCopy | undefined;
  try {
    copy = copyOf(JSON.parse(text), now);
  } catch {
    copy = undefined;
  }
  if (copy === undefined) dropFirstPageCopy(storage);
  return copy;
}

/**
 * The orders of the device copy, each marked as copied, or undefined when there is none to
 * show. A copy past its day, or one that cannot be read, is dropped from the device.
 */
export function readFirstPageCopy(
  now: number = Date.now(),
  storage: Storage | undefined = deviceStorage(),
): readonly OrderListBeanData[] | undefined {
  const copy = storedCopy(now, storage);
  if (copy === undefined) return undefined;
  for (const order of copy.orders) copiedRecords.set(order, copy.savedAt);
  return copy.orders;
}

/** When the service answered the device copy there is now, if there is one to show. */
export function firstPageCopySavedAt(
  now: number = Date.now(),
  storage: Storage | undefined = deviceStorage(),
): number | undefined {
  return storedCopy(now, storage)?.savedAt;
}
