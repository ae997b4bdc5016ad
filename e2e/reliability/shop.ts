/**
 * What the reliability browser tests read from the stand-in service's database: orders to
 * work on (each test claims its own, so that tests running side by side never share one),
 * and the facts that show whether something was lost or done twice. Test code only.
 */
import type Database from 'better-sqlite3';
import { DEMO_CREDENTIALS } from '../../server/config';

const WEBSITE_ID = Number(DEMO_CREDENTIALS.websiteId);

export type OrderStatus =
  'WAIT_BUYER_PAY' | 'WAIT_SELLER_SEND_GOODS' | 'WAIT_BUYER_CONFIRM_GOODS' | 'FINISHED';

export interface ShopOrder {
  readonly id: number;
  readonly orderNo: string;
  /** Goods lines not yet shipped, and all goods lines. */
  readonly open: number;
  readonly lines: number;
  /** The kind of the first goods line; 1 shows the consignee on the detail screen. */
  readonly firstMold: number;
}

/** Hands out the newest orders of a status, each one once per shop. */
export class OrderClaims {
  private readonly claimed = new Set<number>();

  constructor(private readonly db: () => Database.Database) {}

  /**
   * The newest unclaimed order of `status` that `fits`, among the first two pages (tests
   * running beside each other move orders, so a claimed order may slip onto the second).
   */
  claim(status: OrderStatus, fits: (order: ShopOrder) => boolean = () => true): ShopOrder {
    const candidates = this.db()
      .prepare(
        `SELECT o.id, o.order_no AS orderNo,
           (SELECT count(*) FROM order_goods g WHERE g.order_id = o.id AND g.type = 0) AS open,
           (SELECT count(*) FROM order_goods g WHERE g.order_id = o.id) AS lines,
           (SELECT g.mold FROM order_goods g WHERE g.order_id = o.id ORDER BY g.id LIMIT 1)
             AS firstMold
         FROM orders o WHERE o.website_id = ? AND o.status = ?
         ORDER BY o.created_at DESC, o.id DESC LIMIT 20`,
      )
      .all(WEBSITE_ID, status) as ShopOrder[];
    const order = candidates.find((c) => !this.claimed.has(c.id) && fits(c));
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
