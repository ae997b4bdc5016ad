import type Database from 'better-sqlite3';
import { badRequest, conflict, notFound } from '../api/envelope.ts';
import { NO_LOGISTICS_NAME } from '../seed/catalog.ts';
import { chinaTimeText } from '../time.ts';
import { prepared } from './statements.ts';

/** 1: shipped by courier; 2: shipped without logistics. */
export type ShipmentLineType = 1 | 2;

export interface ShipmentLine {
  readonly orderGoodsId: number;
  readonly type: ShipmentLineType;
  readonly expressName: string;
  readonly expressNo: string;
}

export interface ShipmentResult {
  readonly shipmentId: number;
  readonly orderStatus: string;
}

/**
 * Ships some goods lines of one order in one transaction: every line must belong to the
 * order and be unshipped, or nothing is written. When no unshipped line is left the
 * order moves to "WAIT_BUYER_CONFIRM_GOODS".
 */
export function shipGoods(
  db: Database.Database,
  websiteId: number,
  orderId: number,
  lines: readonly ShipmentLine[],
  now: Date,
): ShipmentResult {
  const at = chinaTimeText(now);
  return db
    .transaction((): ShipmentResult => {
      const order = prepared(db, 'SELECT status FROM orders WHERE id = ? AND website_id = ?').get(
        orderId,
        websiteId,
      ) as { status: string } | undefined;
      if (!order) throw notFound('订单不存在');
      if (order.status !== 'WAIT_SELLER_SEND_GOODS') throw conflict('当前订单状态不能发货');

      const findLine = prepared(db, 'SELECT order_id, type FROM order_goods WHERE id = ?');
      for (const line of lines) {
        const row = findLine.get(line.orderGoodsId) as
          | { order_id: number; type: number }
          | undefined;
        if (!row || row.order_id !== orderId) {
          throw badRequest(`商品${line.orderGoodsId}不属于该订单`);
        }
        if (row.type !== 0) throw conflict(`商品${line.orderGoodsId}已发货，请勿重复发货`);
      }

      const shipmentId = Number(
        prepared(db, 'INSERT INTO shipments (order_id, created_at) VALUES (?, ?)').run(orderId, at)
          .lastInsertRowid,
      );
      const markShipped = prepared(
        db,
        `UPDATE order_goods SET type = ?, express_name = ?, express_no = ?, express_type = '',
         shipment_id = ?
       WHERE id = ? AND order_id = ? AND type = 0`,
      );
      for (const line of lines) {
        const courier = line.type === 1;
        const result = markShipped.run(
          line.type,
          courier ? line.expressName : NO_LOGISTICS_NAME,
          courier ? line.expressNo : '',
          shipmentId,
          line.orderGoodsId,
          orderId,
        );
        // Checked above inside the same write transaction; kept as a guard so that a
        // line can never be shipped twice even if the checks above were to change.
        if (result.changes !== 1) throw conflict(`商品${line.orderGoodsId}已发货，请勿重复发货`);
      }

      const { unshipped } = prepared(
        db,
        'SELECT COUNT(*) AS unshipped FROM order_goods WHERE order_id = ? AND type = 0',
      ).get(orderId) as { unshipped: number };
      if (unshipped > 0) return { shipmentId, orderStatus: order.status };
      const first = lines[0];
      prepared(
        db,
        `UPDATE orders SET status = 'WAIT_BUYER_CONFIRM_GOODS', consigned_at = ?, consigned_name = ?
       WHERE id = ?`,
      ).run(at, first?.type === 1 ? first.expressName : NO_LOGISTICS_NAME, orderId);
      return { shipmentId, orderStatus: 'WAIT_BUYER_CONFIRM_GOODS' };
    })
    .immediate();
}
