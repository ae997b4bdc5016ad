/*
 * Loads one order with its goods lines and buyer, passing a single id to the readers that
 * otherwise serve whole pages.
 */
import type Database from 'better-sqlite3';
import { buyersById, linesOfOrders } from './lines.ts';
import type { BuyerRow, GoodsLineRow, OrderRow } from './rows.ts';
import { prepared } from './statements.ts';

export interface OrderWithLines {
  readonly order: OrderRow;
  readonly lines: GoodsLineRow[];
  readonly buyer: BuyerRow | undefined;
}

/** An order of the given website; another website's order is simply not there. */
export function findOrder(
  db: Database.Database,
  websiteId: number,
  orderId: number,
): OrderWithLines | undefined {
  const order = prepared(db, 'SELECT * FROM orders WHERE id = ? AND website_id = ?').get(
    orderId,
    websiteId,
  ) as OrderRow | undefined;
  if (!order) return undefined;
  // Those readers leave out ids without rows: missing lines become an empty array, while a missing
  // buyer stays undefined.
  return {
    order,
    lines: linesOfOrders(db, [order.id]).get(order.id) ?? [],
    buyer: buyersById(db, [order.buyer_id]).get(order.buyer_id),
  };
}
