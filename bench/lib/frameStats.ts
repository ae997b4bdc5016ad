/** A frame interval longer than this means the display showed the previous frame again. */
export const LONG_FRAME_MS = 16.7;

/**
 * A page that is not cross-origin isolated reads its clock (and animation-frame times) in
 * steps of 0.1 ms, with jitter, so an on-time frame of 16.67 ms can read 16.8 ms.
 */
export const PAGE_CLOCK_RESOLUTION_MS = 0.1;

/** Longer than this, a frame interval means a refresh of the display went by without a frame. */
export const MISSED_REFRESH_MS = LONG_FRAME_MS * 1.5;

export interface FrameStats {
  /** Frame intervals counted. */
  frames: number;
  /** Intervals longer than the threshold by more than the clock's resolution. */
  longFrames: number;
  /** Intervals that read longer than the threshold at all (on-time frames with jitter too). */
  readingOverThreshold: number;
  /** Intervals over `MISSED_REFRESH_MS`. */
  missedRefreshes: number;
  /** `longFrames / frames`, 0 when there were no frames. */
  longShare: number;
  maxMs: number;
  /** The 95th percentile interval (nearest rank). */
  p95Ms: number;
}

/**
 * The intervals between consecutive frame timestamps, starting from `startAt` when given (the
 * moment of the tap or push, so that the first frame's wait counts too). Timestamps before
 * `startAt` or after `endAt` are left out.
 */
export function frameIntervals(
  timestampsMs: readonly number[],
  window: { startAt?: number; endAt?: number } = {},
): number[] {
  const inWindow = timestampsMs.filter(
    (at) =>
      (window.startAt === undefined || at >= window.startAt) &&
      (window.endAt === undefined || at <= window.endAt),
  );
  const intervals: number[] = [];
  let previous = window.startAt ?? inWindow[0];
  for (const at of inWindow) {
    if (previous !== undefined && at !== previous) intervals.push(at - previous);
    previous = at;
  }
  return intervals;
}

/**
 * Counts the long frames among `intervalsMs`, measured with a clock of `resolutionMs`: an
 * interval is long only when it exceeds the threshold by more than one step of the clock.
 */
export function frameStats(
  intervalsMs: readonly number[],
  thresholdMs: number = LONG_FRAME_MS,
  resolutionMs: number = PAGE_CLOCK_RESOLUTION_MS,
): FrameStats {
  // The step is added with a little room, so that 16.7 + 0.1 read as 16.800000000000001 is
  // still within one step.
  const longFrames = intervalsMs.filter((ms) => ms > thresholdMs + resolutionMs + 1e-9).length;
  return {
    frames: intervalsMs.length,
    longFrames,
    readingOverThreshold: intervalsMs.filter((ms) => ms > thresholdMs).length,
    missedRefreshes: intervalsMs.filter((ms) => ms > MISSED_REFRESH_MS).length,
    longShare: intervalsMs.length === 0 ? 0 : longFrames / intervalsMs.length,
    maxMs: intervalsMs.length === 0 ? 0 : Math.max(...intervalsMs),
    p95Ms: nearestRank(intervalsMs, 0.95),
  };
}

/** The nearest-rank percentile: the smallest value with at least `fraction` of values at or below. */
export function nearestRank(values: readonly number[], fraction: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil(fraction * sorted.length));
  return sorted[rank - 1] as number;
}
