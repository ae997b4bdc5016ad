/*
 * Pins down how a dotted path is read from a nested result: a step that is not an own key of an
 * object gives the reader's fallback (undefined, NaN or an empty list) instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { listAt, numberAt, valueAt } from './figurePath.ts';

const result = { windowed: { cardsInDom: 9, label: 'x' }, scenarios: [{ p99Ms: 2 }], zero: 0 };

describe('figures read by path', () => {
  it.each([
    ['windowed.cardsInDom', 9],
    ['zero', 0],
    ['windowed.label', Number.NaN],
    ['windowed.missing', Number.NaN],
    ['windowed.cardsInDom.deeper', Number.NaN],
    // Only own keys: a path never reads what every object inherits.
    ['windowed.constructor', Number.NaN],
  ])('%s reads as %f', (path, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(numberAt(result, path)).toBe(expected);
  });

  it('reads lists and values, and gives an empty list for anything else', () => {
    expect(listAt(result, 'scenarios')).toEqual([{ p99Ms: 2 }]);
    expect(listAt(result, 'windowed')).toEqual([]);
    expect(valueAt(result, 'windowed.label')).toBe('x');
    expect(valueAt(null, 'a')).toBeUndefined();
  });
});
