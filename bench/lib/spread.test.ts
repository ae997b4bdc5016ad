/*
 * Checks how benchmark runs are condensed into a median with its range, how that reads as text,
 * and how two series are divided run by run.
 */
import { ratioSpread, spreadOf, spreadText } from './spread.ts';

describe('spreadOf', () => {
  it.each([
    [[5, 1, 3], { median: 3, min: 1, max: 5, runs: 3 }],
    [[4, 1, 2, 3], { median: 2.5, min: 1, max: 4, runs: 4 }],
    [[7, Number.NaN], { median: 7, min: 7, max: 7, runs: 1 }],
  ])('of %j', (values, expected) => {
    expect(spreadOf(values)).toEqual(expected);
  });

  it('has no figures without runs, and says so', () => {
    expect(spreadOf([]).runs).toBe(0);
    expect(spreadText(spreadOf([]))).toBe('n/a');
  });
});

describe('spreadText', () => {
  it('shows the median with its range and run count', () => {
    expect(spreadText(spreadOf([612.4, 580, 655.2]))).toBe('612 ms (580–655, 3 runs)');
    expect(spreadText(spreadOf([1.25, 1.5]), '', 2)).toBe('1.38 (1.25–1.50, 2 runs)');
  });
});

describe('ratioSpread', () => {
  it('divides run by run and skips runs where either side failed', () => {
    // The second run has NaN on the right and is dropped, leaving 600 / 500 = 1.2 and 700 / 350 =
    // 2, whose median is their mean, 1.6.
    expect(ratioSpread([600, 900, 700], [500, Number.NaN, 350])).toEqual({
      median: 1.6,
      min: 1.2,
      max: 2,
      runs: 2,
    });
  });
});
