/*
 * Audits the stored orders with a fixed list of queries, each written to return the rows that
 * contradict one rule, so an empty answer means the rule holds. The count rule joins both sides in
 * full, so a combination of website, status and order type found on one side only is compared with
 * 0: a kept count of 2 without such orders is reported, a kept count of 0 is not.
 */
import type Database from 'better-sqlite3';

/**
 * Rules that hold between orders, their goods lines and shipments whatever requests came
 * in; each query lists the rows that break its rule. Used after load and crash runs.
 */
const RULES: readonly { readonly rule: string; readonly sql: string }[] = [
  {
    rule: 'an unpaid or closed order has no shipped line',
    sql: `SELECT o.id FROM orders o JOIN order_goods g ON g.order_id = o.id
          WHERE o.status IN ('WAIT_BUYER_PAY', 'CLOSED') AND g.type != 0`,
  },
  {
    rule: 'an order awaiting shipment has an unshipped line',
    sql: `SELECT o.id FROM orders o WHERE o.status = 'WAIT_SELLER_SEND_GOODS'
          AND NOT EXISTS (SELECT 1 FROM order_goods g WHERE g.order_id = o.id AND g.type = 0)`,
  },
  {
    rule: 'a shipped or finished order has every line shipped',
    sql: `SELECT o.id FROM orders o
          WHERE o.status IN ('WAIT_BUYER_CONFIRM_GOODS', 'FINISHED')
          AND EXISTS (SELECT 1 FROM order_goods g WHERE g.order_id = o.id AND g.type = 0)`,
  },
  {
    rule: 'every order has at least one goods line',
    sql: 'SELECT o.id FROM orders o WHERE NOT EXISTS (SELECT 1 FROM order_goods g WHERE g.order_id = o.id)',
  },
  {
    rule: 'a shipped line belongs to a shipment of its own order',
    sql: `SELECT g.id FROM order_goods g LEFT JOIN shipments s ON s.id = g.shipment_id
          WHERE g.type != 0 AND (s.id IS NULL OR s.order_id != g.order_id)`,
  },
  {
    rule: 'every shipment carries at least one line',
    sql: 'SELECT s.id FROM shipments s WHERE NOT EXISTS (SELECT 1 FROM order_goods g WHERE g.shipment_id = s.id)',
  },
  {
    rule: 'the kept order counts agree with the orders',
    sql: `SELECT COALESCE(c.website_id, o.website_id) AS id
          FROM order_counts c
          FULL OUTER JOIN (
            SELECT website_id, status, order_type, COUNT(*) AS n FROM orders
            GROUP BY website_id, status, order_type
          ) o USING (website_id, status, order_type)
          WHERE COALESCE(c.n, 0) != COALESCE(o.n, 0)`,
  },
  {
    rule: 'a courier line names its courier and tracking number',
    sql: "SELECT g.id FROM order_goods g WHERE g.type = 1 AND (g.express_name = '' OR g.express_no = '')",
  },
];

/**
 * What the ids refer to depends on the rule: orders, goods lines, shipments, or websites for the
 * kept counts. A website id can repeat there, once for each status and order type that disagrees.
 */
export interface InvariantViolation {
  readonly rule: string;
  readonly ids: number[];
}

export function findInvariantViolations(db: Database.Database): InvariantViolation[] {
  // Every query has to name its result column id, because that is the property read here; rules
  // without offending rows are dropped, so an empty array means all of them hold.
  return RULES.map(({ rule, sql }) => ({
    rule,
    ids: (db.prepare(sql).all() as { id: number }[]).map((row) => row.id),
  })).filter((violation) => violation.ids.length > 0);
}
