/** The longest a task waits for an idle moment before it runs anyway. */
const IDLE_TIMEOUT_MS = 2_000;
/** Where the browser has no idle callback: how long after the frame the task runs. */
const FALLBACK_DELAY_MS = 200;

/**
 * Runs `task` once the browser is idle after the next frame has been drawn; where there is no
 * idle callback (WebKit), shortly after that frame.
 */
export function whenIdleAfterPaint(task: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(task, FALLBACK_DELAY_MS);
    }
  });
}

/**
 * Resolves at the next idle moment after a drawn frame: work that awaits one before each
 * short step runs as tasks of their own, with frames (and the seller's taps) between them.
 */
export function idleMomentAfterPaint(): Promise<void> {
  return new Promise((resolve) => whenIdleAfterPaint(resolve));
}
