import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { buildApp } from './app.ts';
import {
  type ConnectionLimits,
  DEFAULT_DIST_DIR,
  DEFAULT_HOST,
  DEFAULT_LIMITS,
  DEFAULT_ORDER_COUNT,
  DEFAULT_PORT,
  DEFAULT_SEED,
  DEMO_CREDENTIALS,
  parsePublicOrigin,
  type SellerCredentials,
} from './config.ts';
import { openDatabase } from './db/open.ts';
import { clearShop, seedShop } from './seed/seed.ts';
import { Site } from './web/site.ts';

export { DEMO_CREDENTIALS } from './config.ts';

export interface ServiceOptions {
  readonly host?: string;
  /** 0 picks a free port. */
  readonly port?: number;
  /** Where the database lives; without it a temporary directory is used and removed on close. */
  readonly dataDir?: string;
  readonly distDir?: string;
  readonly credentials?: SellerCredentials;
  /** Orders of the seller's website when the shop is seeded (a second website gets a few). */
  readonly orderCount?: number;
  /** Empty the shop and seed it again even when it holds orders. */
  readonly reset?: boolean;
  readonly seed?: number;
  /** The moment seeding and "now" refer to; the real clock when absent. */
  readonly now?: () => Date;
  /**
   * The origin picture addresses name and the one Host beside the listening address that
   * the service answers ("https://orders.example"); the listening address when absent.
   */
  readonly publicOrigin?: string;
  /** Time limits and the connection cap; tests shorten them. */
  readonly limits?: Partial<ConnectionLimits>;
  /** The origins whose pages may call the service from elsewhere (CORS); none by default. */
  readonly allowedOrigins?: readonly string[];
  /** Receives unexpected faults; standard error when absent. */
  readonly reportFault?: (text: string) => void;
}

export interface RunningService {
  /** "http://host:port", without a trailing slash. */
  readonly url: string;
  /** The origin picture addresses name, without a trailing slash. */
  readonly publicOrigin: string;
  readonly db: Database.Database;
  close(): Promise<void>;
}

/** Orders of the second website, there so that another website's order can be asked for. */
export const OTHER_WEBSITE_ORDER_COUNT = 6;

/** Seeds when the shop is empty or a reset is asked for; returns whether it seeded. */
export function ensureSeeded(
  db: Database.Database,
  options: {
    credentials: SellerCredentials;
    orderCount: number;
    seed: number;
    now: Date;
    reset: boolean;
  },
): boolean {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM websites').get() as {
    count: number;
  };
  if (count > 0 && !options.reset) return false;
  clearShop(db);
  const websiteId = Number(options.credentials.websiteId);
  seedShop(db, {
    companyId: Number(options.credentials.companyId),
    seed: options.seed,
    now: options.now,
    websites: [
      { id: websiteId, name: '示范店铺', orderCount: options.orderCount },
      { id: websiteId + 1, name: '示范店铺二店', orderCount: OTHER_WEBSITE_ORDER_COUNT },
    ],
  });
  // Fresh statistics let the planner pick the order-number index for a number search
  // instead of walking a whole status.
  db.exec('ANALYZE');
  return true;
}

/**
 * Starts the stand-in order service: opens (and on first start seeds) the database,
 * then listens. `close()` stops listening and closes the database.
 */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const temporaryDir =
    options.dataDir === undefined ? mkdtempSync(path.join(tmpdir(), 'order-service-')) : undefined;
  const dataDir = options.dataDir ?? (temporaryDir as string);
  const credentials = options.credentials ?? DEMO_CREDENTIALS;
  const clock = options.now ?? (() => new Date());
  const distDir = options.distDir ?? DEFAULT_DIST_DIR;
  const reportFault = options.reportFault ?? ((text: string) => process.stderr.write(`${text}\n`));

  const publicOrigin =
    options.publicOrigin === undefined ? undefined : parsePublicOrigin(options.publicOrigin);
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const site = new Site();

  const db = openDatabase(dataDir);
  const cleanUp = () => {
    if (db.open) db.close();
    if (temporaryDir) rmSync(temporaryDir, { recursive: true, force: true });
  };
  try {
    ensureSeeded(db, {
      credentials,
      orderCount: options.orderCount ?? DEFAULT_ORDER_COUNT,
      seed: options.seed ?? DEFAULT_SEED,
      now: clock(),
      reset: options.reset ?? false,
    });
    const app = await buildApp({
      db,
      credentials,
      distDir,
      clock,
      site,
      limits,
      reportFault,
      allowedOrigins: options.allowedOrigins ?? [],
    });
    await app.listen({ host: options.host ?? DEFAULT_HOST, port: options.port ?? DEFAULT_PORT });
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no TCP address');
    site.bind(address, publicOrigin);
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    let closed = false;
    return {
      url: `http://${host}:${address.port}`,
      publicOrigin: site.origin,
      db,
      async close() {
        if (closed) return;
        closed = true;
        await app.close();
        cleanUp();
      },
    };
  } catch (error) {
    cleanUp();
    throw error;
  }
}
