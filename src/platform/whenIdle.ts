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

/** How long after the seller's last touch, key or scroll background drawing keeps still. */
const QUIET_AFTER_INPUT_MS = 1_000;
/** What the seller does that starts a change on screen (a menu, a slide, a fling). */
const INPUT_EVENTS = ['pointerdown', 'touchstart', 'keydown', 'wheel', 'scroll'] as const;

let lastInputAt = Number.NEGATIVE_INFINITY;
let followingInput = false;

function noteInput(): void {
  lastInputAt = performance.now();
}

/** From now on, notes when the seller last touched, typed or scrolled. */
export function followSellerInput(target: EventTarget = document): void {
  if (followingInput) return;
  followingInput = true;
  for (const type of INPUT_EVENTS) {
    target.addEventListener(type, noteInput, { capture: true, passive: true });
  }
}

/**
 * Resolves at an idle moment after a drawn frame that is also `quietMs` past the seller's
 * last touch, key or scroll: background drawing (layout and paint of its own) then never
 * shares frames with what a tap sets moving, such as a menu opening or a screen sliding in.
 */
export async function quietMomentAfterPaint(quietMs: number = QUIET_AFTER_INPUT_MS): Promise<void> {
  followSellerInput();
  for (;;) {
    await idleMomentAfterPaint();
    const sinceInput = performance.now() - lastInputAt;
    if (sinceInput >= quietMs) return;
    await new Promise<void>((later) => setTimeout(later, quietMs - sinceInput));
  }
}
