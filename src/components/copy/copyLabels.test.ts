/*
 * Pins the exact names a screen reader gets for copy, goods and express controls, above all how
 * they shorten when a title or SKU is missing.
 */
import { describe, expect, it } from 'vitest';
import { withGoodsName } from '../goodsName';
import { copyLabel, expressActionLabel } from './copyLabels';

describe('names of repeated controls', () => {
  it('a copy button reads the word, then what it copies', () => {
    expect(copyLabel('订单号NO000005')).toBe('复制订单号NO000005');
  });

  // An empty string and undefined both count as no name. With neither part left, the colon goes
  // too and the bare action remains.
  it.each([
    ['title and SKU', { title: '羊毛围巾', skuName: '灰色' }, '选择商品：羊毛围巾，灰色'],
    ['a title alone', { title: '羊毛围巾', skuName: '' }, '选择商品：羊毛围巾'],
    ['a SKU alone', { skuName: '灰色' }, '选择商品：灰色'],
    ['no name at all', { title: '', skuName: undefined }, '选择商品'],
  ])('a goods control of a line with %s', (_case, goods, name) => {
    expect(withGoodsName('选择商品', goods)).toBe(name);
  });

  // The three blanks inside the first text become one, while the leading blank of ' SF123'
  // vanishes entirely.
  it.each([
    [
      'the ship screen (three blanks)',
      '顺丰速运   SF123',
      { title: '羊毛围巾', skuName: '灰色' },
      '复制顺丰速运 SF123，商品：羊毛围巾，灰色',
    ],
    ['a line without names', ' SF123', {}, '复制SF123'],
  ])('an express line of %s', (_case, shown, goods, name) => {
    expect(expressActionLabel('复制', shown, goods)).toBe(name);
  });
});
