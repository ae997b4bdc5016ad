/*
 * Checks the driver's timing, statuses and frame bookkeeping against a hand-cranked clock, so no
 * real time passes. Each test starts a run, advances the clock by some milliseconds and reads the
 * value, the recorded statuses or the number of frames still waiting. The expected values follow
 * from the linear rate: with a duration of 300 ms, 60 ms moves the value by 0.2.
 */
import { describe, expect, it } from 'vitest';
import { type FrameClock, LinearAnimationDriver } from './LinearAnimationDriver';

/** A clock whose frames come only when the test advances it, one frame per `frameMs`. */
function manualClock(frameMs = 10) {
  let time = 0;
  let pending = new Map<number, () => void>();
  let nextHandle = 1;
  const clock: FrameClock = {
    now: () => time,
    requestFrame: (callback) => {
      const handle = nextHandle++;
      pending.set(handle, callback);
      return handle;
    },
    cancelFrame: (handle) => {
      pending.delete(handle);
    },
  };
  const advance = (ms: number) => {
    const end = time + ms;
    while (time < end) {
      // The last step is cut to land exactly on the end: advancing 45 ms gives frames at 10, 20,
      // 30, 40 and 45.
      time = Math.min(end, time + frameMs);
      const due = pending;
      // The map is swapped before the callbacks run, because a running driver requests its next
      // frame from inside one. Left in the same map, that request would be visited by this very
      // loop, and with time standing still the run would never finish.
      pending = new Map();
      for (const callback of due.values()) callback();
    }
  };
  return { clock, advance, pendingFrames: () => pending.size };
}

function driverOn(durationMs = 300) {
  const frames = manualClock();
  const driver = new LinearAnimationDriver(durationMs, frames.clock);
  const statuses: string[] = [];
  driver.onStatus((status) => statuses.push(status));
  return { driver, statuses, ...frames };
}

describe('LinearAnimationDriver', () => {
  it('runs linearly from 0 to 1 in its duration and then rests', () => {
    const { driver, advance, statuses, pendingFrames } = driverOn();
    driver.forward();
    advance(60);
    expect(driver.value).toBeCloseTo(0.2);
    advance(90);
    expect(driver.value).toBeCloseTo(0.5);
    advance(150);
    expect(driver.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    // A driver at rest must not keep asking for frames.
    expect(pendingFrames()).toBe(0);
  });

  // For 90 ms the value reaches 0.3, is 0.15 after 45 ms of closing, still above 0 at 80 ms and
  // exactly 0 at 90 ms.
  it.each([
    // [opened for ms, then reversed: time until closed]
    [150, 150],
    [90, 90],
    [240, 240],
  ])('reversed after %i ms of opening, it is back at 0 after %i ms', (openMs, closeMs) => {
    const { driver, advance, statuses } = driverOn();
    driver.forward();
    advance(openMs);
    const reached = driver.value;
    driver.reverse();
    advance(closeMs / 2);
    // Half-way back from where it stood, not from the top.
    expect(driver.value).toBeCloseTo(reached / 2);
    advance(closeMs / 2 - 10);
    expect(driver.value).toBeGreaterThan(0);
    advance(10);
    expect(driver.value).toBe(0);
    expect(statuses.at(-1)).toBe('dismissed');
  });

  it('opening again part-way through closing continues up from the current value', () => {
    const { driver, advance } = driverOn();
    driver.forward();
    advance(300);
    driver.reverse();
    advance(90);
    expect(driver.value).toBeCloseTo(0.7);
    driver.forward();
    advance(60);
    expect(driver.value).toBeCloseTo(0.9);
    advance(30);
    expect(driver.value).toBe(1);
  });

  it('reset jumps to 0 at once and cancels the running frames', () => {
    const { driver, advance, statuses, pendingFrames } = driverOn();
    driver.forward();
    advance(120);
    driver.reset();
    expect(driver.value).toBe(0);
    expect(statuses.at(-1)).toBe('dismissed');
    expect(pendingFrames()).toBe(0);
    // Time passes after the reset to show that no leftover frame moves the value again.
    advance(100);
    expect(driver.value).toBe(0);
  });

  // Neither call moves the value, yet the menu removes its mask on this status, so each must
  // report it.
  it('tells "dismissed" again when asked to close while already closed', () => {
    const { driver, statuses } = driverOn();
    driver.reverse();
    driver.reset();
    expect(statuses).toEqual(['dismissed', 'dismissed']);
  });

  it('tells every value step to its value listeners and nothing once they stop listening', () => {
    const { driver, advance } = driverOn(100);
    const values: number[] = [];
    const stop = driver.onValue((value) => values.push(value));
    driver.forward();
    advance(100);
    // Ten frames of 10 ms give steps of 0.1; the starting 0 is not told, and rounding absorbs
    // floating-point error.
    expect(values.map((v) => Math.round(v * 10))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    stop();
    driver.reverse();
    advance(100);
    expect(values).toHaveLength(10);
  });
});
