import type { ThreadId, TraceEvent } from '../lib/trace.ts';

const eventType = (event: TraceEvent) => (event.args?.data as { type?: string } | undefined)?.type;

const onThread = (event: TraceEvent, thread: ThreadId) =>
  event.pid === thread.pid && event.tid === thread.tid;

/**
 * The page's main-thread frame intervals (ms) while the list moved, read from a trace alone so
 * that nothing in the page watches the frames it measures. Each touch that starts a fling opens
 * a window; in it, the list moved from its first dispatched scroll event to its last, and the
 * intervals between the main thread's frames ("BeginMainThreadFrame") inside that span count.
 */
export function movingFrameIntervals(events: readonly TraceEvent[], thread: ThreadId): number[] {
  const touches: number[] = [];
  const scrolls: number[] = [];
  const frames: number[] = [];
  for (const event of events) {
    if (!onThread(event, thread)) continue;
    if (event.name === 'BeginMainThreadFrame') frames.push(event.ts);
    else if (event.name === 'EventDispatch') {
      const type = eventType(event);
      if (type === 'touchstart') touches.push(event.ts);
      else if (type === 'scroll') scrolls.push(event.ts);
    }
  }
  const intervals: number[] = [];
  touches.forEach((from, index) => {
    const to = touches[index + 1] ?? Number.POSITIVE_INFINITY;
    const moved = scrolls.filter((at) => at >= from && at < to);
    const first = moved[0];
    const last = moved.at(-1);
    if (first === undefined || last === undefined) return;
    // The frame that dispatched the first scroll began just before it.
    const inGlide = frames.filter((at) => at >= first - 17_000 && at <= last);
    for (let i = 1; i < inGlide.length; i++) {
      intervals.push(((inGlide[i] ?? 0) - (inGlide[i - 1] ?? 0)) / 1000);
    }
  });
  return intervals;
}

type SpanId = { id?: string | number; id2?: { local?: string } };

/**
 * The page's main-thread frames while the list moved, each as the time (ms) from the
 * compositor asking the main thread for it to its commit ("SendBeginMainFrameToCommit"): the
 * wait behind other main-thread tasks and the frame's own work. Over 16.7 ms, the frame missed
 * its display refresh. Gaps in which the main thread was asked for nothing (a glide the
 * compositor moves alone) are no frames: the intervals between frames count them as long.
 */
export function mainFrameDurations(events: readonly TraceEvent[], thread: ThreadId): number[] {
  const touches: number[] = [];
  const scrolls: number[] = [];
  for (const event of events) {
    if (!onThread(event, thread) || event.name !== 'EventDispatch') continue;
    const type = eventType(event);
    if (type === 'touchstart') touches.push(event.ts);
    else if (type === 'scroll') scrolls.push(event.ts);
  }
  const glides: Array<[number, number]> = [];
  touches.forEach((from, index) => {
    const to = touches[index + 1] ?? Number.POSITIVE_INFINITY;
    const moved = scrolls.filter((at) => at >= from && at < to);
    const first = moved[0];
    const last = moved.at(-1);
    // The frame that dispatched the first scroll was asked for just before it.
    if (first !== undefined && last !== undefined) glides.push([first - 17_000, last]);
  });
  const inGlide = (at: number) => glides.some(([from, to]) => at >= from && at <= to);
  const opened = new Map<string, number>();
  const durations: number[] = [];
  for (const event of events) {
    if (event.pid !== thread.pid || event.name !== 'SendBeginMainFrameToCommit') continue;
    const { id, id2 } = event as TraceEvent & SpanId;
    const key = String(id2?.local ?? id ?? '');
    if (event.ph === 'b') opened.set(key, event.ts);
    else if (event.ph === 'e') {
      const began = opened.get(key);
      opened.delete(key);
      if (began !== undefined && inGlide(began)) durations.push((event.ts - began) / 1000);
    }
  }
  return durations;
}
