import type { JsonObject } from '../model/json/base/jsonValue';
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

/** A stored copy as read back: its cards in the service's keys, and when they were answered. */
export interface StoredCopy {
  orders: JsonObject[];
  savedAt: number;
}

/**
 * Keeps `cards` (what each card draws, in the service's keys) as the device copy, answered at
 * `now`. A full or refused store keeps nothing new: the copy is only a head start.
 */
export function writeFirstPageCopy(
  cards: readonly JsonObject[],
  now: number,
  storage: Storage | undefined,
): void {
  try {
    const copy = { version: COPY_VERSION, savedAt: now, orders: cards };
    storage?.setItem(FIRST_PAGE_COPY_KEY, JSON.stringify(copy));
  } catch {
    // A full store or one the WebView refuses: the answer is still shown, and the next start
    // simply waits for the service.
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

function isRecordObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
  const cards: JsonObject[] = [];
  for (const json of orders) {
    if (!isRecordObject(json) || typeof json.id !== 'number') return undefined;
    cards.push(json);
  }
  return { orders: cards, savedAt };
}

/**
 * The device copy as stored now, or undefined when there is none to show. A copy past its
 * day, or one that cannot be read, is dropped from the device.
 */
export function storedFirstPageCopy(
  now: number,
  storage: Storage | undefined,
): StoredCopy | undefined {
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

/** When the service answered the device copy there is now, if there is one to show. */
export function firstPageCopySavedAt(
  now: number = Date.now(),
  storage: Storage | undefined = deviceStorage(),
): number | undefined {
  return storedFirstPageCopy(now, storage)?.savedAt;
}
