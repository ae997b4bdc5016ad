/**
 * The launch route's credentials kept in the session history, so that a reload of the same
 * page (a WebView whose process was killed in the background, a host restoring its state)
 * finds them again after the address bar has lost them. History state lives with the tab's
 * session history only: nothing is written to the device's storage, and a new launch by the
 * host (a fresh navigation) starts without it.
 */
const CARRIED_KEY = 'orderModuleLaunch';

/** The credential pairs, exactly as the launch route wrote them, carried by a history entry. */
export function carriedCredentials(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null || !Object.hasOwn(state, CARRIED_KEY)) {
    return undefined;
  }
  const carried = (state as Record<string, unknown>)[CARRIED_KEY];
  return typeof carried === 'string' && carried !== '' ? carried : undefined;
}

/** `state` extended with whatever credentials `from` carries. */
export function withCarriedCredentials<T extends object>(state: T, from: unknown): T {
  const carried = carriedCredentials(from);
  return carried === undefined ? state : { ...state, [CARRIED_KEY]: carried };
}

/** `state` (an object, or nothing yet) carrying `pairs`. */
export function carrying(state: unknown, pairs: string): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? state : {};
  return { ...base, [CARRIED_KEY]: pairs };
}
