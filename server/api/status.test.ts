/*
 * Sends status changes to the service and checks both the answer and the orders table behind it.
 * The tests share one service and its database, so each works on an order drawn by untouchedOrder,
 * which hands out an id once. Accepted moves are read back through stateOf; most refused ones
 * compare a database checksum from before and after the request.
 */
import { describe, expect, it } from 'vitest';
import { databaseChecksum } from '../db/checksum.ts';
import { UPDATE_STATUS } from '../test/serviceFixture.ts';
import { serviceForFile } from '../test/serviceForFile.ts';

// Status moves keep the kept order counts (the tab totals) in step.
const service = serviceForFile({}, { invariantsHold: true });

interface OrderState {
  status: string;
  paid_fee: number;
  payable_fee: number;
  paid_at: string | null;
  closed_at: string | null;
}

/**
 * Needed beside the status filter: a refused request leaves its order in the same status, so the
 * query alone would offer that order again.
 */
const taken = new Set<number>();

/** A fresh order of the status, one no other test of this file has touched. */
function untouchedOrder(status: string, websiteId = 3001): number {
  // The status is read as it stands now. An order closed by an earlier test turns up under CLOSED,
  // and only the taken set keeps it from being reused.
  const rows = service.db
    .prepare('SELECT id FROM orders WHERE status = ? AND website_id = ? ORDER BY id')
    .all(status, websiteId) as { id: number }[];
  const row = rows.find((candidate) => !taken.has(candidate.id));
  if (!row) throw new Error(`no untouched ${status} order left`);
  taken.add(row.id);
  return row.id;
}

function stateOf(id: number): OrderState {
  return service.db
    .prepare('SELECT status, paid_fee, payable_fee, paid_at, closed_at FROM orders WHERE id = ?')
    .get(id) as OrderState;
}

describe('allowed status moves', () => {
  it('2 moves an unpaid order to awaiting shipment and marks it paid', async () => {
    const id = untouchedOrder('WAIT_BUYER_PAY');
    // Pins the starting point, so that a fee found afterwards comes from the move.
    expect(stateOf(id).paid_fee).toBe(0);
    const answer = await service.post(UPDATE_STATUS, { order_id: id, status: 2 });
    expect(answer.body).toMatchObject({ code: 0 });
    const after = stateOf(id);
    expect(after.status).toBe('WAIT_SELLER_SEND_GOODS');
    expect(after.paid_fee).toBe(after.payable_fee);
    // An exact time can match only because the service's clock stands still instead of following
    // real time.
    expect(after.paid_at).toBe('2026-03-15 12:00:00');
  });

  it('100 closes an unpaid order', async () => {
    const id = untouchedOrder('WAIT_BUYER_PAY');
    const answer = await service.post(UPDATE_STATUS, { order_id: id, status: 100 });
    expect(answer.body).toMatchObject({ code: 0 });
    expect(stateOf(id)).toMatchObject({ status: 'CLOSED', paid_fee: 0, paid_at: null });
    expect(stateOf(id).closed_at).toBe('2026-03-15 12:00:00');
  });
});

describe('refused status moves', () => {
  // Each row holds the starting status, the requested code, the expected answer code and its
  // message. The loops give 4 × 2 + 8 = 16 rows, each using up one order.
  const moves: [string, number, number, string][] = [];
  for (const status of [
    'WAIT_SELLER_SEND_GOODS',
    'WAIT_BUYER_CONFIRM_GOODS',
    'FINISHED',
    'CLOSED',
  ]) {
    // Codes 2 and 100 are supported, so the order's own status causes the refusal: 409, not 400.
    moves.push([status, 2, 409, '只有待付款的订单才能改为待发货']);
    moves.push([status, 100, 409, '只有待付款的订单才能关闭']);
  }
  // The order could still move here, so the code itself is refused; 1, 3, 99 and 101 sit right
  // beside the supported values.
  for (const code of [0, 1, 3, 4, 5, 99, 101, -2]) {
    moves.push(['WAIT_BUYER_PAY', code, 400, '不支持修改为该订单状态']);
  }

  it.each(moves)(
    'from %s with code %i answers %i and changes nothing',
    async (status, code, answerCode, msg) => {
      const id = untouchedOrder(status);
      const before = databaseChecksum(service.db);
      const answer = await service.post(UPDATE_STATUS, { order_id: id, status: code });
      expect(answer.body).toEqual({ code: answerCode, msg });
      expect(databaseChecksum(service.db)).toBe(before);
    },
  );

  it('a second close of the same order is refused', async () => {
    const id = untouchedOrder('WAIT_BUYER_PAY');
    expect((await service.post(UPDATE_STATUS, { order_id: id, status: 100 })).body.code).toBe(0);
    const again = await service.post(UPDATE_STATUS, { order_id: id, status: 2 });
    expect(again.body.code).toBe(409);
    expect(stateOf(id).status).toBe('CLOSED');
  });

  it('of racing requests on one unpaid order exactly one wins', async () => {
    const id = untouchedOrder('WAIT_BUYER_PAY');
    // Even indexes ask for 2 and odd ones for 100, ten each. Either kind may win, so only the
    // number of successes is checked.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        service.post(UPDATE_STATUS, { order_id: id, status: i % 2 === 0 ? 2 : 100 }),
      ),
    );
    expect(answers.filter((answer) => answer.body.code === 0)).toHaveLength(1);
  });

  // Bodies are functions because the table is built while tests are collected; untouchedOrder must
  // wait until its test runs.
  it.each([
    ['an unknown order', () => ({ order_id: 987654321, status: 2 }), 404, '订单不存在'],
    [
      'another website’s order',
      () => ({ order_id: untouchedOrder('WAIT_BUYER_PAY', 3002), status: 2 }),
      404,
      '订单不存在',
    ],
    [
      'the id as text',
      () => ({ order_id: String(untouchedOrder('WAIT_BUYER_PAY')), status: 2 }),
      400,
      '订单ID必须是正整数',
    ],
    [
      'the status as text',
      () => ({ order_id: untouchedOrder('WAIT_BUYER_PAY'), status: '2' }),
      400,
      '订单状态必须是整数',
    ],
    [
      'the status as a real number',
      () => ({ order_id: untouchedOrder('WAIT_BUYER_PAY'), status: 2.5 }),
      400,
      '订单状态必须是整数',
    ],
    ['no status', () => ({ order_id: untouchedOrder('WAIT_BUYER_PAY') }), 400, '缺少订单状态'],
    ['no order id', () => ({ status: 2 }), 400, '缺少订单ID'],
    ['a negative id', () => ({ order_id: -100001, status: 2 }), 400, '订单ID必须是正整数'],
  ])('with %s is refused and writes nothing', async (_name, body, code, msg) => {
    // Called once and kept, since a second call could take another order.
    const payload = body();
    const before = databaseChecksum(service.db);
    const answer = await service.post(UPDATE_STATUS, payload);
    expect(answer.body).toEqual({ code, msg });
    expect(databaseChecksum(service.db)).toBe(before);
  });
});
