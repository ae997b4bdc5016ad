import type { ReactNode } from 'react';

/** One toast: a text drawn in the module's toast box, or a view drawn as it is. */
export type ToastBody =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'view'; readonly view: ReactNode };

export type ToastContent = ToastBody & { readonly id: number };

/** Shown for this long after it appears, fade-in included. */
export const TOAST_DURATION_MS = 2300;
/** Fade in and fade out, each with an ease-in curve. */
export const TOAST_FADE_MS = 250;

type Listener = () => void;

/**
 * The toast showing now. A new toast replaces the old at once; the host draws `current` and
 * clears it when its time is over.
 */
class ToastStore {
  private _current: ToastContent | null = null;
  private _nextId = 1;
  private readonly _listeners = new Set<Listener>();

  show(body: ToastBody): void {
    this._current = { ...body, id: this._nextId++ };
    this._emit();
  }

  /** Clears the toast `id` if it is still the one showing. */
  dismiss(id: number): void {
    if (this._current?.id !== id) return;
    this._current = null;
    this._emit();
  }

  get current(): ToastContent | null {
    return this._current;
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getSnapshot = (): ToastContent | null => this._current;

  private _emit(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const toastStore = new ToastStore();
