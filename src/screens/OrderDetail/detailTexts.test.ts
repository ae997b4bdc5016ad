/*
 * Covers the two clipboard texts made from a consignee's address, which differ in their
 * separators: consigneeCopyText runs the place names together, consigneeParcelText puts one blank
 * between all parts.
 */
import { OrderDetailBeanAddress } from '../../model/OrderDetailBean';
import { consigneeJson } from '../../test/fixtures/detailScreenJson';
import { consigneeCopyText, consigneeParcelText } from './detailTexts';

const address = (json: Record<string, unknown>) => new OrderDetailBeanAddress().fromJson(json);

describe('consignee texts', () => {
  // With no name the text starts at the phone, without the two blanks that would follow a name.
  // With an empty phone, name and place are joined by the single blank that belongs to the place.
  it.each([
    ['every part', consigneeJson, '张三  13800000000 广东省深圳市南山区科技园 1 号'],
    ['no name', { ...consigneeJson, name: undefined }, '13800000000 广东省深圳市南山区科技园 1 号'],
    ['no phone', { ...consigneeJson, mobile: '' }, '张三 广东省深圳市南山区科技园 1 号'],
    ['no city', { ...consigneeJson, city: undefined }, '张三  13800000000 广东省南山区科技园 1 号'],
    ['no place at all', { name: '张三', mobile: '13800000000' }, '张三  13800000000'],
    ['nothing', {}, ''],
  ])('copied text with %s', (_case, json, expected) => {
    expect(consigneeCopyText(address(json))).toBe(expected);
  });

  it('copies the empty text for an order without an address', () => {
    expect(consigneeCopyText(undefined)).toBe('');
  });
});

describe('"复制收货信息" text', () => {
  // A district given as an empty object has no name, so it is dropped like an undefined part and
  // leaves no double blank behind.
  it.each([
    ['every part', consigneeJson, '张三 13800000000 广东省 深圳市 南山区 科技园 1 号'],
    ['no phone', { ...consigneeJson, mobile: '' }, '张三 广东省 深圳市 南山区 科技园 1 号'],
    [
      'no district',
      { ...consigneeJson, district: {} },
      '张三 13800000000 广东省 深圳市 科技园 1 号',
    ],
    [
      'no street',
      { ...consigneeJson, address: undefined },
      '张三 13800000000 广东省 深圳市 南山区',
    ],
    ['nothing', {}, ''],
  ])('with %s', (_case, json, expected) => {
    expect(consigneeParcelText(address(json))).toBe(expected);
  });

  it('is empty for an order without an address', () => {
    expect(consigneeParcelText(undefined)).toBe('');
  });
});
