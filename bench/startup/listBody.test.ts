/*
 * Checks that a small sample list can be blown up to a wanted length and still parse as a list
 * answer with consistent ids and total.
 */
import { describe, expect, it } from 'vitest';
import { inflateListBody, type ListEnvelope } from './listBody.ts';

/**
 * The total of 52 differs from the two orders held, so a total carried over unchanged would be
 * noticed.
 */
const sample: ListEnvelope = {
  code: 0,
  msg: 'success',
  data: {
    data: [
      { id: 7, order_no: '2026001', subject: '大闸蟹', goods: [{ id: 1, title: '蟹' }] },
      { id: 8, order_no: '2026002', subject: '苹果', goods: [] },
    ],
    total: 52,
  },
};
/**
 * The 40 spare characters cover what a copy adds: a longer id, a 21-character order number, a
 * comma and a further digit in the total.
 */
const longestOrder = Math.max(...sample.data.data.map((o) => JSON.stringify(o).length)) + 40;

describe('an inflated list answer', () => {
  it.each([100, 1000, 10_240, 100_000])(
    'of at least %i characters overshoots by less than an order',
    (minChars) => {
      const body = inflateListBody(sample, minChars);
      expect(body.length).toBeGreaterThanOrEqual(minChars);
      expect(body.length).toBeLessThan(minChars + longestOrder);
    },
  );

  it('is a list answer of copies with fresh ids, in order, whose total counts them', () => {
    const parsed = JSON.parse(inflateListBody(sample, 5000)) as ListEnvelope;
    expect(parsed).toMatchObject({ code: 0, msg: 'success' });
    const orders = parsed.data.data;
    expect(parsed.data.total).toBe(orders.length);
    expect(new Set(orders.map((o) => o.id)).size).toBe(orders.length);
    expect(new Set(orders.map((o) => o.order_no)).size).toBe(orders.length);
    // The third copy wraps round to the first order, since copies are taken by index modulo the
    // sample's length.
    expect(orders.map((o) => o.subject).slice(0, 3)).toEqual(['大闸蟹', '苹果', '大闸蟹']);
    expect(orders[0]?.goods).toEqual([{ id: 1, title: '蟹' }]);
  });

  it('needs orders to copy', () => {
    expect(() => inflateListBody({ ...sample, data: { data: [] } }, 100)).toThrow();
  });
});
