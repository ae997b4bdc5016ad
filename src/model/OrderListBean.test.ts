/*
 * Checks the order list records by reading a fixture page, looking at its orders and goods lines,
 * and writing it back. The remaining cases start from new records to fix what unset fields write,
 * and follow the `isSelected` tick of a goods line, the one field here with a default other than
 * null. `nulls` builds the expected all-null object for them.
 */
import { listPageJson } from '../test/fixtures/orderJson';
import {
  OrderListBeanData,
  OrderListBeanDataGoods,
  OrderListBeanDataGoodsThumbnail,
  OrderListBeanDataSaleType,
  OrderListBeanDataUser,
  OrderListBeanEntity,
} from './OrderListBean';

describe('list records', () => {
  it('read every key of a list page into its field', () => {
    const page = new OrderListBeanEntity().fromJson(listPageJson);
    expect(page).toMatchObject({ total: 31, pageSize: 10, currentPage: 1 });
    const order = page.data?.[0];
    expect(order).toBeInstanceOf(OrderListBeanData);
    expect(order).toMatchObject({
      id: 9001,
      buyerId: 42,
      subject: '两件商品',
      status: 'WAIT_SELLER_SEND_GOODS',
      groupListId: 0,
      groupStatus: 0,
      orderType: 1,
      totalFee: 9980,
      postFee: 800,
      createdAt: '2026-01-02 03:04:05',
      websiteId: 3001,
      paidFee: 10780,
      paidType: 2,
      orderNo: 'E20260102030405',
      type: 1,
      user: { id: 42, nickname: '小王', mobile: '13800000000' },
    });
    expect(order?.saleType).toBeInstanceOf(OrderListBeanDataSaleType);
    expect(order?.user).toBeInstanceOf(OrderListBeanDataUser);
    // The page's first order has two goods lines: a full one, and a bare one that shows what a
    // line without a thumbnail or a tick reads as.
    const [line, bare] = order?.goods ?? [];
    expect(line).toMatchObject({
      id: 501,
      orderId: 9001,
      goodsId: 77,
      skuKey: '12;34',
      num: 2,
      title: '纯棉短袖 T 恤 & 帽子',
      price: 4990,
      mold: 1,
      type: 0,
      expressNo: 'SF1234567890',
      expressType: '',
      expressName: '顺丰速运',
      skuName: '白色 / XL',
      isSelected: true,
    });
    expect(line?.thumbnail).toBeInstanceOf(OrderListBeanDataGoodsThumbnail);
    expect(line?.thumbnail).toEqual({
      id: 3,
      width: 800,
      height: 600,
      url: 'https://img.test/a.png',
      thumbnail: 't.png',
    });
    // A missing thumbnail reads as undefined, not null, although an unset field is written as
    // null.
    expect(bare?.thumbnail).toBeUndefined();
    expect(bare?.isSelected).toBe(false);
  });

  it('write back every key in table order, as they were read', () => {
    const page = new OrderListBeanEntity().fromJson(listPageJson);
    // Unset fields are written too, so the fixture has to spell out each key, nulls included, for
    // the texts to match.
    expect(JSON.stringify(page.toJson())).toBe(JSON.stringify(listPageJson));
  });

  it.each([
    [OrderListBeanEntity, ['data', 'total', 'page_size', 'current_page']],
    [OrderListBeanDataUser, ['id', 'nickname', 'mobile']],
    [OrderListBeanDataGoodsThumbnail, ['id', 'width', 'height', 'url', 'thumbnail']],
  ])('a new %o writes every key as null', (type, keys) => {
    const json = new type().toJson();
    // Comparing entries instead of objects also fixes the order of the keys.
    expect(Object.entries(json)).toEqual(keys.map((key) => [key, null]));
  });

  it('a new goods line writes null everywhere but "isSelected", which is false', () => {
    const json = new OrderListBeanDataGoods().toJson();
    // The expected keys come from the output itself, so this line checks values only; the next one
    // fixes the place of `isSelected`.
    expect(json).toEqual({ ...nulls(Object.keys(json)), isSelected: false });
    expect(Object.keys(json).at(-1)).toBe('isSelected');
  });

  it('a goods line survives the trip through route text', () => {
    // The title holds characters with a meaning in a query string (&, =, + and %), which must come
    // through the JSON text unchanged.
    const line = new OrderListBeanDataGoods().fromJson({ id: 7, title: 'a&b=c+d%', type: 0 });
    // Ticked after reading, so the default of false cannot hide a tick lost on the way.
    line.isSelected = true;
    const text = JSON.stringify([line.toJson()]);
    const [back] = (JSON.parse(text) as Record<string, unknown>[]).map((json) =>
      new OrderListBeanDataGoods().fromJson(json),
    );
    expect(back).toEqual(line);
  });

  it('a new goods line is unticked and changes only itself', () => {
    const a = new OrderListBeanDataGoods();
    const b = new OrderListBeanDataGoods();
    // Only one of two new lines is changed, which would show a default shared between instances.
    a.isSelected = true;
    expect(b.isSelected).toBe(false);
  });
});

/**
 * Gives an object with null under each of the given keys.
 */
function nulls(keys: string[]): Record<string, null> {
  return Object.fromEntries(keys.map((key) => [key, null]));
}
