import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followSellerInput, quietMomentAfterPaint } from './whenIdle';

/** Whether the tracked wait is over once the clock has moved on by `ms`. */
async function doneAfter(ms: number, state: { done: boolean }): Promise<boolean> {
  await vi.advanceTimersByTimeAsync(ms);
  return state.done;
}

function track(promise: Promise<void>): { done: boolean } {
  const state = { done: false };
  void promise.then(() => {
    state.done = true;
  });
  return state;
}

describe('quietMomentAfterPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
    followSellerInput();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits until the quiet time has passed since the last touch, however late it came', async () => {
    document.dispatchEvent(new Event('pointerdown'));
    const quiet = quietMomentAfterPaint(1_000);
    const state = track(quiet);
    expect(await doneAfter(600, state)).toBe(false);
    // A scroll inside the list (it does not bubble: caught on the way down) starts it again.
    document.body.dispatchEvent(new Event('scroll'));
    expect(await doneAfter(600, state)).toBe(false);
    expect(await doneAfter(1_000, state)).toBe(true);
  });

  it('goes on at the next idle frame when the seller has been still for long enough', async () => {
    document.dispatchEvent(new Event('keydown'));
    await vi.advanceTimersByTimeAsync(2_000);
    const quiet = quietMomentAfterPaint(1_000);
    const state = track(quiet);
    expect(await doneAfter(300, state)).toBe(true);
  });
});
