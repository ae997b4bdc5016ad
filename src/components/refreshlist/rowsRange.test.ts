/*
 * Checks the window arithmetic on plain numbers, without a DOM: which rows a scroll position draws
 * and how much room stands in for the others. Ranges are half-open, so `end` is one past the last
 * row drawn. Repeated keys must come out distinct.
 */
import { rowsRange, uniqueKeys } from './rowsRange';

const tenRows = Array.from({ length: 10 }, () => 100);

describe('rowsRange', () => {
  it.each([
    ['the top', 0, 0, { start: 0, end: 2, spaceAbove: 0, spaceBelow: 800 }],
    [
      'mid-list, rows cut at both edges',
      450,
      0,
      { start: 4, end: 7, spaceAbove: 400, spaceBelow: 300 },
    ],
    [
      'a row ending exactly at the top edge is left out',
      300,
      0,
      { start: 3, end: 5, spaceAbove: 300, spaceBelow: 500 },
    ],
    [
      'overscan widens both sides',
      450,
      100,
      { start: 3, end: 8, spaceAbove: 300, spaceBelow: 200 },
    ],
    ['the end', 800, 0, { start: 8, end: 10, spaceAbove: 800, spaceBelow: 0 }],
    [
      'past the end (the list shrank)',
      5000,
      0,
      { start: 9, end: 10, spaceAbove: 900, spaceBelow: 0 },
    ],
  ])('at %s', (_case, scrollTop, overscan, expected) => {
    // The view from 450 to 650 meets rows 4 to 6; at 5000 no row meets it, and the last one is
    // kept.
    expect(rowsRange(tenRows, { scrollTop, viewportHeight: 200, overscan })).toEqual(expected);
  });

  it('adds whole rows beyond the room, as far as the list goes', () => {
    const view = { viewportHeight: 200, overscan: 0, overscanRows: 2 };
    expect(rowsRange(tenRows, { ...view, scrollTop: 450 })).toEqual({
      start: 2,
      end: 9,
      spaceAbove: 200,
      spaceBelow: 100,
    });
    // At either end of the list, the extra rows on the outer side are clamped away.
    expect(rowsRange(tenRows, { ...view, scrollTop: 0 })).toMatchObject({ start: 0, end: 4 });
    expect(rowsRange(tenRows, { ...view, scrollTop: 800 })).toMatchObject({ start: 6, end: 10 });
  });

  it('places rows by their own heights', () => {
    const heights = [50, 300, 50, 50, 400, 50];
    // Row tops are 0, 50, 350, 400, 450 and 850, so the view from 360 to 460 meets rows 2 to 4.
    expect(rowsRange(heights, { scrollTop: 360, viewportHeight: 100, overscan: 0 })).toEqual({
      start: 2,
      end: 5,
      spaceAbove: 350,
      spaceBelow: 50,
    });
  });

  it('draws nothing for no rows', () => {
    expect(rowsRange([], { scrollTop: 0, viewportHeight: 500, overscan: 100 })).toEqual({
      start: 0,
      end: 0,
      spaceAbove: 0,
      spaceBelow: 0,
    });
  });
});

describe('uniqueKeys', () => {
  it('keeps each first listing under its own key and numbers the repeats', () => {
    // The number 8 and the string '8' collide, since keys are compared as text.
    const keys = uniqueKeys([7, 8, 7, '8', 9, 7]);
    expect(keys.slice(0, 2)).toEqual(['7', '8']);
    expect(keys[4]).toBe('9');
    expect(new Set(keys).size).toBe(keys.length);
  });
});
