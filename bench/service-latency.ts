/*
 * Starts the order service on a temporary data directory, reads real ids and consignee data
 * straight from its database, and uses them to build randomised request paths. Each scenario goes
 * through a warm-up, a sequential timed run and a concurrent throughput run before the next one
 * starts, so scenarios do not compete with each other. The figures are collected into a report
 * that is printed when the module is run directly.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import {
  createClient,
  DETAIL,
  isMainModule,
  LIST,
  percentile,
  round,
  spawnService,
  stopService,
} from './serviceProcess.ts';

export interface LatencyFigures {
  readonly scenario: string;
  readonly requests: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
  readonly maxMs: number;
  readonly requestsPerSecond: number;
}

/**
 * seedSeconds covers the whole wait for spawnService, so process start is included as well as
 * seeding.
 */
export interface LatencyReport {
  readonly orders: number;
  readonly seedSeconds: number;
  readonly scenarios: LatencyFigures[];
}

/**
 * Latency of the service over loopback with a large shop: the list as the home screen
 * asks for it, filtered lists, and the detail. Each scenario is measured one request at a
 * time (p50/p99), then with `concurrency` clients at once (requests per second).
 */
export async function runServiceLatencyBench(
  options: { orders?: number; requests?: number; concurrency?: number; rpsSeconds?: number } = {},
): Promise<LatencyReport> {
  const orders = options.orders ?? 100_000;
  const requests = options.requests ?? 2000;
  const concurrency = options.concurrency ?? 16;
  const rpsSeconds = options.rpsSeconds ?? 3;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-latency-'));
  const seedStart = performance.now();
  const service = await spawnService({ dataDir, orderCount: orders, seed: 11 });
  const seedSeconds = (performance.now() - seedStart) / 1000;
  // Sized four above the number of concurrent workers.
  const client = createClient(service.origin, service.headers, concurrency + 4);
  try {
    // Opened read-only because the running service uses the same database; it is closed before any
    // request is measured.
    const db = new Database(path.join(dataDir, 'orders.db'), { readonly: true });
    const ids = (
      db.prepare('SELECT id FROM orders WHERE website_id = 3001').all() as { id: number }[]
    ).map((row) => row.id);
    // Rows without a consignee name are left out, since the name goes into a filter. At most 500
    // are kept.
    const sample = db
      .prepare(
        'SELECT address_name, address_mobile, order_no, created_at FROM orders WHERE address_name IS NOT NULL AND website_id = 3001 ORDER BY id LIMIT 500',
      )
      .all() as {
      address_name: string;
      address_mobile: string;
      order_no: string;
      created_at: string;
    }[];
    db.close();
    // Needs a non-empty list: the cast hides the undefined an empty one would give.
    const pick = <T>(items: readonly T[]) => items[Math.floor(Math.random() * items.length)] as T;
    // Drops the time and the leading zeros, so a month and day of 03-05 become 3-5, the same
    // unpadded form the start date is built in.
    const dayText = (text: string) =>
      text
        .slice(0, 10)
        .split('-')
        .map((part) => String(Number(part)))
        .join('-');
    const tabs = [
      'WAIT_BUYER_PAY',
      'WAIT_SELLER_SEND_GOODS',
      'WAIT_BUYER_CONFIRM_GOODS',
      'FINISHED',
    ];
    // Each entry holds a function, not a fixed path, so every request draws fresh random values.
    // The deep page falls between 1 and 500.
    const scenarios: [string, () => string][] = [
      [
        'list, first page of a tab',
        () => `${LIST}?page=1&page_size=10&status=${pick(tabs)}&mold=1%2C2`,
      ],
      [
        'list, a deep page of a tab',
        () =>
          `${LIST}?page=${1 + Math.floor(Math.random() * 500)}&page_size=10&status=${pick(tabs)}&mold=1%2C2`,
      ],
      ['list, all statuses', () => `${LIST}?page=1&page_size=10&status=&mold=1%2C2`],
      [
        'list, tab + type + 30 days',
        () => {
          const end = pick(sample).created_at;
          // Parsed and read back in UTC, so the machine's time zone cannot shift the day;
          // setUTCDate rolls over month ends.
          const start = new Date(`${end.slice(0, 10)}T00:00:00Z`);
          start.setUTCDate(start.getUTCDate() - 30);
          return `${LIST}?page=1&page_size=10&status=${pick(tabs)}&order_type=${pick([1, 2])}&started_at=${start.getUTCFullYear()}-${start.getUTCMonth() + 1}-${start.getUTCDate()}&end_at=${dayText(end)}&mold=1%2C2`;
        },
      ],
      [
        'list, tab + consignee name',
        () =>
          `${LIST}?page=1&page_size=10&status=${pick(tabs)}&address_name=${encodeURIComponent(pick(sample).address_name)}&mold=1%2C2`,
      ],
      [
        'list, tab + consignee phone',
        () =>
          `${LIST}?page=1&page_size=10&status=${pick(tabs)}&address_mobile=${pick(sample).address_mobile}&mold=1%2C2`,
      ],
      [
        'list, tab + order number',
        () =>
          `${LIST}?page=1&page_size=10&status=${pick(tabs)}&order_no=${pick(sample).order_no}&mold=1%2C2`,
      ],
      ['detail', () => `${DETAIL}${pick(ids)}`],
    ];
    const figures: LatencyFigures[] = [];
    for (const [scenario, next] of scenarios) {
      // These 100 replies are discarded, keeping first-use costs out of the timings.
      for (let i = 0; i < 100; i++) await client.get(next());
      const times: number[] = [];
      for (let i = 0; i < requests; i++) {
        const reply = await client.get(next());
        // A missing body or non-zero code ends the whole run, so a failed reply never counts as a
        // latency.
        if (reply.body?.code !== 0)
          throw new Error(`${scenario}: ${reply.body?.msg ?? reply.status}`);
        times.push(reply.ms);
      }
      // Ascending order puts the slowest request last, where maxMs reads it.
      times.sort((a, b) => a - b);
      let served = 0;
      const deadline = performance.now() + rpsSeconds * 1000;
      const started = performance.now();
      await Promise.all(
        Array.from({ length: concurrency }, async () => {
          // The deadline is checked before each request, so the last ones finish after it. The
          // rate therefore divides by the time really elapsed, not by rpsSeconds.
          while (performance.now() < deadline) {
            await client.get(next());
            served++;
          }
        }),
      );
      figures.push({
        scenario,
        requests,
        p50Ms: round(percentile(times, 0.5)),
        p99Ms: round(percentile(times, 0.99)),
        maxMs: round(times.at(-1) ?? Number.NaN),
        requestsPerSecond: Math.round(served / ((performance.now() - started) / 1000)),
      });
    }
    return { orders, seedSeconds: round(seedSeconds, 1), scenarios: figures };
  } finally {
    // Runs after a failed scenario too; the client closes before its service stops.
    client.close();
    await stopService(service, dataDir);
  }
}

export function printLatencyReport(report: LatencyReport): void {
  console.log(
    `service latency: ${report.orders} orders (started and seeded in ${report.seedSeconds} s), loopback`,
  );
  console.table(report.scenarios);
}

if (isMainModule(import.meta.url)) {
  // With the defaults, each of the eight scenarios sends 100 + 2000 sequential requests, then runs
  // 16 clients for about 3 seconds.
  printLatencyReport(await runServiceLatencyBench());
}
