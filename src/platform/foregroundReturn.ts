import { useEffect, useRef } from 'react';

/** How long the module must have been out of sight for its lists to count as stale. */
export const LONG_ABSENCE_MS = 5 * 60 * 1000;

/** The part of a document the watch reads: its visibility and the event telling of changes. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * Tells its listeners when the page becomes visible again after more than `LONG_ABSENCE_MS`
 * hidden: the host app was in the background, the phone was locked, or another app was on top.
 * The time away is read from the wall clock, which keeps running while a WebView is frozen.
 * It listens to the document only while someone listens to it.
 */
export class ForegroundReturnWatch {
  private hiddenAt: number | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly source: VisibilitySource,
    private readonly now: () => number = Date.now,
  ) {}

  /** Calls `listener` on every return after a long absence; returns what stops it. */
  onReturnAfterAbsence(listener: () => void): () => void {
    if (this.listeners.size === 0) {
      this.hiddenAt = this.source.visibilityState === 'hidden' ? this.now() : undefined;
      this.source.addEventListener('visibilitychange', this.onChange);
    }
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.source.removeEventListener('visibilitychange', this.onChange);
    };
  }

  private readonly onChange = (): void => {
    if (this.source.visibilityState === 'hidden') {
      // Hidden twice without showing in between still counts from the first time.
      this.hiddenAt ??= this.now();
      return;
    }
    const since = this.hiddenAt;
    this.hiddenAt = undefined;
    if (since === undefined || this.now() - since <= LONG_ABSENCE_MS) return;
    for (const listener of [...this.listeners]) listener();
  };
}

let pageWatch: ForegroundReturnWatch | undefined;

/** The watch over this page's document, made on first use. */
export function foregroundReturn(): ForegroundReturnWatch {
  pageWatch ??= new ForegroundReturnWatch(document);
  return pageWatch;
}

/** Runs the latest `onReturn` whenever the page comes back after a long absence. */
export function useReturnAfterAbsence(onReturn: () => void): void {
  const latest = useRef(onReturn);
  latest.current = onReturn;
  useEffect(() => foregroundReturn().onReturnAfterAbsence(() => latest.current()), []);
}
