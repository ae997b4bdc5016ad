import { heldSpan, rowsRange, spanRange, towardSpan, uniqueKeys } from './rowsRange';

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
    expect(rowsRange(tenRows, { ...view, scrollTop: 0 })).toMatchObject({ start: 0, end: 4 });
    expect(rowsRange(tenRows, { ...view, scrollTop: 800 })).toMatchObject({ start: 6, end: 10 });
  });

  it('places rows by their own heights', () => {
    const heights = [50, 300, 50, 50, 400, 50];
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
    const keys = uniqueKeys([7, 8, 7, '8', 9, 7]);
    expect(keys.slice(0, 2)).toEqual(['7', '8']);
    expect(keys[4]).toBe('9');
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('spanRange', () => {
  it.each([
    [
      { start: 3, end: 6 },
      { start: 3, end: 6, spaceAbove: 300, spaceBelow: 400 },
    ],
    [
      { start: 0, end: 10 },
      { start: 0, end: 10, spaceAbove: 0, spaceBelow: 0 },
    ],
    // The list got shorter than the span drawn before.
    [
      { start: 8, end: 14 },
      { start: 8, end: 10, spaceAbove: 800, spaceBelow: 0 },
    ],
    [
      { start: 12, end: 14 },
      { start: 10, end: 10, spaceAbove: 1000, spaceBelow: 0 },
    ],
  ])('span %j keeps the room of the rows around it', (span, expected) => {
    expect(spanRange(tenRows, span)).toEqual(expected);
  });

  it('takes each row at its own height', () => {
    expect(spanRange([10, 20, 30, 40], { start: 1, end: 3 })).toEqual({
      start: 1,
      end: 3,
      spaceAbove: 10,
      spaceBelow: 40,
    });
  });
});

describe('heldSpan', () => {
  const needed = { start: 10, end: 14 };
  const hold = { start: 6, end: 18 };
  it.each([
    ['nothing drawn yet: the needed rows', undefined, { start: 10, end: 14 }],
    ['rows drawn ahead below are kept', { start: 9, end: 17 }, { start: 9, end: 17 }],
    ['rows left behind are kept while within hold', { start: 7, end: 12 }, { start: 7, end: 14 }],
    ['rows beyond hold are let go', { start: 2, end: 25 }, { start: 6, end: 18 }],
    ['the list jumped past the rows drawn', { start: 30, end: 36 }, { start: 10, end: 14 }],
    ['the list jumped before them', { start: 0, end: 5 }, { start: 10, end: 14 }],
  ])('%s', (_case, drawn, expected) => {
    expect(heldSpan(needed, hold, drawn)).toEqual(expected);
  });

  it('gives the same rows again for what it gave', () => {
    const once = heldSpan(needed, hold, { start: 7, end: 16 });
    expect(heldSpan(needed, hold, once)).toEqual(once);
  });
});

describe('towardSpan', () => {
  const target = { start: 4, end: 12 };
  it.each([
    ['moving down: a row below first', { start: 6, end: 10 }, true, { start: 6, end: 11 }],
    ['moving up: a row above first', { start: 6, end: 10 }, false, { start: 5, end: 10 }],
    ['nothing left below: a row above', { start: 6, end: 12 }, true, { start: 5, end: 12 }],
    ['nothing left above: a row below', { start: 4, end: 10 }, false, { start: 4, end: 11 }],
    ['rows beyond the target are let go', { start: 2, end: 14 }, true, { start: 4, end: 12 }],
  ])('%s', (_case, drawn, forward, expected) => {
    expect(towardSpan(drawn, target, forward)).toEqual(expected);
  });

  it('returns the drawn span itself once the target is drawn, and leaves rows apart alone', () => {
    const done = { start: 4, end: 12 };
    expect(towardSpan(done, target, true)).toBe(done);
    const apart = { start: 20, end: 24 };
    expect(towardSpan(apart, target, true)).toBe(apart);
  });

  it('reaches the target one row per step', () => {
    let drawn = { start: 7, end: 9 };
    let steps = 0;
    for (
      let next = towardSpan(drawn, target, true);
      next !== drawn;
      next = towardSpan(drawn, target, true)
    ) {
      expect(next.end - next.start).toBe(drawn.end - drawn.start + 1);
      drawn = next;
      steps++;
    }
    expect(drawn).toEqual(target);
    expect(steps).toBe(6);
  });
});
