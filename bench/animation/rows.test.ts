/*
 * Checks the verdicts that dropdownRows and transitionRows reach on hand-made figures, without a
 * browser. The intervals pass through the real frameStats and spreadOf, so a change to their
 * thresholds can fail these tests too.
 */
import { describe, expect, it } from 'vitest';
import { frameStats } from '../lib/frameStats.ts';
import { spreadOf } from '../lib/spread.ts';
import { verdictsOf as verdicts } from '../lib/verdictsOf.ts';
import type { PageTransitionFigures, TransitionFigure } from './figures.ts';
import { dropdownRows, transitionRows } from './rows.ts';

describe('rows of the animation figures', () => {
  it('judge pushes and pops apart, and a kind never measured as missed', () => {
    const slide = (kind: 'push' | 'pop', intervals: number[]): TransitionFigure => ({
      kind,
      run: 1,
      startDelayMs: 0,
      frames: frameStats(intervals),
      compositor: { frames: intervals.length, dropped: 0, partial: 0 },
    });
    // The totals can stay zero because transitionRows sums the frames from the transitions
    // themselves.
    const figures = (
      transitions: TransitionFigure[],
      firstOpenMs = 400,
      laterOpens = [350, 330],
    ): PageTransitionFigures => ({
      cpuSlowdown: 4,
      transitions,
      longFrames: 0,
      missedRefreshes: 0,
      frames: 0,
      droppedFrames: 0,
      firstOpenMs,
      firstOpens: spreadOf([firstOpenMs]),
      laterOpens: spreadOf(laterOpens),
      openRatios: spreadOf([firstOpenMs / spreadOf(laterOpens).median]),
    });
    // 16.8 ms still counts as on time, while 33.4 ms is a long frame and fails the pop row.
    expect(
      verdicts(transitionRows('5', figures([slide('push', [16.7, 16.8]), slide('pop', [33.4])]))),
    ).toEqual({
      '"详情" first open / later opens, tap to content': 'met',
      'page push: frames over 16.7 ms': 'met',
      'page pop: frames over 16.7 ms': 'missed',
    });
    // 500 over a median of 400 gives 1.25, which is above FIRST_OPEN_RATIO.
    const slowFirst = figures([slide('push', [16.7])], 500, [400]);
    expect(verdicts(transitionRows('5', slowFirst))).toMatchObject({
      '"详情" first open / later opens, tap to content': 'missed',
    });
    // With no pop slides the long-frame sum is 0, which would pass, so the row checks for an empty
    // list first.
    expect(verdicts(transitionRows('5', figures([slide('push', [16.7])])))).toMatchObject({
      'page pop: frames over 16.7 ms': 'missed',
    });
  });

  it('judge the drop-down by its recorded intervals with the page clock allowance', () => {
    const rows = dropdownRows('5', {
      openings: [{ frameIntervalsMs: [16.7, 16.8] }, { frameIntervalsMs: [16.6, 17.5] }],
      maxLayoutsDuringAnimation: 0,
    });
    expect(verdicts(rows)).toEqual({
      'drop-down: frames over 16.7 ms': 'missed',
      'drop-down: layouts during the animation': 'met',
    });
    // Both openings are pooled into four intervals, and only 17.5 exceeds the allowance.
    expect(rows[0]?.value).toMatch(/^1 of 4/);
  });
});
