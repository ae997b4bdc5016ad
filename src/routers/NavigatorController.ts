import type { ReactNode } from 'react';
import { BackHandlerStack } from './BackHandlerStack';
import { entriesAboveLaunch, type HistoryPort, readNavigatorState } from './historyPort';
import { unfocus } from './unfocus';

/** One screen of the stack. An exiting entry is still drawn until its slide-out ends. */
export interface NavigatorEntry {
  readonly id: number;
  readonly screen: ReactNode;
  readonly exiting: boolean;
}

/** What the back button of a screen's title bar learns from `maybePop`. */
export type MaybePopOutcome = 'popped' | 'ignored' | 'root';

interface StackItem extends NavigatorEntry {
  readonly complete: (result: unknown) => void;
}

let sessionCounter = 0;

/**
 * The page stack behind `Navigator`. Screens below the top stay in the stack (and mounted)
 * until they are popped. Every push adds a history entry whose state carries the new depth,
 * so the system back gesture and the Android back key (both a history move) pop the top
 * screen without a result, and a pop by the module's own buttons moves history back to keep
 * the two in step.
 *
 * Only the screen on top may push or pop: a second tap of a tap burst, landing on a screen
 * that is already covered or sliding out, does nothing.
 *
 * An overlay opened over the top screen (a drop-down panel, a dialog, a picker) may claim a
 * history entry of its own with `addBackHandler`: a back move then closes the overlay and
 * leaves the screen where it is.
 */
export class NavigatorController {
  private _items: StackItem[] = [];
  private _snapshot: readonly NavigatorEntry[] = [];
  private readonly _listeners = new Set<() => void>();
  private readonly _session = `${Date.now().toString(36)}-${++sessionCounter}`;
  private _nextId = 0;
  private readonly _backHandlers = new BackHandlerStack();
  /** The depth of the history entry we believe is current (0 = the root screen's entry). */
  private _historyDepth = 0;
  private _historyMoveScheduled = false;
  /** Set from our own `go` until its pop event arrives; history is not written meanwhile. */
  private _awaitingMove = false;
  private _unlisten: (() => void) | undefined;
  /** Set while a reloaded page moves back to its launch entry, which then becomes ours. */
  private _relaunching = false;

  /**
   * `releaseFocus` runs before each push and pop to close the keyboard; a stack drawn where
   * nobody sees it passes one that does nothing, and so leaves the page's focus alone.
   */
  constructor(
    home: ReactNode,
    private readonly _history: HistoryPort,
    private readonly _releaseFocus: () => void = unfocus,
  ) {
    this._items = [this._makeItem(home, () => {})];
    this._publish();
  }

  /**
   * Starts following the history; the current entry becomes the root screen's entry. A page
   * reloaded on the entry of a screen above home starts again at home, so history first goes
   * back to the launch entry: the back key and closing then behave as on a fresh launch.
   */
  attach(): void {
    if (this._unlisten) return;
    this._unlisten = this._history.listen((state) => this._onHistoryPop(state));
    this._historyDepth = 0;
    const above = entriesAboveLaunch(this._history.current?.());
    if (above === 0) {
      this._history.replace(this._state(0));
      return;
    }
    this._awaitingMove = true;
    this._relaunching = true;
    this._history.go(-above);
  }

  detach(): void {
    this._unlisten?.();
    this._unlisten = undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): readonly NavigatorEntry[] => this._snapshot;

  /** The id of the screen on top, the one that receives input. */
  get topId(): number {
    return this._live().at(-1)?.id ?? -1;
  }

  /** True when a screen above the root can be taken off. */
  canPop(): boolean {
    return this._live().length > 1;
  }

  isTop(id: number): boolean {
    return this.topId === id;
  }

  /**
   * Pushes `screen` above the screen `fromId`, which must be on top. The promise settles with
   * the result the new screen is closed with (`undefined` when closed without one, or when the
   * push was ignored).
   */
  push(fromId: number, screen: ReactNode): Promise<unknown> {
    if (!this.isTop(fromId)) return Promise.resolve(undefined);
    this._releaseFocus();
    return new Promise((resolve) => {
      this._items = [...this._items, this._makeItem(screen, resolve)];
      this._syncHistory();
      this._publish();
    });
  }

  /**
   * While an overlay is open over the screen `fromId` (which must be on top), the back key
   * calls `close` instead of popping the screen. Returns the call that ends this when the
   * overlay closes by other means; it is harmless after the back key has closed it.
   */
  addBackHandler(fromId: number, close: () => void): () => void {
    if (!this.isTop(fromId)) return () => {};
    const id = this._backHandlers.add(this._live().length - 1, close);
    this._scheduleHistorySync();
    return () => {
      if (this._backHandlers.remove(id)) this._scheduleHistorySync();
    };
  }

  /** Closes the screen `fromId` with `result` when it is on top and is not the root. */
  pop(fromId: number, result?: unknown): boolean {
    if (!this.isTop(fromId) || !this.canPop()) return false;
    this._popTop(result);
    this._scheduleHistorySync();
    return true;
  }

  /** Closes every screen above the home screen without a result, when `fromId` is on top. */
  popToRoot(fromId: number): void {
    if (!this.isTop(fromId)) return;
    while (this.canPop()) this._popTop(undefined);
    this._scheduleHistorySync();
  }

  /** Pops `fromId` if it can; 'root' tells the caller that it is the first screen. */
  maybePop(fromId: number): MaybePopOutcome {
    if (!this.isTop(fromId)) return 'ignored';
    if (!this.canPop()) return 'root';
    this.pop(fromId);
    return 'popped';
  }

  /** Drops an exiting screen once its slide-out has ended. */
  finishExit(id: number): void {
    const before = this._items.length;
    this._items = this._items.filter((item) => item.id !== id || !item.exiting);
    if (this._items.length !== before) this._publish();
  }

  private _popTop(result: unknown): void {
    const live = this._live();
    const top = live.at(-1);
    if (!top || live.length < 2) return;
    this._releaseFocus();
    this._items = this._items.map((item) => (item === top ? { ...item, exiting: true } : item));
    // Overlays of the screen going away go with it, without being told.
    this._backHandlers.dropAbove(live.length - 2);
    this._publish();
    top.complete(result);
  }

  /** After pops by the module's buttons or overlays opening and closing, brings history along. */
  private _scheduleHistorySync(): void {
    if (this._historyMoveScheduled) return;
    this._historyMoveScheduled = true;
    // One move for all changes of the same turn: browsers may drop a second queued move, and
    // an overlay that closes and opens again in one turn keeps its entry.
    queueMicrotask(() => {
      this._historyMoveScheduled = false;
      this._syncHistory();
    });
  }

  /** The history depth the stack stands for: one entry per screen above home and per overlay. */
  private _position(): number {
    return this._live().length - 1 + this._backHandlers.size;
  }

  /** Moves back to, or adds entries up to, the entry of what is on top now. */
  private _syncHistory(): void {
    if (this._awaitingMove) return;
    const target = this._position();
    if (this._historyDepth > target) {
      // Entries written while this move is under way would land before it: wait for its pop.
      this._awaitingMove = true;
      this._history.go(target - this._historyDepth);
      this._historyDepth = target;
      return;
    }
    while (this._historyDepth < target) {
      this._historyDepth += 1;
      this._history.push(this._state(this._historyDepth));
    }
  }

  private _onHistoryPop(state: unknown): void {
    // An entry we did not write can only lie before our root entry: treat it as the root.
    const depth = readNavigatorState(state, this._session) ?? 0;
    this._historyDepth = depth;
    if (this._awaitingMove) {
      // The end of our own move: catch up with whatever opened or closed meanwhile.
      this._awaitingMove = false;
      if (this._relaunching) {
        this._relaunching = false;
        this._historyDepth = 0;
        this._history.replace(this._state(0));
      }
      this._syncHistory();
      return;
    }
    if (depth > this._position()) {
      // A forward move onto an entry whose screen or overlay is gone: step back to the top.
      this._syncHistory();
      return;
    }
    // A back move: the newest overlay closes before the screen under it pops.
    while (this._position() > depth) {
      const overlay = this._backHandlers.takeOver(this._live().length - 1);
      if (overlay) overlay.close();
      else if (this.canPop()) this._popTop(undefined);
      else break;
    }
  }

  private _live(): StackItem[] {
    return this._items.filter((item) => !item.exiting);
  }

  private _makeItem(screen: ReactNode, complete: (result: unknown) => void): StackItem {
    return { id: this._nextId++, screen, exiting: false, complete };
  }

  private _state(depth: number) {
    return { orderNavigator: this._session, depth };
  }

  private _publish(): void {
    this._snapshot = this._items.map(({ id, screen, exiting }) => ({ id, screen, exiting }));
    for (const listener of this._listeners) listener();
  }
}
