import type Database from 'better-sqlite3';
import { badRequest, conflict, notFound } from '../api/envelope.ts';
import { chinaTimeText } from '../time.ts';
import { prepared } from './statements.ts';

/** The numeric codes a status update sends, and the status each one leads to. */
export const STATUS_UPDATE_TARGETS: Readonly<Record<number, string>> = {
  2: 'WAIT_SELLER_SEND_GOODS',
  100: 'CLOSED',
};

const REFUSAL_BY_TARGET: Readonly<Record<string, string>> = {
  WAIT_SELLER_SEND_GOODS: '只有待付款的订单才能改为待发货',
  CLOSED: '只有待付款的订单才能关闭',
};

/**
 * Moves an unpaid order on: code 2 marks it paid and awaiting shipment, code 100 closes
 * it. The status test sits in the UPDATE itself, so two racing requests cannot both win.
 */
export function changeStatus(
  db: Database.Database,
  websiteId: number,
  orderId: number,
  code: number,
  now: Date,
): string {
  const target = STATUS_UPDATE_TARGETS[code];
  if (target === undefined) throw badRequest('不支持修改为该订单状态');
  const at = chinaTimeText(now);
  return db
    .transaction(() => {
      const current = prepared(db, 'SELECT status FROM orders WHERE id = ? AND website_id = ?').get(
        orderId,
        websiteId,
      ) as { status: string } | undefined;
      if (!current) throw notFound('订单不存在');
      const result =
        target === 'CLOSED'
          ? prepared(
              db,
              `UPDATE orders SET status = 'CLOSED', closed_at = ?
             WHERE id = ? AND website_id = ? AND status = 'WAIT_BUYER_PAY'`,
            ).run(at, orderId, websiteId)
          : prepared(
              db,
              `UPDATE orders SET status = 'WAIT_SELLER_SEND_GOODS', paid_fee = payable_fee, paid_at = ?,
               group_status = CASE WHEN order_type = 2 THEN 2 ELSE group_status END
             WHERE id = ? AND website_id = ? AND status = 'WAIT_BUYER_PAY'`,
            ).run(at, orderId, websiteId);
      if (result.changes !== 1) throw conflict(REFUSAL_BY_TARGET[target] ?? '订单状态不允许此操作');
      return target;
    })
    .immediate();
}
