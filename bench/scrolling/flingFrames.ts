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
