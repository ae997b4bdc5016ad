/** Which status tab of the order management screen is selected, with change notification. */
export class OrderPageProvider {
  private _index = 0;
  private readonly _listeners = new Set<() => void>();

  get index(): number {
    return this._index;
  }

  /** Stores `i` and notifies every listener, also when `i` equals the stored index. */
  setIndex(i: number): void {
    this._index = i;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getIndex = (): number => this._index;
}
