import { OrderDetailBeanAddress } from '../../model/OrderDetailBean';
import { consigneeJson } from '../../test/fixtures/detailScreenJson';
import { consigneeCopyText } from './detailTexts';

const address = (json: Record<string, unknown>) => new OrderDetailBeanAddress().fromJson(json);

describe('consignee texts', () => {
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
