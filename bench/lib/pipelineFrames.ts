import type { TraceEvent } from './trace.ts';

export interface PresentedFrames {
  /** Frames the compositor began in the window that had something to show. */
  frames: number;
  /** Of those, frames that were never shown (the display kept the previous frame). */
  dropped: number;
  /** Shown with only part of their updates (the main thread's part came late). */
  partial: number;
}

type Reporter = { frame_reporter?: { state?: string } };

/**
 * Counts the compositor's frames of process `pid` that began within [fromUs, toUs], from the
 * "PipelineReporter" events Chromium writes for every display refresh. Refreshes with nothing
 * to update are not frames the animation wanted, so they are not counted.
 */
export function presentedFrames(
  events: readonly TraceEvent[],
  pid: number,
  fromUs: number,
  toUs: number,
): PresentedFrames {
  const counts = { frames: 0, dropped: 0, partial: 0 };
  for (const event of events) {
    if (event.name !== 'PipelineReporter' || event.ph !== 'b' || event.pid !== pid) continue;
    if (event.ts < fromUs || event.ts > toUs) continue;
    const state = (event.args as Reporter | undefined)?.frame_reporter?.state;
    if (state === undefined || state === 'STATE_NO_UPDATE_DESIRED') continue;
    counts.frames++;
    if (state === 'STATE_DROPPED') counts.dropped++;
    else if (state === 'STATE_PRESENTED_PARTIAL') counts.partial++;
  }
  return counts;
}
