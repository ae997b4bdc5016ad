/** Where a driver stands: at rest at 0 or 1, or on its way to one of them. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** The frame source of a driver; the display's frames by default, a hand-cranked clock in tests. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

/**
 * The display's frames. The globals are looked up at each call, not captured at import, so
 * that fake timers installed by a test after this module was loaded still drive it.
 */
export const displayFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => callback())
      : (setTimeout(callback, 16) as unknown as number),
  cancelFrame: (handle) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle);
    else clearTimeout(handle);
  },
};

/**
 * A value between 0 and 1 that moves linearly at one full range per `durationMs`. A run always
 * starts from where the value stands, so reversing half-way takes half the duration to get back,
 * and a panel that is 40 % open closes in 40 % of the time.
 */
export class LinearAnimationDriver {
  durationMs: number;
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private runStartValue = 0;
  private runStartTime = 0;
  private runTarget: 0 | 1 = 0;
  private frameHandle: number | null = null;
  private readonly valueListeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    durationMs: number,
    private readonly clock: FrameClock = displayFrameClock,
  ) {
    this.durationMs = durationMs;
  }

  get value(): number {
    return this._value;
  }

  onValue(listener: (value: number) => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  onStatus(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs from the current value up to 1. */
  forward(): void {
    this.runTo(1);
  }

  /** Runs from the current value back down to 0. */
  reverse(): void {
    this.runTo(0);
  }

  /** Jumps to 0 at once, without animation. */
  reset(): void {
    this.stopFrames();
    this.settle(0);
  }

  private runTo(target: 0 | 1): void {
    this.stopFrames();
    if (this._value === target || this.durationMs <= 0) {
      this.settle(target);
      return;
    }
    this.runTarget = target;
    this.runStartValue = this._value;
    this.runStartTime = this.clock.now();
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    this.frameHandle = this.clock.requestFrame(this.onFrame);
  }

  private readonly onFrame = (): void => {
    this.frameHandle = null;
    const travelled = Math.max(0, this.clock.now() - this.runStartTime) / this.durationMs;
    const next =
      this.runTarget === 1
        ? Math.min(1, this.runStartValue + travelled)
        : Math.max(0, this.runStartValue - travelled);
    if (next === this.runTarget) {
      this.settle(next);
      return;
    }
    this.setValue(next);
    this.frameHandle = this.clock.requestFrame(this.onFrame);
  };

  /**
   * Comes to rest at an end. The resting status is told even when it is the one already held:
   * whoever asked to close must hear that the driver is closed, also when it never moved.
   */
  private settle(end: 0 | 1): void {
    this.setValue(end);
    this._status = end === 1 ? 'completed' : 'dismissed';
    for (const listener of [...this.statusListeners]) listener(this._status);
  }

  private setValue(value: number): void {
    if (value === this._value) return;
    this._value = value;
    for (const listener of [...this.valueListeners]) listener(value);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private stopFrames(): void {
    if (this.frameHandle === null) return;
    this.clock.cancelFrame(this.frameHandle);
    this.frameHandle = null;
  }
}
