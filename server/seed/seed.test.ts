/*
 * Seeds real databases in temporary directories and checks the resulting rows with plain SQL. A
 * shared helper opens and fills a database at a fixed moment and records it, so that the hook
 * after each test can close it and delete its directory. The tests cover repeatability per seed,
 * the variety of orders the screens need, consistency between tables, consignee data, and the rule
 * that an already seeded shop is left alone unless a reset is asked for.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_CREDENTIALS } from '../config.ts';
import { databaseChecksum } from '../db/checksum.ts';
import { openDatabase } from '../db/open.ts';
import { ensureSeeded } from '../index.ts';
import { findInvariantViolations } from '../orders/invariants.ts';

/**
 * 04:00 UTC is 12:00 in China, which is why the newest creation time below is compared with
 * 12:00:00 on the same day.
 */
const NOW = new Date('2026-03-15T04:00:00Z');
const opened: { db: Database.Database; dir: string }[] = [];

/**
 * Each call gets its own directory, so two calls with the same seed compare two independently
 * built databases rather than one with itself.
 */
function seeded(seed: number, orderCount = 300): Database.Database {
  const dir = mkdtempSync(path.join(tmpdir(), 'seed-test-'));
  const db = openDatabase(dir);
  opened.push({ db, dir });
  ensureSeeded(db, { credentials: DEMO_CREDENTIALS, orderCount, seed, now: NOW, reset: false });
  return db;
}

afterEach(() => {
  // splice(0) empties the shared list while handing over its entries, so the next test does not
  // close the same databases again. The database is closed before its directory is removed, since
  // an open file can block deletion on some platforms.
  for (const { db, dir } of opened.splice(0)) {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * The query must alias its single result column as v; under another name the values come back
 * undefined.
 */
const values = (db: Database.Database, sql: string) =>
  (db.prepare(sql).all() as { v: unknown }[]).map((row) => row.v);

describe('the seeded shop', () => {
  it('is the same for the same seed and differs for another', () => {
    expect(databaseChecksum(seeded(1))).toBe(databaseChecksum(seeded(1)));
    expect(databaseChecksum(seeded(2))).not.toBe(databaseChecksum(seeded(1)));
  });

  it('covers what the screens need to show', () => {
    const db = seeded(20260101);
    const own = 'FROM orders WHERE website_id = 3001';
    // The requested order count applies to website 3001; the orders of website 3002 come on top of
    // it.
    expect(values(db, `SELECT COUNT(*) AS v ${own}`)).toEqual([300]);
    expect(values(db, `SELECT DISTINCT status AS v ${own} ORDER BY v`)).toEqual([
      'CLOSED',
      'FINISHED',
      'WAIT_BUYER_CONFIRM_GOODS',
      'WAIT_BUYER_PAY',
      'WAIT_SELLER_SEND_GOODS',
    ]);
    expect(values(db, `SELECT DISTINCT order_type AS v ${own} ORDER BY v`)).toEqual([1, 2]);
    expect(values(db, 'SELECT DISTINCT mold AS v FROM order_goods ORDER BY v')).toEqual([1, 2]);
    expect(values(db, 'SELECT DISTINCT type AS v FROM order_goods ORDER BY v')).toEqual([0, 1, 2]);
    const lineCounts = values(
      db,
      'SELECT COUNT(*) AS v FROM order_goods GROUP BY order_id',
    ) as number[];
    expect(Math.min(...lineCounts)).toBe(1);
    expect(Math.max(...lineCounts)).toBe(4);
    // Partly shipped orders keep the awaiting-shipment status, so they can be found only through a
    // line whose type is no longer 0.
    const partlyShipped = values(
      db,
      `SELECT COUNT(*) AS v ${own} AND status = 'WAIT_SELLER_SEND_GOODS'
       AND id IN (SELECT order_id FROM order_goods WHERE type != 0)`,
    );
    expect(partlyShipped[0]).toBeGreaterThan(0);
    expect(values(db, `SELECT COUNT(*) AS v ${own} AND buyer_note != ''`)[0]).toBeGreaterThan(0);
    const [oldest, newest] = values(
      db,
      `SELECT MIN(created_at) AS v ${own} UNION ALL SELECT MAX(created_at) ${own}`,
    );
    // Ninety days before 15 March 2026 is 15 December 2025. Comparing text works because the
    // year-first, zero-padded format sorts in time order.
    expect((oldest as string) >= '2025-12-15').toBe(true);
    expect((newest as string) <= '2026-03-15 12:00:00').toBe(true);
    expect(
      values(db, 'SELECT COUNT(*) AS v FROM orders WHERE website_id = 3002')[0],
    ).toBeGreaterThan(0);
  });

  it('keeps orders, lines and shipments consistent', () => {
    expect(findInvariantViolations(seeded(3, 2000))).toEqual([]);
  });

  it('gives physical orders a consignee with a real-looking phone and virtual ones none', () => {
    const db = seeded(4);
    // The bit test matches molds 1 and 3, so mixed orders need an address too; the next query
    // takes purely virtual orders with molds = 2.
    expect(
      values(db, 'SELECT COUNT(*) AS v FROM orders WHERE molds & 1 AND address_name IS NULL'),
    ).toEqual([0]);
    expect(
      values(db, 'SELECT COUNT(*) AS v FROM orders WHERE molds = 2 AND address_name IS NOT NULL'),
    ).toEqual([0]);
    const phones = values(
      db,
      'SELECT address_mobile AS v FROM orders WHERE address_mobile IS NOT NULL',
    ) as string[];
    expect(phones.every((phone) => /^1[3-9]\d{9}$/.test(phone))).toBe(true);
  });

  it('is not seeded again unless asked', () => {
    const db = seeded(5);
    // 100001 is the first order id the seed hands out, so the row exists whatever the seed. The
    // edited note serves as a marker that survives a skipped seeding and disappears on a reset.
    db.prepare("UPDATE orders SET seller_note = 'kept' WHERE id = 100001").run();
    const options = { credentials: DEMO_CREDENTIALS, orderCount: 300, seed: 5, now: NOW };
    expect(ensureSeeded(db, { ...options, reset: false })).toBe(false);
    expect(values(db, 'SELECT seller_note AS v FROM orders WHERE id = 100001')).toEqual(['kept']);
    expect(ensureSeeded(db, { ...options, reset: true })).toBe(true);
    expect(values(db, 'SELECT seller_note AS v FROM orders WHERE id = 100001')).not.toEqual([
      'kept',
    ]);
  });
});
