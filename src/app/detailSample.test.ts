/*
 * Checks the made-up detail answer against the code that reads real ones. The text goes through
 * the same parsing and entity reading as a service answer, and the resulting record is compared
 * with what the detail screen needs for each status. The key check works on the parsed JSON
 * instead, since a record no longer tells an absent key from an empty one.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '../http/BaseEntity';
import { parseData } from '../http/parseData';
import type { FieldTable } from '../model/json/base/recordTable';
import {
  orderDetailBeanAddressTable,
  orderDetailBeanEntityTable,
  orderDetailBeanGoodsTable,
  orderDetailBeanGoodsThumbnailTable,
  orderDetailBeanUserTable,
} from '../model/json/order_detail_bean';
import { OrderDetailBeanEntity } from '../model/OrderDetailBean';
import { ORDER_STATUS_BY_TAB } from '../model/orderStatus';
import { parcelsOf } from '../screens/OrderDetail/parcels';
import { sampleDetailAnswer } from './detailSample';

function readAnswer(text: string) {
  return BaseEntity.fromJson(parseData(text), OrderDetailBeanEntity);
}

/**
 * Compares by the key each rule reads from the JSON, not by the table's own property names. Only
 * undefined counts as missing: `confirmed_at: null` passes, while a field set to undefined is
 * dropped by JSON.stringify and so gets reported.
 */
function missingKeys(fields: FieldTable, json: Record<string, unknown>): string[] {
  return Object.values(fields)
    .map((rule) => rule.key)
    .filter((key) => json[key] === undefined);
}

describe('the detail answer drawn ahead', () => {
  it.each(ORDER_STATUS_BY_TAB)(
    'reads as a detail answer for %s, every section filled',
    (status) => {
      const answer = readAnswer(sampleDetailAnswer(status));
      expect(answer.code).toBe(0);
      const record = answer.data;
      expect(record).toBeInstanceOf(OrderDetailBeanEntity);
      expect(record?.status).toBe(status);
      expect([record?.goods?.length, record?.user?.nickname, record?.address?.name]).toEqual([
        1,
        '买家',
        '收货人',
      ]);
      // Mold 1 is the goods that ship to an address: the address section is drawn too.
      expect(record?.goods?.[0]?.mold).toBe(1);
      // The sample's paid_fee is 11_345 whatever the status, so an unpaid order has an amount here
      // too.
      expect(record?.paidFee).toBeGreaterThan(0);
    },
  );

  // The sample has a single goods line, so one parcel is the most it can give. For the two shipped
  // statuses that line has type 1 and an express number; for the others it has type 0 and an empty
  // number.
  it.each([
    ['WAIT_BUYER_PAY', 0],
    ['WAIT_SELLER_SEND_GOODS', 0],
    ['WAIT_BUYER_CONFIRM_GOODS', 1],
    ['FINISHED', 1],
  ] as const)('gives %s the parcels its real orders have: %i', (status, parcels) => {
    expect(parcelsOf(readAnswer(sampleDetailAnswer(status)).data?.goods)).toHaveLength(parcels);
  });

  it('has every key the detail record reads, so that each reading rule runs', () => {
    const data = (parseData(sampleDetailAnswer('FINISHED')).data ?? {}) as Record<string, unknown>;
    const goods = (data.goods as Record<string, unknown>[])[0] ?? {};
    // Grouped by record, so that a failure names both the record and the keys it lacks.
    expect({
      order: missingKeys(orderDetailBeanEntityTable.fields, data),
      goods: missingKeys(orderDetailBeanGoodsTable.fields, goods),
      picture: missingKeys(
        orderDetailBeanGoodsThumbnailTable.fields,
        goods.thumbnail as Record<string, unknown>,
      ),
      user: missingKeys(orderDetailBeanUserTable.fields, data.user as Record<string, unknown>),
      address: missingKeys(
        orderDetailBeanAddressTable.fields,
        data.address as Record<string, unknown>,
      ),
    }).toEqual({ order: [], goods: [], picture: [], user: [], address: [] });
  });

  it('names no picture address: drawing it asks the network for nothing', () => {
    for (const status of ORDER_STATUS_BY_TAB) {
      const line = readAnswer(sampleDetailAnswer(status)).data?.goods?.[0];
      // A missing line or thumbnail would give undefined, which does not equal the empty string,
      // so the check cannot pass for want of a picture record.
      expect([line?.thumbnail?.url, line?.thumbnail?.thumbnail]).toEqual(['', '']);
    }
  });
});
