/*
 * Fetches order details over HTTP and holds them against the list, the database and fixed key
 * lists. Orders are picked by an SQL condition on the service's own database, so the tests name a
 * kind of order and not an id that depends on the seeded data. Successful reads go through
 * `detailOf`; the refusals use `service.get` because they need the whole envelope.
 */
import { describe, expect, it } from 'vitest';
import { DETAIL, LIST, leaksInternals } from '../test/serviceFixture.ts';
import { serviceForFile } from '../test/serviceForFile.ts';

const service = serviceForFile();

/**
 * Compared with `Object.keys` as an array, so a key that is added, dropped or moved fails the
 * test. `GOODS_KEYS` works the same way for each goods line.
 */
const DETAIL_KEYS = [
  'id',
  'website_id',
  'buyer_id',
  'subject',
  'buyer_note',
  'seller_note',
  'status',
  'post_fee',
  'coupon_fee',
  'total_fee',
  'paid_fee',
  'integral_fee',
  'integral',
  'balance_fee',
  'expired_at',
  'paid_at',
  'consigned_at',
  'consigned_name',
  'confirmed_at',
  'reviewed_at',
  'paid_type',
  'created_at',
  'goods',
  'user',
  'address',
  'express',
  'remark',
  'coupon',
  'form',
  'total_goods_num',
  'time_left',
  'sale_type',
];

const GOODS_KEYS = [
  'id',
  'order_id',
  'goods_id',
  'sku_key',
  'mold',
  'num',
  'title',
  'price',
  'thumbnail',
  'express_no',
  'express_type',
  'express_name',
  'type',
  'sku_name',
];

/**
 * Types only the parts the tests reach into; other fields stay `unknown` and need a cast where
 * they are used.
 */
type Detail = Record<string, unknown> & {
  goods: Record<string, unknown>[];
  address: Record<string, unknown> | null;
};

const detailOf = (id: number) => service.dataOf<Detail>(DETAIL(id));

/**
 * `where` becomes part of the SQL text, so pass only conditions written in this test. Ids come
 * lowest first, which makes `[0]` the same order on each run over the same data. If nothing
 * matches, `[0]` is undefined and the callers' `as number` hides it.
 */
function orderIds(where: string): number[] {
  return (
    service.db.prepare(`SELECT id FROM orders WHERE ${where} ORDER BY id`).all() as { id: number }[]
  ).map((row) => row.id);
}

describe('order detail', () => {
  // The partly shipped case looks for an order still waiting to be sent that has at least one
  // goods line whose `type` is not 0.
  it.each([
    ['an unpaid order', "status = 'WAIT_BUYER_PAY' AND website_id = 3001"],
    [
      'a partly shipped order',
      "status = 'WAIT_SELLER_SEND_GOODS' AND id IN (SELECT order_id FROM order_goods WHERE type != 0)",
    ],
    ['a finished order', "status = 'FINISHED' AND website_id = 3001"],
    ['an order of virtual goods', 'molds = 2 AND website_id = 3001'],
  ])('of %s carries every key, in order', async (_name, where) => {
    const id = orderIds(where)[0] as number;
    const detail = await detailOf(id);
    expect(Object.keys(detail)).toEqual(DETAIL_KEYS);
    expect(detail.id).toBe(id);
    for (const line of detail.goods) expect(Object.keys(line)).toEqual(GOODS_KEYS);
    // Adds up quantities, not lines: two lines with `num` 2 and 3 must give 5.
    expect(detail.total_goods_num).toBe(
      detail.goods.reduce((sum, line) => sum + (line.num as number), 0),
    );
    expect(Array.isArray(detail.remark) && Array.isArray(detail.coupon)).toBe(true);
    expect(detail.sale_type).toEqual({});
  });

  it('agrees with the list record of the same order', async () => {
    type Listed = Record<string, unknown> & { goods: Record<string, unknown>[] };
    const page = await service.dataOf<{ data: Listed[] }>(
      `${LIST}?status=WAIT_SELLER_SEND_GOODS&page_size=1`,
    );
    const listed = page.data[0] as Listed;
    const detail = await detailOf(listed.id as number);
    // The second argument of `expect` puts the field name into the failure message, as the loop
    // would otherwise not say which field differed.
    for (const key of ['status', 'total_fee', 'post_fee', 'paid_fee', 'paid_type', 'created_at']) {
      expect(detail[key], key).toEqual(listed[key]);
    }
    expect(detail.goods.map((line) => line.id)).toEqual(listed.goods.map((line) => line.id));
  });

  it('gives a physical order its consignee and a virtual one none', async () => {
    const physical = await detailOf(orderIds('molds = 1 AND website_id = 3001')[0] as number);
    // `toMatchObject` accepts further address keys; only the ones named here are checked. The
    // phone must be 11 digits starting with 1.
    expect(physical.address).toMatchObject({
      state: { name: expect.any(String) },
      city: { name: expect.any(String) },
      district: { name: expect.any(String) },
      name: expect.any(String),
      mobile: expect.stringMatching(/^1\d{10}$/),
    });
    expect(physical.goods[0]?.mold).toBe(1);
    const virtual = await detailOf(orderIds('molds = 2 AND website_id = 3001')[0] as number);
    expect(virtual.address).toBeNull();
  });

  it('names each parcel of a shipped order with its lines', async () => {
    const id = orderIds("status = 'WAIT_BUYER_CONFIRM_GOODS' AND website_id = 3001")[0] as number;
    const detail = await detailOf(id);
    const parcels = detail.express as { express_no: string; order_goods_ids: number[] }[];
    // Taken together the parcels must hold each goods line exactly once, since a line in two
    // parcels would leave a duplicate id. The default sort compares ids as text, putting 10 before
    // 9, which does no harm because both sides are sorted alike.
    expect(parcels.flatMap((parcel) => parcel.order_goods_ids).sort()).toEqual(
      detail.goods.map((line) => line.id).sort(),
    );
  });

  it('points each picture at a PNG the service serves itself', async () => {
    const detail = await detailOf(orderIds('website_id = 3001')[0] as number);
    const thumbnail = detail.goods[0]?.thumbnail as { url: string; thumbnail: string };
    expect(thumbnail.url.startsWith(`${service.url}/images/goods/`)).toBe(true);
    for (const address of [thumbnail.url, thumbnail.thumbnail]) {
      const response = await fetch(address);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await response.arrayBuffer());
      // Bytes 1 to 3 of a PNG signature are the letters PNG; `subarray` excludes its end index, so
      // (1, 4) yields three bytes.
      expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
  });

  // Another website's order gets the same answer as an unknown id, so the reply does not reveal
  // that it exists.
  it.each([
    ['an unknown id', '99999999', 404, '订单不存在'],
    ['another website’s order', 'OTHER', 404, '订单不存在'],
    ['zero', '0', 400, '订单ID无效'],
    ['a negative id', '-5', 400, '订单ID无效'],
    ['text', 'abc', 400, '订单ID无效'],
    ['a real number', '100001.5', 400, '订单ID无效'],
    ['a huge number', '123456789012345678901234567890', 400, '订单ID无效'],
    ['an SQL fragment', encodeURIComponent('1 OR 1=1'), 400, '订单ID无效'],
  ])('of %s is refused', async (_name, segment, code, msg) => {
    // `OTHER` is a placeholder: the table is built before the tests run, so the real id can only
    // be looked up here.
    const id = segment === 'OTHER' ? String(orderIds('website_id = 3002')[0]) : segment;
    const answer = await service.get(DETAIL(id));
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ code, msg });
    expect(leaksInternals(answer.text)).toBe(false);
  });
});
