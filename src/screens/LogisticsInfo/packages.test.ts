/*
 * Checks the grouping of goods lines by express number and the numbering of the tab titles, both
 * as plain functions without rendering. Lines are built with an id and an optional number, and the
 * resulting map is flattened to keys and ids so that a case reads as a small table.
 */
import { OrderDetailBeanGoods } from '../../model/OrderDetailBean';
import { formPackages, packageTitles } from './packages';

/** A goods line with id `id` and, unless `undefined`, the express number `expressNo`. */
function line(id: number, expressNo?: string): OrderDetailBeanGoods {
  // The key is left out rather than set to an empty string, since the two land in different
  // packages.
  return new OrderDetailBeanGoods().fromJson(
    expressNo === undefined ? { id } : { id, express_no: expressNo },
  );
}

/** Packages as [key, ids of its lines] pairs, in package order. */
function shape(packages: Map<string, OrderDetailBeanGoods[]>): [string, number[]][] {
  // Spreading a map yields its entries in insertion order, and as an array that order counts in
  // the comparison.
  return [...packages].map(([key, lines]) => [key, lines.map((l) => l.id ?? -1)]);
}

describe('formPackages', () => {
  it.each<[string, OrderDetailBeanGoods[], [string, number[]][]]>([
    [
      'A, B, A: two packages in first-appearance order',
      [line(1, 'A'), line(2, 'B'), line(3, 'A')],
      [
        ['A', [1, 3]],
        ['B', [2]],
      ],
    ],
    [
      'none, C, none: the lines without a number together under "0"',
      [line(1), line(2, 'C'), line(3)],
      [
        ['0', [1, 3]],
        ['C', [2]],
      ],
    ],
    [
      'the number "0" joins the lines without one; an empty number stays apart',
      [line(1, ''), line(2), line(3, 'Z'), line(4, '0'), line(5, '')],
      [
        ['', [1, 5]],
        ['0', [2, 4]],
        ['Z', [3]],
      ],
    ],
    [
      'numbered by appearance, not by the number itself',
      [line(1, 'SF9'), line(2, 'SF1'), line(3, 'SF5')],
      [
        ['SF9', [1]],
        ['SF1', [2]],
        ['SF5', [3]],
      ],
    ],
    ['an empty list: no packages', [], []],
  ])('%s', (_name, goodsList, expected) => {
    expect(shape(formPackages(goodsList))).toEqual(expected);
  });

  it('keeps the very line records it was given', () => {
    const first = line(1, 'A');
    // `toBe` compares identity; `toEqual` would also accept a copy.
    expect(formPackages([first]).get('A')?.[0]).toBe(first);
  });
});

describe('packageTitles', () => {
  it.each([
    [0, []],
    [1, ['包裹1']],
    [3, ['包裹1', '包裹2', '包裹3']],
  ])('%i packages give %j', (count, titles) => {
    expect(packageTitles(count)).toEqual(titles);
  });

  it('writes a two-digit position in full', () => {
    expect(packageTitles(12).at(-1)).toBe('包裹12');
  });
});
