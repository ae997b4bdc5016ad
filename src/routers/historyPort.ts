import { withCarriedCredentials } from './carriedLaunch';

/**
 * The part of the browser's session history that the navigator uses. A port keeps the stack
 * logic free of `window`, so it can be driven by a fake in unit tests.
 */
export interface HistoryPort {
  /** Replaces the state of the current entry, keeping its URL. */
  replace(state: NavigatorHistoryState): void;
  /** Adds an entry with the same URL after the current one. */
  push(state: NavigatorHistoryState): void;
  /** Moves through the history; the move itself happens later and ends in a pop event. */
  go(delta: number): void;
  /** Calls `onPop` with the state of the entry the user (or `go`) moved to. */
  listen(onPop: (state: unknown) => void): () => void;
  /** The state of the current entry; without it the current entry counts as a fresh one. */
  current?(): unknown;
}

/** What the navigator stores in each of its history entries. */
export interface NavigatorHistoryState {
  readonly orderNavigator: string;
  readonly depth: number;
}

/** Reads our state from a history entry's state; `undefined` for an entry we did not write. */
export function readNavigatorState(state: unknown, session: string): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const candidate = state as Partial<NavigatorHistoryState>;
  if (candidate.orderNavigator !== session || typeof candidate.depth !== 'number') return undefined;
  return candidate.depth;
}

/**
 * How many of the navigator's entries lie above the module's first one at an entry with this
 * state, whichever navigator wrote it; 0 for an entry it did not write.
 */
export function entriesAboveLaunch(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const { orderNavigator, depth } = state as Partial<NavigatorHistoryState>;
  if (typeof orderNavigator !== 'string' || typeof depth !== 'number' || depth < 0) return 0;
  return Math.floor(depth);
}

/** Every entry the navigator writes keeps the launch credentials, so a reload anywhere finds them. */
export const browserHistory: HistoryPort = {
  replace(state) {
    window.history.replaceState(withCarriedCredentials(state, window.history.state), '');
  },
  push(state) {
    window.history.pushState(withCarriedCredentials(state, window.history.state), '');
  },
  current() {
    return window.history.state;
  },
  go(delta) {
    window.history.go(delta);
  },
  listen(onPop) {
    const handler = (event: PopStateEvent) => onPop(event.state);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
};

/** History that goes nowhere: for a stack that is not the page's own. */
export const nowhereHistory: HistoryPort = {
  replace() {},
  push() {},
  go() {},
  listen: () => () => {},
};
