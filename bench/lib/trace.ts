import type { CDPSession } from 'playwright-core';

/** One event of a Chromium trace, as the DevTools protocol reports it (times in µs). */
export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown> & {
    name?: string;
    data?: Record<string, unknown>;
    beginData?: { dirtyObjects?: number; totalObjects?: number; partialLayout?: boolean };
  };
}

export interface TaskSpan {
  startUs: number;
  durationMs: number;
}

/** Chromium names a task of a thread's loop one of these, depending on the categories. */
const TASK_EVENT_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

export interface ThreadId {
  pid: number;
  tid: number;
}

function outermostTasks(events: readonly TraceEvent[], thread: ThreadId): TaskSpan[] {
  const spans = events
    .filter(
      (e) =>
        e.pid === thread.pid &&
        e.tid === thread.tid &&
        TASK_EVENT_NAMES.has(e.name) &&
        e.ph === 'X' &&
        e.dur !== undefined,
    )
    .map((e) => ({ startUs: e.ts, durationMs: (e.dur ?? 0) / 1000 }))
    .sort((a, b) => a.startUs - b.startUs || b.durationMs - a.durationMs);
  const outermost: TaskSpan[] = [];
  let endUs = Number.NEGATIVE_INFINITY;
  for (const span of spans) {
    if (span.startUs >= endUs) {
      outermost.push(span);
      endUs = span.startUs + span.durationMs * 1000;
    }
  }
  return outermost;
}

/**
 * The page's main thread: the "CrRendererMain" thread with the most tasks (when several
 * renderers are in the trace, the page under test is the busy one).
 */
export function pageMainThread(events: readonly TraceEvent[]): ThreadId | undefined {
  let best: { thread: ThreadId; tasks: number } | undefined;
  for (const e of events) {
    if (e.name !== 'thread_name' || e.ph !== 'M' || e.args?.name !== 'CrRendererMain') continue;
    const thread = { pid: e.pid, tid: e.tid };
    const tasks = outermostTasks(events, thread).length;
    if (best === undefined || tasks > best.tasks) best = { thread, tasks };
  }
  return best?.thread;
}

/**
 * The top-level tasks of the page's main thread, outermost only (a task event inside another
 * is the same task seen twice), in order.
 */
export function mainThreadTasks(events: readonly TraceEvent[]): TaskSpan[] {
  const thread = pageMainThread(events);
  return thread === undefined ? [] : outermostTasks(events, thread);
}

/**
 * The longest task that started within [fromUs, toUs]. A task already running at `fromUs`
 * counts with the part of it after `fromUs`: the screen was blocked from then on.
 */
export function longestTaskBetween(
  tasks: readonly TaskSpan[],
  fromUs: number,
  toUs: number,
): number {
  let longest = 0;
  for (const task of tasks) {
    const endUs = task.startUs + task.durationMs * 1000;
    if (endUs <= fromUs || task.startUs > toUs) continue;
    const blockedMs = (endUs - Math.max(task.startUs, fromUs)) / 1000;
    longest = Math.max(longest, blockedMs);
  }
  return longest;
}

/** Blink's style and layout work, as the trace names it. */
export const STYLE_AND_LAYOUT_EVENTS: ReadonlySet<string> = new Set(['UpdateLayoutTree', 'Layout']);

/**
 * Milliseconds the thread spent in events named in `names` that lie within [fromUs, toUs]
 * (an event inside another counted event is not counted twice).
 */
export function timeInEvents(
  events: readonly TraceEvent[],
  thread: ThreadId,
  fromUs: number,
  toUs: number,
  names: ReadonlySet<string>,
): number {
  const spans = events
    .filter(
      (e) =>
        e.pid === thread.pid &&
        e.tid === thread.tid &&
        e.ph === 'X' &&
        names.has(e.name) &&
        e.ts >= fromUs &&
        e.ts + (e.dur ?? 0) <= toUs,
    )
    .sort((a, b) => a.ts - b.ts);
  let totalUs = 0;
  let coveredUntil = Number.NEGATIVE_INFINITY;
  for (const span of spans) {
    const end = span.ts + (span.dur ?? 0);
    if (span.ts >= coveredUntil) {
      totalUs += end - span.ts;
      coveredUntil = end;
    }
  }
  return totalUs / 1000;
}

/** Starts a trace of the given categories; `stop()` ends it and returns every event. */
export async function startTrace(
  cdp: CDPSession,
  categories: readonly string[] = ['toplevel', 'devtools.timeline'],
): Promise<{ stop(): Promise<TraceEvent[]> }> {
  const events: TraceEvent[] = [];
  const onData = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: [...categories] },
  });
  return {
    async stop() {
      const complete = new Promise<void>((resolve) =>
        cdp.once('Tracing.tracingComplete', () => resolve()),
      );
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', onData);
      return events.sort((a, b) => a.ts - b.ts);
    },
  };
}

/**
 * Milliseconds of self time per event name on one thread (an event's own duration less the
 * events nested inside it), the busiest first: where the thread's time went.
 */
export function selfTimeByName(
  events: readonly TraceEvent[],
  thread: ThreadId,
): Array<{ name: string; ms: number }> {
  const spans = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const selfUs = new Map<string, number>();
  const open: Array<{ name: string; endUs: number }> = [];
  for (const span of spans) {
    const endUs = span.ts + (span.dur ?? 0);
    while (open.length > 0 && (open.at(-1)?.endUs ?? 0) <= span.ts) open.pop();
    const parent = open.at(-1);
    if (parent) selfUs.set(parent.name, (selfUs.get(parent.name) ?? 0) - (span.dur ?? 0));
    selfUs.set(span.name, (selfUs.get(span.name) ?? 0) + (span.dur ?? 0));
    open.push({ name: span.name, endUs });
  }
  return [...selfUs].map(([name, us]) => ({ name, ms: us / 1000 })).sort((a, b) => b.ms - a.ms);
}
