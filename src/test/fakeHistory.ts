import type { HistoryPort, NavigatorHistoryState } from '../routers/historyPort';

/** A session history like the browser's: moves happen on a later task and end in a pop. */
export class FakeHistory implements HistoryPort {
  entries: unknown[] = ['host page', 'launch'];
  index = 1;
  moves: number[] = [];
  private listeners = new Set<(state: unknown) => void>();

  replace(state: NavigatorHistoryState) {
    this.entries[this.index] = state;
  }
  push(state: NavigatorHistoryState) {
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }
  go(delta: number) {
    this.moves.push(delta);
    setTimeout(() => this.moveNow(delta), 0);
  }
  /** What the system back gesture or the Android back key does. */
  back() {
    this.go(-1);
  }
  listen(onPop: (state: unknown) => void) {
    this.listeners.add(onPop);
    return () => this.listeners.delete(onPop);
  }
  current() {
    return this.entries[this.index];
  }
  get depth() {
    return (this.entries[this.index] as NavigatorHistoryState | undefined)?.depth;
  }
  private moveNow(delta: number) {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (target === this.index) return;
    this.index = target;
    for (const listener of this.listeners) listener(this.entries[target]);
  }
}
