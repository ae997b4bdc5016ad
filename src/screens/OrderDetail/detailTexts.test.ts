import { OrderDetailBeanAddress } from '../../model/OrderDetailBean';
import { CONSIGNEE_JSON } from '../../test/detail/detailFixture';
import { consigneeCopyText } from './detailTexts';

const address = (json: Record<string, unknown>) => new OrderDetailBeanAddress().fromJson(json);

const FULL = CONSIGNEE_JSON;

describe('consignee texts', () => {
  it.each([
    ['every part', FULL, '张三  13800000000 广东省深圳市南山区科技园 1 号'],
    ['no name', { ...FULL, name: undefined }, '13800000000 广东省深圳市南山区科技园 1 号'],
    ['no phone', { ...FULL, mobile: '' }, '张三 广东省深圳市南山区科技园 1 号'],
    ['no city', { ...FULL, city: undefined }, '张三  13800000000 广东省南山区科技园 1 号'],
    ['no place at all', { name: '张三', mobile: '13800000000' }, '张三  13800000000'],
    ['nothing', {}, ''],
  ])('copied text with %s', (_case, json, expected) => {
    expect(consigneeCopyText(address(json))).toBe(expected);
  });

  it('copies the empty text for an order without an address', () => {
    expect(consigneeCopyText(undefined)).toBe('');
  });
});
