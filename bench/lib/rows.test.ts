/*
 * Checks the step from benchmark figures to judged table rows, for the builders that take typed
 * figures and for those that read plain JSON by path. Each case builds a small result by hand,
 * passes it to a row builder and compares the verdicts by figure name. The numbers mostly sit on
 * or just beside a limit, so that a changed comparison or target shows up. Other cases leave a
 * figure out or make it NaN, because a figure that was not measured must be missed and never pass.
 */
import { describe, expect, it } from 'vitest';
import type { PageTransitionFigures, TransitionFigure } from '../page-transitions.ts';
import { frameStats } from './frameStats.ts';
import { dropdownRows, scrollRows, serviceRows } from './pathFigureRows.ts';
import { spreadOf } from './spread.ts';
import {
  bytesRows,
  coldStartRows,
  flingRows,
  largeResponseRows,
  startRows,
  transitionRows,
} from './typedFigureRows.ts';

/**
 * Maps each judged figure to its verdict and drops the "info" rows. Compared with toEqual, the
 * result also proves that no other row was given a verdict.
 */
const verdicts = (rows: { figure: string; verdict?: string }[]) =>
  Object.fromEntries(rows.filter((r) => r.verdict !== 'info').map((r) => [r.figure, r.verdict]));

describe('rows of the benchmarks with typed figures', () => {
  it.each([
    ['simulate', 99, 'missed'],
    ['devtools', 90, 'met'],
  ] as const)(
    'judge Lighthouse (%s) by its own score target, TBT under 50 ms and CLS 0',
    (method, score, scoreVerdict) => {
      // The score target depends on the method: 99 is missed under simulated throttling while 90
      // is met under applied throttling. TBT sits exactly on 50 ms and is missed, as the target is
      // below 50.
      const limit = { score: 100, lcpMs: 900, tbtMs: 0, cls: 0, fcpMs: 700 };
      const rows = startRows('1 start', {
        lighthouseVersion: '12.2.3',
        method,
        runs: 1,
        module: { score, lcpMs: 1080, tbtMs: 50, cls: 0, fcpMs: 800 },
        limit,
        lcpRatio: 1.2,
        moduleRuns: [],
        limitRuns: [],
      });
      const label = method === 'devtools' ? 'applied' : 'simulated';
      expect(verdicts(rows)).toEqual({
        [`Lighthouse, ${label} throttling: score`]: scoreVerdict,
        [`Lighthouse, ${label} throttling: TBT`]: 'missed',
        [`Lighthouse, ${label} throttling: CLS`]: 'met',
      });
    },
  );

  it('judge the applied start-up by the median ratio of each load kind, a lack of runs missed', () => {
    // A spread whose runs all gave the same value. The run count can be set apart from the median,
    // to describe a ratio that has a median but no runs behind it.
    const spread = (median: number, runs = 5) => ({ median, min: median, max: median, runs });
    const page = { firstCard: spread(600), lcp: spread(700), longTasksBeforeCard: spread(0) };
    // A ratio of 1.2 is still met and 1.21 is not. The warm first card has a good ratio of 1 but 0
    // runs, so it must be missed.
    const rows = coldStartRows('1 start', {
      runs: 5,
      cold: { module: page, limit: page, firstCardRatio: spread(1.2), lcpRatio: spread(1.21) },
      warm: { module: page, limit: page, firstCardRatio: spread(1, 0), lcpRatio: spread(0.9) },
    });
    expect(verdicts(rows)).toEqual({
      'cold: first card / static limit': 'met',
      'cold: LCP / static limit': 'missed',
      'warm: first card / static limit': 'missed',
      'warm: LCP / static limit': 'met',
    });
  });

  it('judge the bytes by the gzip total, not brotli, and name lazy code loaded early', () => {
    // The gzip total is missed at 100,001 bytes, while the smaller brotli total is there to catch
    // a row that judges the wrong column.
    const rows = bytesRows('2 bytes', {
      firstCardMs: 300,
      chunks: [
        { path: '/assets/index-a.js', kind: 'script', raw: 300_000, gzip: 100_001, brotli: 80_000 },
      ],
      total: { raw: 300_000, gzip: 100_001, brotli: 80_000 },
      lazyCodeBeforeFirstList: ['date picker'],
      fetchedAfterFirstList: [],
    });
    expect(verdicts(rows)).toEqual({
      'JS + CSS before the first list': 'missed',
      'lazy code before the first list': 'missed',
    });
    expect(rows.find((r) => r.figure === 'lazy code before the first list')?.value).toBe(
      'date picker',
    );
  });

  it('judge the worker only from 1 MB on', () => {
    const figure = (longestTaskMs: number) => ({
      path: 'worker' as const,
      longestTaskMs,
      longestTaskLayoutMs: 0,
      firstCardMs: 1,
    });
    // The ratio is the longest task in place over the longest task with the worker. The worker's
    // is fixed at 1, so the in-place figure equals the ratio.
    const size = (label: string, chars: number, ratio: number) => ({
      label,
      chars,
      bytes: chars,
      orders: 1,
      inPlace: figure(ratio),
      worker: figure(1),
      ratio,
    });
    // The 10 KB response gets no verdict although its ratio is only 0.5. From 1 MB on the worker
    // has to win: a ratio of exactly 1 is missed, 2 is met.
    const rows = largeResponseRows('3', {
      cpuSlowdown: 4,
      sizes: [size('10 KB', 10_300, 0.5), size('1 MB', 1_048_600, 1), size('5 MB', 5_300_000, 2)],
    });
    expect(verdicts(rows)).toEqual({ '1 MB: ratio': 'missed', '5 MB: ratio': 'met' });
  });

  it('judge pushes and pops apart, and a kind never measured as missed', () => {
    // Uses the real frameStats, so the clock allowance applies: a push with 16.8 ms has no long
    // frame, a pop with 33.4 ms has one.
    const slide = (kind: 'push' | 'pop', intervals: number[]): TransitionFigure => ({
      kind,
      run: 1,
      startDelayMs: 0,
      frames: frameStats(intervals),
      compositor: { frames: intervals.length, dropped: 0, partial: 0 },
    });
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
      laterOpens: spreadOf(laterOpens),
    });
    expect(
      verdicts(transitionRows('5', figures([slide('push', [16.7, 16.8]), slide('pop', [33.4])]))),
    ).toEqual({
      '"详情" first open / later opens, tap to content': 'met',
      'page push: frames over 16.7 ms': 'met',
      'page pop: frames over 16.7 ms': 'missed',
    });
    // A first open of 500 ms with a later one of 400 is missed, where 400 followed by 350 and 330
    // was met above.
    const slowFirst = figures([slide('push', [16.7])], 500, [400]);
    expect(verdicts(transitionRows('5', slowFirst))).toMatchObject({
      '"详情" first open / later opens, tap to content': 'missed',
    });
    // Without a single pop the row still appears and is missed, so a kind that was not run cannot
    // go unnoticed.
    expect(verdicts(transitionRows('5', figures([slide('push', [16.7])])))).toMatchObject({
      'page pop: frames over 16.7 ms': 'missed',
    });
  });
});

describe('rows of the fling benchmark', () => {
  it('judge frames, blank areas and memory, and a figure that could not be read as missed', () => {
    // A long-frame share of 0.049 is met, a dropped share of 0.02 is missed, and one blank frame
    // out of 250 is enough to miss. The memory ratio is NaN, as when the renderer's memory could
    // not be read.
    const rows = flingRows('4', {
      orders: 1000,
      flings: 20,
      cpuSlowdown: 4,
      movingFrames: 1000,
      longFrames: 49,
      longFrameShare: 0.049,
      compositor: { frames: 1000, dropped: 20, partial: 0 },
      droppedShare: 0.02,
      blankFrames: 1,
      sampledFrames: 250,
      blankHits: [],
      cardsInDom: 9,
      scrolledPx: 40_000,
      memory: { firstScreenMB: 80, afterFlingsMB: Number.NaN, ratio: Number.NaN },
      busiestEvents: [],
    });
    expect(verdicts(rows)).toEqual({
      'flings: page frames over 16.7 ms': 'met',
      'flings: compositor frames dropped': 'missed',
      'flings: frames with a blank area': 'missed',
      'renderer private memory after / first screen': 'missed',
    });
  });
});

describe('rows of the benchmarks whose figures are read by path', () => {
  it('judge scrolling by the windowed share of long frames', () => {
    const rows = scrollRows('4', {
      windowed: { rowsLoaded: 1000, cardsInDom: 9, shareOver16_7ms: 0.049, jsHeapMB: 12.3 },
    });
    expect(verdicts(rows)).toEqual({ 'frames over 16.7 ms while scrolling': 'met' });
    expect(rows.find((r) => r.figure === 'frames over 16.7 ms while scrolling')?.value).toBe(
      '4.9 %',
    );
  });

  it('show a renamed figure as n/a and miss its target', () => {
    // The share is 0 here but under another key, so the path finds nothing. Taking the missing
    // figure as 0 would wrongly meet the target.
    const rows = scrollRows('4', { windowed: { longShare: 0 } });
    const share = rows.find((r) => r.figure === 'frames over 16.7 ms while scrolling');
    expect(share).toMatchObject({ value: 'n/a', verdict: 'missed' });
  });

  it('judge the drop-down by its recorded intervals with the page clock allowance', () => {
    // Four intervals from two openings are judged together. 16.8 is within one 0.1 ms step of the
    // threshold and 17.5 is not, hence 1 of 4.
    const rows = dropdownRows('5', {
      openings: [{ frameIntervalsMs: [16.7, 16.8] }, { frameIntervalsMs: [16.6, 17.5] }],
      maxLayoutsDuringAnimation: 0,
    });
    expect(verdicts(rows)).toEqual({
      'drop-down: frames over 16.7 ms': 'missed',
      'drop-down: layouts during the animation': 'met',
    });
    expect(rows[0]?.value).toMatch(/^1 of 4/);
  });

  it('judge every service scenario by its p99', () => {
    // The p99 must stay below its target: 9.9 is met, 10 is missed.
    const rows = serviceRows('6', {
      orders: 100_000,
      scenarios: [
        { scenario: 'list', p50Ms: 1, p99Ms: 9.9 },
        { scenario: 'detail', p50Ms: 1, p99Ms: 10 },
      ],
    });
    expect(verdicts(rows)).toEqual({ 'list: p50 / p99': 'met', 'detail: p50 / p99': 'missed' });
    expect(verdicts(serviceRows('6', {}))).toEqual({ scenarios: 'missed' });
  });
});
