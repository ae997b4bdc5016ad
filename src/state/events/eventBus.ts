/**
 * The module-wide broadcast bus. Delivery is asynchronous: `fire` returns at once and each
 * listener that was subscribed at that moment (and still is) runs on a later task, so the
 * firing screen finishes its own update first. Nothing waits for late listeners.
 */

type EventClass<E> = abstract new (...args: never[]) => E;
type Listener = (event: object) => void;

interface Subscription {
  readonly type: EventClass<object>;
  readonly listener: Listener;
}

export class EventBus {
  private _subscriptions = new Set<Subscription>();
  private _destroyed = false;

  /** Hands `event` to every current listener of its type; a closed bus drops it. */
  fire(event: object): void {
    if (this._destroyed) return;
    const receivers = [...this._subscriptions].filter((s) => event instanceof s.type);
    if (receivers.length === 0) return;
    setTimeout(() => {
      for (const subscription of receivers) {
        // A listener that unsubscribed (or a bus closed) in the meantime gets nothing.
        if (this._destroyed || !this._subscriptions.has(subscription)) continue;
        try {
          subscription.listener(event);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          console.error('event listener failed', error);
        }
      }
    }, 0);
  }

  /** Receives every later event of `type` (and its subclasses); returns the unsubscribe. */
  on<E extends object>(type: EventClass<E>, listener: (event: E) => void): () => void {
    if (this._destroyed) return () => {};
    const subscription: Subscription = { type, listener: listener as Listener };
    this._subscriptions.add(subscription);
    return () => {
      this._subscriptions.delete(subscription);
    };
  }

  /** Closes the bus for good: nothing fired afterwards is delivered, pending events included. */
  destroy(): void {
    this._destroyed = true;
    this._subscriptions.clear();
  }

  get isDestroyed(): boolean {
    return this._destroyed;
  }
}

/** The one bus of the module. */
export const eventBus = new EventBus();
