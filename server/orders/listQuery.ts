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
  /** Consignee name, phone and order number match by their beginning. */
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

/**
 * The upper bound of a prefix range: every text that starts with `prefix` sorts below
 * `prefix` followed by the highest code point, so `column >= prefix AND column < bound`
 * is a prefix match that an index answers.
 */
function prefixBound(prefix: string): string {
  return `${prefix}\u{10FFFF}`;
}

const shopMolds = new WeakMap<Database.Database, number>();

/**
 * The goods kinds that occur in the shop, as a bit set. Goods lines are only written by
 * seeding, which happens before the service answers, so the set is read once.
 */
function moldsInShop(db: Database.Database): number {
  let bits = shopMolds.get(db);
  if (bits === undefined) {
    const rows = prepared(db, 'SELECT DISTINCT molds FROM orders').all() as { molds: number }[];
    bits = rows.reduce((all, row) => all | row.molds, 0);
    shopMolds.set(db, bits);
  }
  return bits;
}

interface Where {
  readonly sql: string;
  readonly params: unknown[];
  /** True when only website, status and type filter, so the counts table knows the total. */
  readonly countable: boolean;
  /**
   * The consignee index that answers a name or phone search from the index alone. The
   * planner is told to use it: with sampled statistics it would otherwise, for some names,
   * walk a whole status newest first and look at every order of it.
   */
  readonly searchIndex?: string;
}

const SEARCH_INDEXES = { address_name: 'orders_by_name', address_mobile: 'orders_by_mobile' };

/** Builds the WHERE clause from fixed fragments; every value travels as a bound parameter. */
function whereClause(db: Database.Database, criteria: ListCriteria): Where {
  const conditions = ['website_id = ?'];
  const params: unknown[] = [criteria.websiteId];
  let countable = true;
  let searchIndex: string | undefined;
  const add = (condition: string, ...values: unknown[]) => {
    conditions.push(condition);
    params.push(...values);
  };
  const narrow = (condition: string, ...values: unknown[]) => {
    add(condition, ...values);
    countable = false;
  };
  if (criteria.status !== undefined) add('status = ?', criteria.status);
  if (criteria.orderType !== undefined) add('order_type = ?', criteria.orderType);
  if (criteria.createdFrom !== undefined) narrow('created_at >= ?', criteria.createdFrom);
  if (criteria.createdBefore !== undefined) narrow('created_at < ?', criteria.createdBefore);
  for (const [column, prefix] of [
    ['address_name', criteria.addressName],
    ['address_mobile', criteria.addressMobile],
    ['order_no', criteria.orderNo],
  ] as const) {
    if (prefix === undefined) continue;
    narrow(`${column} >= ? AND ${column} < ?`, prefix, prefixBound(prefix));
    if (searchIndex === undefined && column !== 'order_no') searchIndex = SEARCH_INDEXES[column];
  }
  // "1,2" names every kind the shop has; then the kind test could only cost time.
  if (criteria.moldBits !== undefined) {
    const inShop = moldsInShop(db);
    if ((criteria.moldBits & inShop) !== inShop) narrow('(molds & ?) != 0', criteria.moldBits);
  }
  return {
    sql: conditions.join(' AND '),
    params,
    countable,
    ...(searchIndex === undefined ? {} : { searchIndex }),
  };
}

function countOrders(db: Database.Database, where: Where): number {
  if (!where.countable) {
    const row = prepared(
      db,
      `SELECT COUNT(*) AS total FROM ${source(where)} WHERE ${where.sql}`,
    ).get(...where.params) as { total: number };
    return row.total;
  }
  // Same conditions on the counts table, whose columns carry the same names.
  const row = prepared(
    db,
    `SELECT COALESCE(SUM(n), 0) AS total FROM order_counts WHERE ${where.sql}`,
  ).get(...where.params) as { total: number };
  return row.total;
}

function source(where: Where): string {
  return where.searchIndex === undefined ? 'orders' : `orders INDEXED BY ${where.searchIndex}`;
}

const NEWEST_FIRST = 'ORDER BY created_at DESC, id DESC';

/**
 * The page's orders. A consignee search picks and sorts the page's ids in its index
 * (which holds every filter column, the creation time and the id), then reads only those
 * orders, instead of reading every matching order to sort them.
 */
function pageQuery(where: Where): string {
  if (where.searchIndex === undefined) {
    return `SELECT * FROM orders WHERE ${where.sql} ${NEWEST_FIRST} LIMIT ? OFFSET ?`;
  }
  return (
    `SELECT * FROM orders WHERE id IN (SELECT id FROM ${source(where)} WHERE ${where.sql} ` +
    `${NEWEST_FIRST} LIMIT ? OFFSET ?) ${NEWEST_FIRST}`
  );
}

/** One page of orders, newest first, with the total over all pages. */
export function listOrders(db: Database.Database, criteria: ListCriteria): ListResult {
  const where = whereClause(db, criteria);
  // One read transaction, so that the page, its lines and the total describe one moment.
  return db.transaction((): ListResult => {
    const total = countOrders(db, where);
    const orders = prepared(db, pageQuery(where)).all(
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
