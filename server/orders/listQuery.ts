import type Database from 'better-sqlite3';
import { buyersById, linesOfOrders } from './lines.ts';
import type { BuyerRow, GoodsLineRow, OrderRow } from './rows.ts';
import { prepared } from './statements.ts';

/** What one list request asks for, already checked; absent fields do not filter. */
export interface ListCriteria {
  readonly websiteId: number;
  readonly page: number;
  readonly pageSize: number;
  readonly status?: string;
  readonly orderType?: number;
  /** Inclusive lower bound of `created_at` ("YYYY-MM-DD 00:00:00"). */
  readonly createdFrom?: string;
  /** Exclusive upper bound of `created_at`: the start of the day after the end day. */
  readonly createdBefore?: string;
  readonly addressName?: string;
  readonly addressMobile?: string;
  readonly orderNo?: string;
  /** Bit set of goods kinds; an order matches when it holds a line of any of them. */
  readonly moldBits?: number;
}

export interface ListResult {
  readonly total: number;
  readonly orders: OrderRow[];
  readonly lines: Map<number, GoodsLineRow[]>;
  readonly buyers: Map<number, BuyerRow>;
}

/** Text for LIKE '%…%' with the pattern characters taken literally. */
function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Builds the WHERE clause from fixed fragments; every value travels as a bound parameter. */
function whereClause(criteria: ListCriteria): { sql: string; params: unknown[] } {
  const conditions = ['website_id = ?'];
  const params: unknown[] = [criteria.websiteId];
  const add = (condition: string, value: unknown) => {
    conditions.push(condition);
    params.push(value);
  };
  if (criteria.status !== undefined) add('status = ?', criteria.status);
  if (criteria.orderType !== undefined) add('order_type = ?', criteria.orderType);
  if (criteria.createdFrom !== undefined) add('created_at >= ?', criteria.createdFrom);
  if (criteria.createdBefore !== undefined) add('created_at < ?', criteria.createdBefore);
  if (criteria.addressName !== undefined) {
    add("address_name LIKE ? ESCAPE '\\'", containsPattern(criteria.addressName));
  }
  if (criteria.addressMobile !== undefined) {
    add("address_mobile LIKE ? ESCAPE '\\'", containsPattern(criteria.addressMobile));
  }
  if (criteria.orderNo !== undefined) {
    add("order_no LIKE ? ESCAPE '\\'", containsPattern(criteria.orderNo));
  }
  if (criteria.moldBits !== undefined) add('(molds & ?) != 0', criteria.moldBits);
  return { sql: conditions.join(' AND '), params };
}

/** One page of orders, newest first, with the total over all pages. */
export function listOrders(db: Database.Database, criteria: ListCriteria): ListResult {
  const where = whereClause(criteria);
  // One read transaction, so that the page, its lines and the total describe one moment.
  return db.transaction((): ListResult => {
    const { total } = prepared(db, `SELECT COUNT(*) AS total FROM orders WHERE ${where.sql}`).get(
      ...where.params,
    ) as { total: number };
    const orders = prepared(
      db,
      `SELECT * FROM orders WHERE ${where.sql} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(
      ...where.params,
      criteria.pageSize,
      (criteria.page - 1) * criteria.pageSize,
    ) as OrderRow[];
    return {
      total,
      orders,
      lines: linesOfOrders(
        db,
        orders.map((order) => order.id),
      ),
      buyers: buyersById(
        db,
        orders.map((order) => order.buyer_id),
      ),
    };
  })();
}
