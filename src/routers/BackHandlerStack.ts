/** An open overlay (drop-down panel, dialog, picker) that the back key closes. */
export interface BackHandler {
  readonly id: number;
  /** Position in the page stack (0 = home) of the screen the overlay was opened over. */
  readonly screenIndex: number;
  readonly close: () => void;
}

/**
 * The overlays open over the page stack, in the order they were opened. Each one owns a
 * history entry above its screen's entry, so a back move reaches the newest overlay before
 * the screen under it.
 */
export class BackHandlerStack {
  private _handlers: BackHandler[] = [];
  private _nextId = 0;

  get size(): number {
    return this._handlers.length;
  }

  add(screenIndex: number, close: () => void): number {
    const id = this._nextId++;
    this._handlers.push({ id, screenIndex, close });
    return id;
  }

  /** False when the handler was already gone (the back key closed it first). */
  remove(id: number): boolean {
    const before = this._handlers.length;
    this._handlers = this._handlers.filter((handler) => handler.id !== id);
    return this._handlers.length !== before;
  }

  /**
   * Takes off the newest overlay when it lies over the screen at `topScreenIndex` (the top
   * screen), so the back key closes it rather than the screen; undefined when the screen
   * itself is what the back key reaches.
   */
  takeOver(topScreenIndex: number): BackHandler | undefined {
    const newest = this._handlers.at(-1);
    if (!newest || newest.screenIndex < topScreenIndex) return undefined;
    this._handlers.pop();
    return newest;
  }

  /** Forgets the overlays of screens above `screenIndex`, which have been closed. */
  dropAbove(screenIndex: number): void {
    this._handlers = this._handlers.filter((handler) => handler.screenIndex <= screenIndex);
  }
}
