/*
 * Runs goodsNamedByTitle on messages that name goods by number and checks which ids become titles
 * and which stay as written.
 */
import { describe, expect, it } from 'vitest';
import { goodsNamedByTitle } from './lostAnswers';

/**
 * The title of 500511 is only blanks, so it trims to nothing and gives no replacement.
 */
const lines = [
  { id: 500510, title: '蓝色T恤' },
  { id: 500511, title: '  ' },
  { id: 7, title: '袜子' },
];

describe('a refusal that names goods', () => {
  it.each([
    [
      'an id the screen holds',
      '商品500510已发货，请勿重复发货',
      '商品“蓝色T恤”已发货，请勿重复发货',
    ],
    ['two ids', '商品500510、商品7已发货', '商品“蓝色T恤”、商品“袜子”已发货'],
    [
      'an id without a title stays',
      '商品500511已发货，请勿重复发货',
      '商品500511已发货，请勿重复发货',
    ],
    [
      'an id the screen does not hold stays',
      '商品42已发货，请勿重复发货',
      '商品42已发货，请勿重复发货',
    ],
    ['an id inside a longer number is not taken', '商品5005101已发货', '商品5005101已发货'],
    ['a message without goods', '当前订单状态不能发货', '当前订单状态不能发货'],
  ])('%s', (_name, message, shown) => {
    // The digits are matched as one run: 5005101 is looked up whole and finds nothing.
    expect(goodsNamedByTitle(message, lines)).toBe(shown);
  });

  it('prefers the first title given for an id', () => {
    expect(goodsNamedByTitle('商品7已发货', [...lines, { id: 7, title: '别的' }])).toBe(
      '商品“袜子”已发货',
    );
  });
});
