/*
 * Checks the two forms of a shipment line: the JSON sent in a request and the bare text for the
 * log. Both are compared for a courier line and for one without logistics, and they differ on
 * purpose in how they treat `expressType`.
 */
import { SendOrderParams } from './SendOrderParams';

const courier = new SendOrderParams({
  expressName: '顺丰',
  expressNo: 'SF001',
  orderGoodsId: 88,
  type: 1,
});
const noLogistics = new SendOrderParams({
  expressName: '',
  expressNo: '',
  orderGoodsId: 0,
  type: 2,
});

describe('SendOrderParams.toJson', () => {
  it('encodes a courier line with its keys in order', () => {
    expect(JSON.stringify(courier.toJson())).toBe(
      '{"express_name":"顺丰","express_no":"SF001","express_type":"","type":1,"order_goods_id":88}',
    );
  });

  it('encodes a line shipped without logistics', () => {
    expect(noLogistics.toJson()).toEqual({
      express_name: '',
      express_no: '',
      express_type: '',
      type: 2,
      order_goods_id: 0,
    });
  });

  it('always sends "express_type" empty, and JSON.stringify uses the same form', () => {
    // Spreading an instance copies its fields but not its methods, which is enough for the
    // constructor.
    const line = new SendOrderParams({ ...courier, expressType: 'x' });
    expect(line.toJson().express_type).toBe('');
    // JSON.stringify calls `toJSON` on a line nested in an array, so "x" is sent as an empty text
    // here too.
    expect(JSON.parse(JSON.stringify({ express: [line] }))).toEqual({ express: [line.toJson()] });
  });
});

describe('SendOrderParams.toString', () => {
  it.each([
    [
      courier,
      '{"express_name":顺丰,"express_no":SF001,"express_type":,"type":1,"order_goods_id":88}',
    ],
    [noLogistics, '{"express_name":,"express_no":,"express_type":,"type":2,"order_goods_id":0}'],
    [
      new SendOrderParams({ ...courier, expressType: 'std' }),
      '{"express_name":顺丰,"express_no":SF001,"express_type":std,"type":1,"order_goods_id":88}',
    ],
  ])('writes %o as %s', (line, text) => {
    expect(line.toString()).toBe(text);
    // A template literal converts through `toString`, so log messages can embed a line directly.
    expect(`${line}`).toBe(text);
  });
});
