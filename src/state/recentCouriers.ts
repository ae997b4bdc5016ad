import { deviceStorage } from '../platform/deviceStorage';

/**
 * The couriers this device shipped with last, newest first, kept in the WebView's local
 * storage so that the courier field can offer them before the common list. Only courier names
 * are kept: no credential, order or buyer detail. The list is one for the device, as a phone
 * serves one shop's seller; keying it by shop would need a launch credential on disk.
 */
export const RECENT_COURIERS_KEY = 'orderModule.recentCouriers';
export const MAX_RECENT_COURIERS = 5;
/** Longer texts are not courier names a seller will want offered again. */
const MAX_NAME_LENGTH = 40;

function usableName(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= MAX_NAME_LENGTH;
}

/** The remembered names, newest first; an absent, unreadable or tampered store gives none. */
export function readRecentCouriers(storage: Storage | undefined = deviceStorage()): string[] {
  let stored: unknown;
  try {
    stored = JSON.parse(storage?.getItem(RECENT_COURIERS_KEY) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  const names = stored.filter(usableName).map((name) => name.trim());
  return [...new Set(names)].slice(0, MAX_RECENT_COURIERS);
}

/**
 * Puts `name` at the front of the list, dropping its older place and the oldest name beyond
 * the limit. A full or refused store keeps what it had: remembering is only a convenience.
 */
export function rememberCourier(
  name: string,
  storage: Storage | undefined = deviceStorage(),
): void {
  const trimmed = name.trim();
  if (!storage || !usableName(trimmed)) return;
  const names = [trimmed, ...readRecentCouriers(storage).filter((old) => old !== trimmed)];
  try {
    storage.setItem(RECENT_COURIERS_KEY, JSON.stringify(names.slice(0, MAX_RECENT_COURIERS)));
  } catch {
    // Quota exceeded or storage switched off while open.
  }
}
