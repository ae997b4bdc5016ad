/**
 * What the browser tests read from and write into the stand-in service's database: orders to
 * work on (a test running beside others claims its own, so that no two share one), and the
 * facts that show whether something was lost or done twice. Test code only.
 */
import type Database from 'better-sqlite3';
import { DEMO_CREDENTIALS } from '../../server/config';

export const WEBSITE_ID = Number(DEMO_CREDENTIALS.websiteId);

export type OrderStatus =
  'WAIT_BUYER_PAY' | 'WAIT_SELLER_SEND_GOODS' | 'WAIT_BUYER_CONFIRM_GOODS' | 'FINISHED';

export interface ShopOrder {
  readonly id: number;
  readonly orderNo: string;
  readonly buyerId: number;
  /** Goods lines not yet shipped, and all goods lines. */
  readonly open: number;
  readonly lines: number;
  /** The kind of the first goods line; 1 shows the consignee on the detail screen. */
  readonly firstMold: number;
}

/** The newest `count` orders of a status, newest first: the order the lists show them in. */
export function newestOrders(db: Database.Database, status: string, count = 10): ShopOrder[] {
  return db
    .prepare(
      `SELECT o.id, o.order_no AS orderNo, o.buyer_id AS buyerId,
         (SELECT count(*) FROM order_goods g WHERE g.order_id = o.id AND g.type = 0) AS open,
         (SELECT count(*) FROM order_goods g WHERE g.order_id = o.id) AS lines,
         (SELECT g.mold FROM order_goods g WHERE g.order_id = o.id ORDER BY g.id LIMIT 1)
           AS firstMold
       FROM orders o WHERE o.website_id = ? AND o.status = ?
       ORDER BY o.created_at DESC, o.id DESC LIMIT ?`,
    )
    .all(WEBSITE_ID, status, count) as ShopOrder[];
}

/** The newest order of a status: the first card of its tab. */
export function newestOrder(db: Database.Database, status: string): ShopOrder {
  const [order] = newestOrders(db, status, 1);
  if (!order) throw new Error(`the seeded shop has no order in ${status}`);
  return order;
}

/** The first list page of "待发货" as the service sends it (newest first). */
export const firstPageAwaitingShipment = (db: Database.Database) =>
  newestOrders(db, 'WAIT_SELLER_SEND_GOODS', 10);

/** Hands out the newest orders of a status, each one once per shop. */
export class OrderClaims {
  private readonly claimed = new Set<number>();

  constructor(private readonly db: () => Database.Database) {}

  /**
   * The newest unclaimed order of `status` that `fits`, among the first two pages (tests
   * running beside each other move orders, so a claimed order may slip onto the second).
   */
  claim(status: OrderStatus, fits: (order: ShopOrder) => boolean = () => true): ShopOrder {
    const order = newestOrders(this.db(), status, 20).find(
      (candidate) => !this.claimed.has(candidate.id) && fits(candidate),
    );
    if (!order) throw new Error(`the seeded shop has no free order in ${status} that fits`);
    this.claimed.add(order.id);
    return order;
  }
}

export function orderStatus(db: Database.Database, orderId: number): string {
  const row = db.prepare('SELECT status FROM orders WHERE id = ?').get(orderId) as
    | { status: string }
    | undefined;
  return row?.status ?? '';
}

/** Shipment requests the service carried out for an order. */
export function shipmentCount(db: Database.Database, orderId: number): number {
  const row = db.prepare('SELECT count(*) AS n FROM shipments WHERE order_id = ?').get(orderId) as {
    n: number;
  };
  return row.n;
}

export interface GoodsLineRow {
  id: number;
  type: number;
  express_name: string;
  express_no: string;
  shipment_id: number | null;
}

export function goodsLines(db: Database.Database, orderId: number): GoodsLineRow[] {
  return db
    .prepare(
      `SELECT id, type, express_name, express_no, shipment_id FROM order_goods
       WHERE order_id = ? ORDER BY id`,
    )
    .all(orderId) as GoodsLineRow[];
}

export function orderNoOf(db: Database.Database, orderId: number): string {
  const row = db.prepare('SELECT order_no FROM orders WHERE id = ?').get(orderId) as
    | { order_no: string }
    | undefined;
  return row?.order_no ?? '';
}

export const LONG_VALUES = {
  price: 12_345_678,
  nickname: '一位名字非常非常长的买家昵称用来检查换行是否正常的测试用户',
  note: '请在周末之前发货，包装要结实一些，谢谢！如果缺货请先联系我再决定是否发货。',
};

/**
 * Gives the newest order awaiting shipment long values (a price in the hundred-thousands of
 * yuan, a nickname and a note that wrap), so that its detail shows how long values fit.
 * Returns the order's id.
 */
export function giveLongValues(db: Database.Database): number {
  const order = firstPageAwaitingShipment(db)[0];
  if (!order) throw new Error('the seeded shop has no order awaiting shipment');
  db.prepare('UPDATE order_goods SET price = ? WHERE order_id = ?').run(
    LONG_VALUES.price,
    order.id,
  );
  db.prepare('UPDATE orders SET buyer_note = ? WHERE id = ?').run(LONG_VALUES.note, order.id);
  db.prepare('UPDATE buyers SET nickname = ? WHERE id = ?').run(
    LONG_VALUES.nickname,
    order.buyerId,
  );
  return order.id;
}
