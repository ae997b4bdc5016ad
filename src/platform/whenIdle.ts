/** The longest a task waits for an idle moment before it runs anyway. */
const IDLE_TIMEOUT_MS = 2_000;

/**
 * Runs `task` once the browser is idle after the next frame has been drawn; where there is no
 * idle callback (WebKit), shortly after that frame.
 */
export function whenIdleAfterPaint(task: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(task, 200);
    }
  });
}
