/*
 * Reads the goods lines and buyers of many orders with one query each instead of one per order.
 * The ids are bound as a single JSON array, so the SQL text stays the same however many there are.
 */
import type Database from 'better-sqlite3';
import type { BuyerRow, GoodsLineRow } from './rows.ts';
import { prepared } from './statements.ts';

/** The goods lines of some orders, grouped by order id, each group in line order. */
export function linesOfOrders(
  db: Database.Database,
  orderIds: readonly number[],
): Map<number, GoodsLineRow[]> {
  const byOrder = new Map<number, GoodsLineRow[]>();
  if (orderIds.length === 0) return byOrder;
  const rows = prepared(
    db,
    'SELECT * FROM order_goods WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id',
  ).all(JSON.stringify(orderIds)) as GoodsLineRow[];
  // An order without lines gets no entry, so callers supply their own default.
  for (const row of rows) {
    const group = byOrder.get(row.order_id) ?? [];
    group.push(row);
    byOrder.set(row.order_id, group);
  }
  return byOrder;
}

export function buyersById(
  db: Database.Database,
  buyerIds: readonly number[],
): Map<number, BuyerRow> {
  if (buyerIds.length === 0) return new Map();
  // Orders can share a buyer: ids 7, 7, 9 are sent as 7, 9.
  const rows = prepared(
    db,
    'SELECT id, nickname, mobile FROM buyers WHERE id IN (SELECT value FROM json_each(?))',
  ).all(JSON.stringify([...new Set(buyerIds)])) as BuyerRow[];
  return new Map(rows.map((row) => [row.id, row]));
}
