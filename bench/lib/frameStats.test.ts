/*
 * Covers the way from raw frame timestamps to reported figures: intervals cut to a window, counts
 * against the threshold with the page clock's tolerance, and the percentile behind p95Ms.
 */
import { describe, expect, it } from 'vitest';
import { frameIntervals, frameStats, nearestRank } from './frameStats.ts';

describe('frame intervals', () => {
  it('counts the wait for the first frame from the start of the window', () => {
    expect(frameIntervals([105, 121.7, 160], { startAt: 100 })).toEqual(
      [5, 16.7, 38.3].map((ms) => expect.closeTo(ms, 6)),
    );
  });

  it('leaves out frames outside the window and repeated timestamps', () => {
    // 90 and 400 lie outside the window. The frame at 100 falls on the start and the second 116
    // repeats the first, so neither adds an interval; 100 to 116 and 116 to 132 remain.
    expect(frameIntervals([90, 100, 116, 116, 132, 400], { startAt: 100, endAt: 300 })).toEqual([
      16, 16,
    ]);
  });

  it('starts at the first frame when no start is given', () => {
    expect(frameIntervals([10, 30, 40])).toEqual([20, 10]);
    expect(frameIntervals([])).toEqual([]);
  });
});

describe('frame statistics', () => {
  it.each([
    // An on-time frame read through the page's 0.1 ms clock is not long; 16.9 is.
    [[16.6, 16.7, 16.8], 0, 1],
    [[16.9, 16.7], 1, 1],
    [[33.4, 16.7, 50], 2, 2],
  ])('%j has %i long frames (%i read over 16.7 ms)', (intervals, long, readOver) => {
    const stats = frameStats(intervals);
    expect(stats.longFrames).toBe(long);
    expect(stats.readingOverThreshold).toBe(readOver);
  });

  it('gives shares, the longest frame, the 95th percentile and missed refreshes', () => {
    // Of 20 sorted values the 95th percentile is number ceil(0.95 × 20) = 19, the 30 and not the
    // 60. Both exceed 16.7 × 1.5 = 25.05 ms, so both are missed refreshes.
    const intervals = [...Array.from({ length: 18 }, () => 16.7), 30, 60];
    const stats = frameStats(intervals);
    expect(stats).toMatchObject({ frames: 20, longFrames: 2, longShare: 0.1, maxMs: 60 });
    expect(stats.p95Ms).toBe(30);
    expect(stats.missedRefreshes).toBe(2);
  });

  it('has no long frames and no share when there were no frames', () => {
    expect(frameStats([])).toEqual({
      frames: 0,
      longFrames: 0,
      readingOverThreshold: 0,
      missedRefreshes: 0,
      longShare: 0,
      maxMs: 0,
      p95Ms: 0,
    });
  });
});

describe('nearest-rank percentile', () => {
  // The rank is ceil(fraction × length) and at least 1: 0.5 × 5 gives the third smallest value,
  // 0.95 × 5 the fifth.
  it.each([
    [[5, 1, 3, 2, 4], 0.5, 3],
    [[5, 1, 3, 2, 4], 0.95, 5],
    [[7], 0.99, 7],
    [[1, 2], 0.01, 1],
  ])('of %j at %f is %f', (values, fraction, expected) => {
    expect(nearestRank(values, fraction)).toBe(expected);
  });
});
