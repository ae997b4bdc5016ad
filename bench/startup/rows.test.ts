/*
 * Checks the verdicts in the start-up tables rather than their printed text. Each case feeds
 * hand-made figures to a row builder, reduces the rows to figure and verdict, and compares them
 * with the expected map. The inputs sit on or next to the targets, so a change from an inclusive
 * to a strict comparison shows up.
 */
import { describe, expect, it } from 'vitest';
import { verdictsOf as verdicts } from '../lib/verdictsOf.ts';
import { bytesRows, coldStartRows, largeResponseRows, startRows } from './rows.ts';

describe('rows of the start-up figures', () => {
  // The four cases pair the score and TBT so that each passes and fails under both methods. TBT
  // must stay strictly below its target: 50 misses and 49 meets when simulated, 150 misses and 149
  // meets when applied.
  it.each([
    ['simulate', 99, 'missed', 50, 'missed'],
    ['devtools', 90, 'met', 150, 'missed'],
    ['simulate', 100, 'met', 49, 'met'],
    ['devtools', 89, 'missed', 149, 'met'],
  ] as const)(
    'judge Lighthouse (%s, score %s) by its own score target, its own TBT target and CLS 0',
    (method, score, scoreVerdict, tbtMs, tbtVerdict) => {
      const limit = { score: 100, lcpMs: 900, tbtMs: 0, cls: 0, fcpMs: 700 };
      const rows = startRows('1 start', {
        lighthouseVersion: '12.2.3',
        method,
        runs: 1,
        module: { score, lcpMs: 1080, tbtMs, cls: 0, fcpMs: 800 },
        limit,
        lcpRatio: 1.2,
        moduleRuns: [],
        limitRuns: [],
      });
      const label = method === 'devtools' ? 'applied' : 'simulated';
      // LCP, FCP and the limit's own figures are printed without a target, so no verdict is
      // expected for them.
      expect(verdicts(rows)).toEqual({
        [`Lighthouse, ${label} throttling: score`]: scoreVerdict,
        [`Lighthouse, ${label} throttling: TBT`]: tbtVerdict,
        [`Lighthouse, ${label} throttling: CLS`]: 'met',
      });
    },
  );

  it('judge the applied start-up by the median ratio of each load kind, a lack of runs missed', () => {
    // The range is collapsed onto the median because verdicts read just the median and the number
    // of runs.
    const spread = (median: number, runs = 5) => ({ median, min: median, max: median, runs });
    const page = { firstCard: spread(600), lcp: spread(700), longTasksBeforeCard: spread(0) };
    // `runs` reaches the four ratios alone; the page timings keep five runs, so a case with 0 runs
    // tests the ratio verdicts by themselves.
    const visit = (
      firstCardRatio: number,
      lcpRatio: number,
      vsSmallest: [number, number],
      runs = 5,
    ) => ({
      module: page,
      limit: page,
      smallest: page,
      firstCardRatio: spread(firstCardRatio, runs),
      lcpRatio: spread(lcpRatio, runs),
      firstCardVsSmallest: spread(vsSmallest[0], runs),
      lcpVsSmallest: spread(vsSmallest[1], runs),
    });
    // Served cold meets 1.3 exactly and misses at 1.31, while served warm misses at 1.21 and meets
    // 1.2. Static cold has ratios that would pass, yet misses throughout because it has 0 runs.
    // The warm ratios of 2 against the smallest client get no verdict.
    const rows = coldStartRows('1 start', {
      runs: 5,
      // Cold is held to 1.3 of the limit and below the smallest client; warm to 1.2.
      served: { cold: visit(1.3, 1.31, [0.99, 1]), warm: visit(1.21, 1.2, [2, 2]) },
      static: { cold: visit(1, 1, [1, 0.5], 0), warm: visit(1, 1, [1, 1]) },
    });
    expect(verdicts(rows)).toEqual({
      'served cold: first card / static limit': 'met',
      'served cold: first card / smallest client': 'met',
      'served cold: LCP / static limit': 'missed',
      'served warm: first card / static limit': 'missed',
      'served warm: LCP / static limit': 'met',
      'static cold: first card / static limit': 'missed',
      'static cold: first card / smallest client': 'missed',
      'static cold: LCP / static limit': 'missed',
      'static warm: first card / static limit': 'met',
      'static warm: LCP / static limit': 'met',
    });
  });

  // Brotli is smaller here, 80,000 against 100,001 bytes, so a verdict taken from the wrong total
  // could come out differently.
  it('judge the bytes by the gzip total, not brotli, and name lazy code loaded early', () => {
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
    // With the worker's longest task fixed at 1 ms, the in-place task equals the ratio, which
    // keeps the three numbers consistent.
    const size = (label: string, chars: number, ratio: number) => ({
      label,
      chars,
      bytes: chars,
      orders: 1,
      inPlace: figure(ratio),
      worker: figure(1),
      ratio,
    });
    const rows = largeResponseRows('3', {
      cpuSlowdown: 4,
      sizes: [size('10 KB', 10_300, 0.5), size('1 MB', 1_048_600, 1), size('5 MB', 5_300_000, 2)],
    });
    // The 10 KB ratio of 0.5 is printed but not judged. A ratio of exactly 1 misses, as the worker
    // has to be faster, not equal.
    expect(verdicts(rows)).toEqual({ '1 MB: ratio': 'missed', '5 MB: ratio': 'met' });
  });
});
