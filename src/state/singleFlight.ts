import { useState } from 'react';

/**
 * Lets one piece of work through at a time: while it is under way (and for a cool-down after,
 * if asked), a second attempt does nothing. Every place that must not send the same thing
 * twice holds one: a list's load-more, a card's "详情", a status change, a shipment.
 *
 * @example
 * if (!flight.tryEnter()) return;
 * send(() => flight.leave(), () => flight.leave());
 */
export class SingleFlight {
  private _busy = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  /** True while the work let through has not left yet (its cool-down included). */
  get busy(): boolean {
    return this._busy;
  }

  /** True when the caller may start; the guard is then held until `leave`. */
  tryEnter(): boolean {
    if (this._busy) return false;
    this._busy = true;
    return true;
  }

  /** Lets the next attempt through, at once or after `afterMs`; a cool-down under way is replaced. */
  leave(afterMs = 0): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    if (afterMs <= 0) this._busy = false;
    else
      this._timer = setTimeout(() => {
        this._timer = undefined;
        this._busy = false;
      }, afterMs);
  }
}

/** A guard of the calling component's own, the same one for its whole life. */
export function useSingleFlight(): SingleFlight {
  const [flight] = useState(() => new SingleFlight());
  return flight;
}
