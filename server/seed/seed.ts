/*
 * Builds a complete, repeatable demo shop from one seed and one moment in time. Websites and
 * buyers are written first; then each order is planned in memory, from status and goods through
 * fees and dates, and written with its shipments and lines. One random generator is shared by the
 * whole run, so the sequence of draws is part of the result: adding, removing or moving a draw
 * changes the rows after it. Id counters run on across websites. Clearing is a separate step that
 * must come first when the tables already hold rows, as the ids start from fixed values.
 */
import type Database from 'better-sqlite3';
import { chinaTimeText } from '../time.ts';
import {
  BUYER_NOTES,
  CATALOG,
  type CatalogGoods,
  CITIES,
  COMMUNITIES,
  COURIERS,
  GIVEN_NAMES,
  MOBILE_PREFIXES,
  MOLD_PHYSICAL,
  MOLD_VIRTUAL,
  NICKNAMES,
  NO_LOGISTICS_NAME,
  SELLER_NOTES,
  STREETS,
  SURNAMES,
} from './catalog.ts';
import { SeededRandom } from './random.ts';

export interface SeedWebsite {
  readonly id: number;
  readonly name: string;
  readonly orderCount: number;
}

export interface SeedOptions {
  readonly companyId: number;
  readonly websites: readonly SeedWebsite[];
  readonly seed: number;
  /** The moment the shop is seeded at; creation times lie in the 90 days before it. */
  readonly now: Date;
}

type Status =
  'WAIT_BUYER_PAY' | 'WAIT_SELLER_SEND_GOODS' | 'WAIT_BUYER_CONFIRM_GOODS' | 'FINISHED' | 'CLOSED';

/**
 * The weights add up to 100 and so read as percentages, though the draw needs just their
 * proportions. Changing their order also changes which status a given seed yields.
 */
const STATUS_WEIGHTS: readonly (readonly [Status, number])[] = [
  ['WAIT_BUYER_PAY', 18],
  ['WAIT_SELLER_SEND_GOODS', 30],
  ['WAIT_BUYER_CONFIRM_GOODS', 22],
  ['FINISHED', 22],
  ['CLOSED', 8],
];

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Fixed starting ids keep rows addressable across seeds; the seed test looks up order 100001
 * directly.
 */
const FIRST_ORDER_ID = 100001;
const FIRST_LINE_ID = 500001;
const FIRST_BUYER_ID = 880001;

const PHYSICAL = CATALOG.filter((g) => g.mold === MOLD_PHYSICAL);
const VIRTUAL = CATALOG.filter((g) => g.mold === MOLD_VIRTUAL);

interface PlannedLine {
  goods: CatalogGoods;
  /**
   * Zero-based index into goods.skus; the stored sku key uses this index plus one.
   */
  skuIndex: number;
  num: number;
}

/**
 * Joins the creation time, stripped to its digits, with the id padded to seven places. Order
 * 100001 created at 2026-03-15 12:00:00 becomes 202603151200000100001. The id part keeps numbers
 * distinct for orders created in the same second.
 */
function orderNumber(created: Date, id: number): string {
  const stamp = chinaTimeText(created).replace(/\D/g, '');
  return `${stamp}${String(id).padStart(7, '0')}`;
}

/** Empties the shop tables (keeping the schema) so that a reseed starts from scratch. */
export function clearShop(db: Database.Database): void {
  db.transaction(() => {
    // Tables whose rows point at others are emptied before the tables they point at: lines before
    // shipments and orders, orders before buyers and websites. The surrounding transaction leaves
    // the shop untouched if a delete fails.
    for (const table of ['order_goods', 'shipments', 'orders', 'buyers', 'websites']) {
      db.exec(`DELETE FROM ${table}`);
    }
  })();
}

/**
 * Fills an empty shop: buyers, then for each website its orders in creation order (so
 * ids grow with time), every status, normal and group-buy orders, physical and virtual
 * goods, some orders partly shipped. The same options always give the same rows.
 */
export function seedShop(db: Database.Database, options: SeedOptions): void {
  const random = new SeededRandom(options.seed);
  const nowMs = options.now.getTime();
  const totalOrders = options.websites.reduce((sum, w) => sum + w.orderCount, 0);
  // One buyer per three orders, held between 20 and 5000: 300 orders give 100 buyers, 30 orders
  // give 20, and 20000 orders give 5000.
  const buyerCount = Math.max(20, Math.min(5000, Math.ceil(totalOrders / 3)));

  const insertWebsite = db.prepare('INSERT INTO websites (id, company_id, name) VALUES (?, ?, ?)');
  const insertBuyer = db.prepare('INSERT INTO buyers (id, nickname, mobile) VALUES (?, ?, ?)');
  const insertOrder = db.prepare(`INSERT INTO orders (
      id, website_id, order_no, buyer_id, subject, buyer_note, seller_note, status, order_type,
      group_list_id, group_status, type, total_fee, post_fee, coupon_fee, integral_fee, integral,
      balance_fee, payable_fee, paid_fee, paid_type, created_at, expired_at, paid_at,
      consigned_at, consigned_name, confirmed_at, reviewed_at, closed_at, molds,
      address_name, address_mobile, state_id, state_name, city_id, city_name,
      district_id, district_name, address_detail
    ) VALUES (
      @id, @websiteId, @orderNo, @buyerId, @subject, @buyerNote, @sellerNote, @status, @orderType,
      @groupListId, @groupStatus, 1, @totalFee, @postFee, @couponFee, @integralFee, @integral,
      @balanceFee, @payableFee, @paidFee, @paidType, @createdAt, @expiredAt, @paidAt,
      @consignedAt, @consignedName, @confirmedAt, @reviewedAt, @closedAt, @molds,
      @addressName, @addressMobile, @stateId, @stateName, @cityId, @cityName,
      @districtId, @districtName, @addressDetail
    )`);
  const insertShipment = db.prepare(
    'INSERT INTO shipments (id, order_id, created_at) VALUES (?, ?, ?)',
  );
  const insertLine = db.prepare(`INSERT INTO order_goods (
      id, order_id, goods_id, sku_key, sku_name, mold, num, title, price, type,
      express_no, express_type, express_name, shipment_id
    ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?)`);

  const personName = () => random.pick(SURNAMES) + random.pick(GIVEN_NAMES);
  const mobile = () => random.pick(MOBILE_PREFIXES) + random.digits(8);

  // A single transaction means a failure partway leaves no half-filled shop, and it spares SQLite
  // a commit per row.
  db.transaction(() => {
    for (const website of options.websites) {
      insertWebsite.run(website.id, options.companyId, website.name);
    }
    for (let i = 0; i < buyerCount; i++) {
      const nickname = random.chance(0.3)
        ? `${random.pick(NICKNAMES)}${random.int(1, 999)}`
        : random.pick(NICKNAMES);
      insertBuyer.run(FIRST_BUYER_ID + i, nickname, mobile());
    }

    // Declared outside the website loop so that the second website continues the numbering instead
    // of colliding with the first.
    let orderId = FIRST_ORDER_ID;
    let lineId = FIRST_LINE_ID;
    let shipmentId = 1;
    for (const website of options.websites) {
      // Ages are drawn up front and sorted largest first, so the oldest order is created first and
      // receives the lowest id.
      const ages = Array.from({ length: website.orderCount }, () =>
        Math.floor(random.next() * 90 * DAY),
      ).sort((a, b) => b - a);
      for (const age of ages) {
        const id = orderId++;
        // Rounded down to a whole second, the precision of the stored time text.
        const created = new Date(Math.floor((nowMs - age) / 1000) * 1000);
        const status = random.weighted(STATUS_WEIGHTS);
        const kind = random.weighted([
          ['physical', 82],
          ['virtual', 13],
          ['mixed', 5],
        ] as const);
        const lineCount = random.weighted([
          [1, 50],
          [2, 25],
          [3, 15],
          [4, 10],
        ] as const);
        const pool = kind === 'physical' ? PHYSICAL : kind === 'virtual' ? VIRTUAL : CATALOG;
        // Sampling gives distinct goods, so an order does not list the same goods twice. It
        // returns fewer lines than asked if the pool is smaller than lineCount.
        const lines: PlannedLine[] = random.sample(pool, lineCount).map((goods) => ({
          goods,
          skuIndex: random.int(0, goods.skus.length - 1),
          num: random.weighted([
            [1, 70],
            [2, 20],
            [3, 10],
          ] as const),
        }));
        // A mixed order is sampled from the full catalog and may come out purely virtual. Its
        // first line is then replaced by a physical one, which cannot duplicate another line
        // because the others are virtual.
        if (kind === 'mixed' && !lines.some((l) => l.goods.mold === MOLD_PHYSICAL)) {
          lines[0] = { goods: random.pick(PHYSICAL), skuIndex: 0, num: 1 };
        }
        const hasPhysical = lines.some((l) => l.goods.mold === MOLD_PHYSICAL);
        const totalFee = lines.reduce(
          (sum, l) => sum + (l.goods.skus[l.skuIndex]?.price ?? 0) * l.num,
          0,
        );
        const postFee = hasPhysical && random.chance(0.4) ? random.pick([600, 800, 1000, 1200]) : 0;
        // What discounts may still take off, starting one fen below the full amount so that
        // payableFee stays at least 1. With goods of 1500 and no postage, room is 1499: a coupon
        // of 1000 leaves 499, 800 in points is then cut to 499, and 1 remains payable.
        let room = totalFee + postFee - 1;
        const take = (amount: number) => {
          const granted = Math.max(0, Math.min(amount, room));
          room -= granted;
          return granted;
        };
        const couponFee = random.chance(0.2) ? take(random.pick([500, 1000, 2000])) : 0;
        const integral = random.chance(0.15) ? random.int(1, 20) * 100 : 0;
        const integralFee = take(integral);
        const balanceFee = random.chance(0.1) ? take(random.int(1, 50) * 100) : 0;
        const payableFee = totalFee + postFee - couponFee - integralFee - balanceFee;

        const orderType = random.chance(0.2) ? 2 : 1;
        // A closed order counts as unpaid, in line with changeStatus, which closes only orders
        // still waiting for payment.
        const paid = status !== 'WAIT_BUYER_PAY' && status !== 'CLOSED';
        // At most 25 minutes after creation, so payment falls before the 30-minute expiry written
        // below.
        const paidAt = paid ? new Date(created.getTime() + random.int(1, 25) * MINUTE) : undefined;
        const shippedAll = status === 'WAIT_BUYER_CONFIRM_GOODS' || status === 'FINISHED';
        // Needs at least two lines, and the count drawn below stops at one less than the total, so
        // an awaiting order keeps an unshipped line.
        const shippedPart =
          status === 'WAIT_SELLER_SEND_GOODS' && lines.length > 1 && random.chance(0.35);
        const shippedCount = shippedAll
          ? lines.length
          : shippedPart
            ? random.int(1, lines.length - 1)
            : 0;
        const consigned =
          shippedCount > 0 && paidAt
            ? new Date(Math.min(nowMs, paidAt.getTime() + random.int(2, 72) * HOUR))
            : undefined;
        const confirmed =
          status === 'FINISHED' && consigned
            ? new Date(Math.min(nowMs, consigned.getTime() + random.int(2, 7) * DAY))
            : undefined;
        const reviewed =
          confirmed && random.chance(0.5)
            ? new Date(Math.min(nowMs, confirmed.getTime() + random.int(1, 48) * HOUR))
            : undefined;
        // Place and consignee are drawn for virtual orders too, but stored only when the order has
        // a physical line.
        const place = random.pick(CITIES);
        const district = random.pick(place.districts);
        const consignee = personName();
        // Undefined stands for shipping without logistics. Virtual goods take that path without
        // using a random number; physical goods do so about 12% of the time.
        const courierOf = (line: PlannedLine) =>
          line.goods.mold === MOLD_VIRTUAL || random.chance(0.12)
            ? undefined
            : random.pick(COURIERS);
        // Chosen before the order is written because the order's consigned name and the first
        // parcel must show the same courier.
        const firstCourier = lines[0] ? courierOf(lines[0]) : undefined;
        const firstTitle = lines[0]?.goods.title ?? '';

        // Draws inside this object run in property order, so moving a property that uses random
        // changes the seeded data. A group order gets group status 2 once paid and 1 before; other
        // orders get 0. molds combines one bit per kind: a physical and a virtual line give 1 | 2
        // = 3. Consignment fields stay null on partly shipped orders, as shipGoods leaves them.
        insertOrder.run({
          id,
          websiteId: website.id,
          orderNo: orderNumber(created, id),
          buyerId: FIRST_BUYER_ID + random.int(0, buyerCount - 1),
          subject: lines.length > 1 ? `${firstTitle}等${lines.length}件商品` : firstTitle,
          buyerNote: random.chance(0.35) ? random.pick(BUYER_NOTES) : '',
          sellerNote: random.chance(0.1) ? random.pick(SELLER_NOTES) : '',
          status,
          orderType,
          groupListId: orderType === 2 ? 60000 + random.int(1, 9999) : 0,
          groupStatus: orderType === 2 ? (paid ? 2 : 1) : 0,
          totalFee,
          postFee,
          couponFee,
          integralFee,
          integral,
          balanceFee,
          payableFee,
          paidFee: paid ? payableFee : 0,
          paidType: paid && random.chance(0.1) ? 1 : 0,
          createdAt: chinaTimeText(created),
          expiredAt: chinaTimeText(new Date(created.getTime() + 30 * MINUTE)),
          paidAt: paidAt ? chinaTimeText(paidAt) : null,
          consignedAt: shippedAll && consigned ? chinaTimeText(consigned) : null,
          consignedName: shippedAll ? (firstCourier?.name ?? NO_LOGISTICS_NAME) : null,
          confirmedAt: confirmed ? chinaTimeText(confirmed) : null,
          reviewedAt: reviewed ? chinaTimeText(reviewed) : null,
          closedAt:
            status === 'CLOSED' ? chinaTimeText(new Date(created.getTime() + 30 * MINUTE)) : null,
          molds: lines.reduce((bits, l) => bits | (1 << (l.goods.mold - 1)), 0),
          addressName: hasPhysical ? consignee : null,
          addressMobile: hasPhysical ? mobile() : null,
          stateId: hasPhysical ? place.state.id : null,
          stateName: hasPhysical ? place.state.name : null,
          cityId: hasPhysical ? place.city.id : null,
          cityName: hasPhysical ? place.city.name : null,
          districtId: hasPhysical ? district.id : null,
          districtName: hasPhysical ? district.name : null,
          addressDetail: hasPhysical
            ? `${random.pick(STREETS)}${random.int(1, 999)}号${random.pick(COMMUNITIES)}` +
              `${random.int(1, 30)}栋${random.int(1, 4)}单元${random.int(1, 32)}0${random.int(1, 4)}室`
            : null,
        });

        // Shipped lines travel in one or two parcels; each parcel is one shipment.
        const parcels = shippedCount > 1 && random.chance(0.3) ? 2 : 1;
        const parcelIds: number[] = [];
        const parcelCouriers = [firstCourier];
        const parcelNumbers: string[] = [];
        if (shippedCount > 0 && consigned) {
          // Two parcels need at least two shipped lines, so lines[p] is a shipped line that leads
          // parcel p.
          for (let p = 0; p < parcels; p++) {
            parcelIds.push(shipmentId);
            insertShipment.run(shipmentId++, id, chinaTimeText(consigned));
            const parcelLine = lines[p];
            // Parcel 0 reuses the courier already stored on the order; a second parcel draws one
            // from its own leading line.
            const courier = p === 0 || !parcelLine ? firstCourier : courierOf(parcelLine);
            parcelCouriers[p] = courier;
            parcelNumbers[p] = courier ? courier.numberPrefix + random.digits(courier.digits) : '';
          }
        }
        lines.forEach((line, index) => {
          const sku = line.goods.skus[line.skuIndex];
          const shipped = index < shippedCount;
          const parcel = Math.min(index, parcels - 1);
          const courier = parcelCouriers[parcel];
          // The shipping columns move together: a shipped line gets type 1 or 2, a courier name
          // and its parcel's shipment id, while an unshipped one gets 0, empty texts and null.
          // Title and price are copied from the catalog into the line.
          insertLine.run(
            lineId++,
            id,
            line.goods.id,
            `${line.goods.id}:${line.skuIndex + 1}`,
            sku?.name ?? '',
            line.goods.mold,
            line.num,
            line.goods.title,
            sku?.price ?? 0,
            shipped ? (courier ? 1 : 2) : 0,
            shipped ? (parcelNumbers[parcel] ?? '') : '',
            shipped ? (courier?.name ?? NO_LOGISTICS_NAME) : '',
            shipped ? (parcelIds[parcel] ?? null) : null,
          );
        });
      }
    }
  })();
}
