/*
 * Runs the order detail records through their JSON conversion in both directions. The shared
 * fixture is read with `fromJson`, checked field by field, and written again with `toJson`, so one
 * set of data covers names, nesting and key order. Other cases start from a partial or empty
 * record to fix how loosely typed and unset fields behave. The last two pass a goods line between
 * the detail and the list record classes, which must stay readable by each other.
 */
import { detailGoodsJson, detailJson } from '../test/fixtures/orderJson';
import { JsonConvert } from './json/base/JsonConvert';
import { listOf } from './json/base/typeToken';
import {
  OrderDetailBeanAddress,
  OrderDetailBeanAddressCity,
  OrderDetailBeanAddressDistrict,
  OrderDetailBeanAddressState,
  OrderDetailBeanEntity,
  OrderDetailBeanGoods,
  OrderDetailBeanGoodsThumbnail,
  OrderDetailBeanUser,
} from './OrderDetailBean';
import { OrderListBeanDataGoods } from './OrderListBean';

describe('detail records', () => {
  it('read every key of a detail into its field', () => {
    const order = new OrderDetailBeanEntity().fromJson(detailJson);
    expect(order).toMatchObject({
      id: 9002,
      websiteId: 3001,
      buyerId: 43,
      subject: '保温杯',
      buyerNote: '请尽快发货 = 谢谢',
      sellerNote: '',
      status: 'WAIT_BUYER_PAY',
      postFee: 0,
      couponFee: 500,
      totalFee: 37650,
      paidFee: 37150,
      integralFee: 0,
      integral: 10,
      balanceFee: 0,
      expiredAt: '2026-01-03 00:00:00',
      paidAt: '',
      consignedAt: 0,
      consignedName: '',
      confirmedAt: '2026-01-05 10:00:00',
      reviewedAt: false,
      paidType: 1,
      createdAt: '2026-01-02 10:00:00',
      express: detailJson.express,
      remark: detailJson.remark,
      coupon: [],
      form: detailJson.form,
      totalGoodsNum: 3,
      timeLeft: 3600,
    });
    expect(order.user).toBeInstanceOf(OrderDetailBeanUser);
    // `toEqual` ignores the class of an object, so the `toBeInstanceOf` check beside it is what
    // proves that the nested JSON became a record.
    expect(order.user).toEqual({ id: 43, nickname: '李四', mobile: '13900000000' });
    expect(order.address).toBeInstanceOf(OrderDetailBeanAddress);
    expect(order.address).toMatchObject({
      orderId: 9002,
      address: '漕溪北路 1 号',
      name: '李四',
      mobile: '13900000000',
    });
    expect(order.address?.state).toBeInstanceOf(OrderDetailBeanAddressState);
    expect(order.address?.city).toBeInstanceOf(OrderDetailBeanAddressCity);
    expect(order.address?.district).toBeInstanceOf(OrderDetailBeanAddressDistrict);
    expect(order.address?.district).toEqual({ id: 310104, name: '徐汇区' });
    // With no goods the fallback makes `line` undefined, so the next expectation fails instead of
    // the destructuring throwing.
    const [line] = order.goods ?? [];
    expect(line).toBeInstanceOf(OrderDetailBeanGoods);
    expect(line).toMatchObject({
      id: 601,
      orderId: 9002,
      goodsId: 78,
      skuKey: '5',
      mold: 1,
      num: 3,
      title: '保温杯 100%',
      price: 12550,
      expressNo: 'YT000111',
      expressType: 'normal',
      expressName: '圆通',
      type: 0,
      skuName: '蓝色',
    });
    expect(line?.thumbnail).toBeInstanceOf(OrderDetailBeanGoodsThumbnail);
    // `toMatchObject` passes over extra properties, so the absence of the tick that list goods
    // lines carry needs a check of its own.
    expect(line).not.toHaveProperty('isSelected');
  });

  it('write back every key in table order, as they were read', () => {
    const order = new OrderDetailBeanEntity().fromJson(detailJson);
    // Compares text rather than objects because `toEqual` ignores key order; a reordered table
    // fails here even when each value is right.
    expect(JSON.stringify(order.toJson())).toBe(JSON.stringify(detailJson));
  });

  it.each([
    ['a number', 0],
    ['a text', '2026-01-04 08:00:00'],
    ['true', true],
    ['false', false],
    ['an object', { at: '2026', by: [1] }],
    ['an array', [0, 'x', null]],
    ['an empty array', []],
  ])('keep %s in the "any" fields through write and read', (_kind, value) => {
    // The same value goes into all four fields, and the other keys are absent, so the record is
    // mostly unset.
    const order = new OrderDetailBeanEntity().fromJson({
      consigned_at: value,
      confirmed_at: value,
      reviewed_at: value,
      express: value,
    });
    const json = JSON.parse(JSON.stringify(order.toJson())) as Record<string, unknown>;
    expect(json.consigned_at).toEqual(value);
    const back = new OrderDetailBeanEntity().fromJson(json);
    // Unset fields are written as null, so this also requires a null key to read back the same as
    // an absent one.
    expect(back).toEqual(order);
    expect([back.consignedAt, back.confirmedAt, back.reviewedAt, back.express]).toEqual([
      value,
      value,
      value,
      value,
    ]);
  });

  it('a new detail writes every key as null, in table order', () => {
    const json = new OrderDetailBeanEntity().toJson();
    // Arrays are compared in order, so this fixes the sequence of the keys as well as their names.
    expect(Object.keys(json)).toEqual(Object.keys(detailJson));
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('a written detail goods line reads as a list goods line, unticked', () => {
    const detailLine = new OrderDetailBeanGoods().fromJson(detailGoodsJson);
    // The line is wrapped in an array and turned into real JSON text, so the read below goes
    // through the list conversion of `JsonConvert` and not just one `fromJson`.
    const text = JSON.stringify([detailLine.toJson()]);
    const [listLine] =
      JsonConvert.fromJsonAsT(listOf(OrderListBeanDataGoods), JSON.parse(text)) ?? [];
    expect(listLine).toBeInstanceOf(OrderListBeanDataGoods);
    // The spread copies the detail line's fields, and `isSelected: false` is the one addition;
    // nested records may differ in class, since `toEqual` compares only their contents.
    expect(listLine).toEqual({ ...detailLine, isSelected: false });
  });

  it('a list goods line written and read as a detail goods line keeps every shared field', () => {
    const listLine = new OrderListBeanDataGoods().fromJson({
      ...detailGoodsJson,
      isSelected: true,
    });
    const detailLine = new OrderDetailBeanGoods().fromJson(listLine.toJson());
    // `isSelected` was true in the list line, yet the result equals the plain detail JSON: the
    // extra key is dropped on the way.
    expect(detailLine.toJson()).toEqual(detailGoodsJson);
  });
});
