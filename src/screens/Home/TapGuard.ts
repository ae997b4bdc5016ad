/**
 * Lets one tap through and holds back the rest of a burst: a second tap that lands while a
 * detail request is under way, or while the pushed screen is still sliding in, does nothing.
 */
export class TapGuard {
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** True when the caller may act; the guard is then held until `leave`. */
  tryEnter(): boolean {
    if (this.busy) return false;
    this.busy = true;
    return true;
  }

  /** Lets taps through again, at once or after `afterMs`. */
  leave(afterMs = 0): void {
    clearTimeout(this.timer);
    if (afterMs <= 0) this.busy = false;
    else this.timer = setTimeout(() => (this.busy = false), afterMs);
  }
}

/** Covers the navigator's slide-in, so a tap burst never opens a second screen. */
export const PUSH_COOLDOWN_MS = 800;
