/*
 * Checks the trace analysis on small hand-built event lists: finding the page's main thread, its
 * outermost tasks, the longest block in a window, and the time spent by event name. Two builders
 * make the thread names and timed events the cases feed in. Timestamps are in microseconds and
 * results in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import {
  longestTaskBetween,
  mainThreadTasks,
  pageMainThread,
  STYLE_AND_LAYOUT_EVENTS,
  selfTimeByName,
  type TraceEvent,
  timeInEvents,
} from './trace.ts';

/**
 * A metadata event that names a thread. The main thread is looked up through these, so a renderer
 * without one would not be considered.
 */
const thread = (pid: number, tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  pid,
  tid,
  args: { name },
});
/**
 * A complete event (ph X). The start is given in microseconds but the length in milliseconds,
 * hence the factor of 1000 for dur.
 */
const task = (
  pid: number,
  tid: number,
  ts: number,
  durMs: number,
  name = 'RunTask',
): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur: durMs * 1000,
  pid,
  tid,
});

describe('main-thread tasks', () => {
  // Two renderers (a blank tab and the page) and the browser's main thread.
  const events: TraceEvent[] = [
    thread(1, 1, 'CrBrowserMain'),
    thread(2, 5, 'CrRendererMain'),
    thread(3, 7, 'CrRendererMain'),
    thread(3, 8, 'Compositor'),
    task(1, 1, 0, 500),
    task(2, 5, 0, 100),
    task(3, 7, 2_000_000, 10),
    // The same task seen by both event names, nested.
    task(3, 7, 1_000_000, 40),
    task(3, 7, 1_000_001, 39, 'ThreadControllerImpl::RunTask'),
    task(3, 7, 5_000_000, 2, 'ThreadControllerImpl::RunTask'),
    task(3, 8, 1_000_000, 300),
    { name: 'RunTask', ph: 'B', ts: 9_000_000, pid: 3, tid: 7 },
  ];

  // Process 3 wins with three outermost tasks against one in process 2, although that single task
  // is longer. The event at 1_000_001 ends at 1_039_001, inside the task that runs to 1_040_000,
  // so it is dropped; the B event carries no duration and is left out too.
  it("are the busy renderer's outermost tasks, in order", () => {
    expect(pageMainThread(events)).toEqual({ pid: 3, tid: 7 });
    expect(mainThreadTasks(events)).toEqual([
      { startUs: 1_000_000, durationMs: 40 },
      { startUs: 2_000_000, durationMs: 10 },
      { startUs: 5_000_000, durationMs: 2 },
    ]);
  });

  it('are none without a renderer', () => {
    expect(mainThreadTasks([thread(1, 1, 'CrBrowserMain'), task(1, 1, 0, 5)])).toEqual([]);
  });
});

describe('the longest task in a window', () => {
  const tasks = [
    { startUs: 0, durationMs: 300 },
    { startUs: 400_000, durationMs: 80 },
    { startUs: 600_000, durationMs: 120 },
    { startUs: 2_000_000, durationMs: 900 },
  ];

  // A task ending exactly at the start of the window does not count, as in the third case. In the
  // fourth, the task from 600_000 ends at 720_000, so 20 ms remain after 700_000.
  it.each([
    // The window starts inside the 300 ms task: only its remaining 100 ms blocked the screen.
    [200_000, 1_000_000, 120],
    [100_000, 500_000, 200],
    [300_000, 1_000_000, 120],
    [700_000, 1_900_000, 20],
    [1_000_000, 1_900_000, 0],
  ])('from %i µs to %i µs is %f ms', (from, to, expected) => {
    expect(longestTaskBetween(tasks, from, to)).toBeCloseTo(expected, 6);
  });
});

describe('time in style and layout', () => {
  const main = { pid: 3, tid: 7 };
  const events: TraceEvent[] = [
    task(3, 7, 0, 100),
    task(3, 7, 10_000, 5, 'UpdateLayoutTree'),
    task(3, 7, 20_000, 30, 'Layout'),
    // Nested in the layout above: the same time, not counted again.
    task(3, 7, 21_000, 10, 'Layout'),
    // Another thread's layout, and a layout after the window.
    task(3, 8, 20_000, 50, 'Layout'),
    task(3, 7, 150_000, 20, 'Layout'),
  ];

  it('adds up the outermost style and layout events of the thread in the window', () => {
    // 5 ms of style plus the 30 ms outer layout give 35. Starting at 15_000 leaves out the style
    // event, which began at 10_000.
    expect(timeInEvents(events, main, 0, 100_000, STYLE_AND_LAYOUT_EVENTS)).toBeCloseTo(35);
    expect(timeInEvents(events, main, 15_000, 100_000, STYLE_AND_LAYOUT_EVENTS)).toBeCloseTo(30);
    expect(timeInEvents(events, main, 0, 200_000, new Set(['UpdateLayoutTree']))).toBeCloseTo(5);
  });
});

describe('self time by event name', () => {
  it('takes nested events out of their parent and leaves other threads out', () => {
    const events = [
      task(1, 1, 0, 10, 'RunTask'),
      task(1, 1, 1000, 4, 'Layout'),
      task(1, 1, 2000, 1, 'Paint'),
      task(1, 1, 6000, 2, 'Paint'),
      task(1, 1, 20_000, 3, 'Layout'),
      task(1, 2, 0, 50, 'Layout'),
    ];
    // RunTask keeps 10 - 4 - 2 = 4 ms. Layout has 4 - 1 = 3 from the nested event and 3 from the
    // later one, and Paint has 1 + 2.
    expect(selfTimeByName(events, { pid: 1, tid: 1 })).toEqual([
      { name: 'Layout', ms: 6 },
      { name: 'RunTask', ms: 4 },
      { name: 'Paint', ms: 3 },
    ]);
  });
});
