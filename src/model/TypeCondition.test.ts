/*
 * Checks the type panel's choices by replaying taps on a new list and reading back which type a
 * query would send. Taps go through `toggleTypeCondition`, which keeps at most one choice
 * selected.
 */
import { describe, expect, it } from 'vitest';
import { createTypeConditions, selectedOrderType, toggleTypeCondition } from './TypeCondition';

describe('type conditions', () => {
  it('start as normal (1) then group-buy (2), neither selected', () => {
    expect(createTypeConditions().map((c) => [c.title, c.type, c.selected])).toEqual([
      ['普通订单', 1, false],
      ['拼团订单', 2, false],
    ]);
  });

  it.each<[string, number[], boolean[], number]>([
    ['nothing tapped', [], [false, false], -1],
    ['normal once', [0], [true, false], 1],
    ['normal twice leaves none', [0, 0], [false, false], -1],
    ['normal then group-buy leaves only group-buy', [0, 1], [false, true], 2],
    ['group-buy then normal leaves only normal', [1, 0], [true, false], 1],
    ['group-buy, normal, normal leaves none', [1, 0, 0], [false, false], -1],
  ])('%s', (_name, taps, selected, orderType) => {
    // Toggling changes the conditions in place, so each case needs a list of its own.
    const conditions = createTypeConditions();
    // For taps 0 then 1, the first selects type 1; the second selects type 2 and clears type 1,
    // giving 2.
    for (const index of taps) toggleTypeCondition(conditions, index);
    expect(conditions.map((c) => c.selected)).toEqual(selected);
    expect(selectedOrderType(conditions)).toBe(orderType);
  });

  it('takes the first selected condition in list order when several are selected', () => {
    const conditions = createTypeConditions();
    // Set directly, because toggling never leaves two selected.
    for (const condition of conditions) condition.selected = true;
    expect(selectedOrderType(conditions)).toBe(1);
  });
});
