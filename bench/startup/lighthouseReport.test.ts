/*
 * Checks how a Lighthouse result becomes start-up figures, how two LCP values become a ratio, and
 * how one run is picked from several. A shared builder gives a healthy result, and each failure
 * case replaces a single part of it. Bad input has to throw rather than yield a figure.
 */
import { describe, expect, it } from 'vitest';
import {
  type LighthouseResultLike,
  lcpRatio,
  medianRun,
  type StartFigures,
  startFigures,
} from './lighthouseReport.ts';

/**
 * The spread is shallow: an override replaces a whole top-level key, so passing `audits` with one
 * entry drops the other four metrics.
 */
function report(overrides: Partial<LighthouseResultLike> = {}): LighthouseResultLike {
  return {
    lighthouseVersion: '12.2.3',
    categories: { performance: { score: 0.95 } },
    audits: {
      'largest-contentful-paint': { numericValue: 2048.2 },
      'total-blocking-time': { numericValue: 218 },
      'cumulative-layout-shift': { numericValue: 0.0012 },
      'first-contentful-paint': { numericValue: 1539.3 },
      'speed-index': { numericValue: 1539.3 },
    },
    ...overrides,
  };
}

describe('start-up figures of a Lighthouse result', () => {
  it('reads the score as 0 to 100 and the metrics in milliseconds', () => {
    expect(startFigures(report())).toEqual({
      score: 95,
      lcpMs: 2048.2,
      tbtMs: 218,
      cls: 0.0012,
      fcpMs: 1539.3,
    });
  });

  // 0.995 * 100 is 99.5, which `Math.round` takes up to 100.
  it('rounds the score as Lighthouse shows it', () => {
    expect(startFigures(report({ categories: { performance: { score: 0.995 } } })).score).toBe(100);
  });

  // Each case stops at a different check: the runtime error first, then the score, then the lookup
  // of a metric.
  it.each([
    ['a runtime error', report({ runtimeError: { code: 'NO_FCP', message: 'no paint' } })],
    ['no score', report({ categories: { performance: { score: null } } })],
    ['a metric without a value', report({ audits: { 'largest-contentful-paint': {} } })],
  ])('refuses a run with %s', (_name, lhr) => {
    expect(() => startFigures(lhr)).toThrow();
  });

  it('takes NO_ERROR as no error', () => {
    expect(startFigures(report({ runtimeError: { code: 'NO_ERROR' } })).score).toBe(95);
  });
});

describe('LCP ratio', () => {
  it('is ours over the limit', () => {
    expect(lcpRatio(1200, 1000)).toBeCloseTo(1.2);
  });

  // NaN fails every comparison, so it is caught by `!(x > 0)`, where a test for `x <= 0` would let
  // it through.
  it.each([
    [0, 1000],
    [1000, 0],
    [Number.NaN, 1000],
  ])('refuses %f over %f', (ours, limit) => {
    expect(() => lcpRatio(ours, limit)).toThrow();
  });
});

describe('the median run', () => {
  const run = (lcpMs: number, tbtMs: number): StartFigures => ({
    score: 90,
    lcpMs,
    tbtMs,
    cls: 0,
    fcpMs: 500,
  });

  // The differing TBT values show which run came back: sorted by LCP, index 1 of three is the run
  // with TBT 3.
  it('is one whole run, the middle one by LCP', () => {
    expect(medianRun([run(3000, 1), run(1000, 2), run(2000, 3)])).toEqual(run(2000, 3));
  });

  // Four runs give index floor(3 / 2) = 1, so LCP 2 out of 1, 2, 3, 4.
  it('is the lower middle run of an even count', () => {
    expect(medianRun([run(4, 0), run(1, 0), run(3, 0), run(2, 0)]).lcpMs).toBe(2);
  });

  it('needs a run', () => {
    expect(() => medianRun([])).toThrow();
  });
});
