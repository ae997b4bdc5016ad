/**
 * Benchmark: the service under mixed traffic from many clients at once, then its database
 * checked for shipments lost or doubled.
 *
 * Run directly:
 *   `node --import tsx bench/service/load.ts [--clients=200] [--seconds=20] [--orders=20000]`.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { findInvariantViolations } from '../../server/orders/invariants.ts';
import { isMainModule, numberArg } from '../lib/cli.ts';
import type { LoadFigures } from './figures.ts';
import {
  createClient,
  DETAIL,
  LIST,
  percentile,
  round,
  SEND_EXPRESS,
  spawnService,
  stopService,
} from './serviceProcess.ts';

/**
 * An order awaiting shipment, with the ids of its lines of type 0 as they were before the traffic.
 * The list is not refreshed during the run, so clients go on asking for lines that others have
 * shipped.
 */
interface OpenOrder {
  readonly orderId: number;
  readonly lines: number[];
}

/**
 * Mixed traffic from many concurrent clients against the service in its own process:
 * lists of every tab and page, details, and shipments of random lines (clients often
 * race for the same line). Afterwards the database must show every accepted shipment
 * exactly once and agree with itself.
 */
export async function runServiceLoadBench(
  options: { clients?: number; seconds?: number; orders?: number } = {},
): Promise<LoadFigures> {
  const clients = options.clients ?? 200;
  const seconds = options.seconds ?? 20;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-load-'));
  const service = await spawnService({ dataDir, orderCount: options.orders ?? 20_000, seed: 5 });
  const client = createClient(service.origin, service.headers, clients);
  try {
    const file = path.join(dataDir, 'orders.db');
    const before = new Database(file, { readonly: true });
    // The inner join leaves out orders without a line of type 0, so `lines` is never empty and
    // picking one line from it later is sound.
    const open = (
      before
        .prepare(
          `SELECT o.id AS orderId, json_group_array(g.id) AS lines FROM orders o
           JOIN order_goods g ON g.order_id = o.id AND g.type = 0
           WHERE o.website_id = 3001 AND o.status = 'WAIT_SELLER_SEND_GOODS' GROUP BY o.id`,
        )
        .all() as { orderId: number; lines: string }[]
    ).map((row): OpenOrder => ({ orderId: row.orderId, lines: JSON.parse(row.lines) as number[] }));
    const orderIds = (
      before.prepare('SELECT id FROM orders WHERE website_id = 3001').all() as { id: number }[]
    ).map((row) => row.id);
    // Lines already shipped before the traffic. No client claimed them, so without this set they
    // would be counted as unclaimed at the end.
    const shippedAtStart = new Set(
      (before.prepare('SELECT id FROM order_goods WHERE type != 0').all() as { id: number }[]).map(
        (r) => r.id,
      ),
    );
    before.close();

    const pick = <T>(items: readonly T[]) => items[Math.floor(Math.random() * items.length)] as T;
    const tabs = [
      'WAIT_BUYER_PAY',
      'WAIT_SELLER_SEND_GOODS',
      'WAIT_BUYER_CONFIRM_GOODS',
      'FINISHED',
    ];
    const times: Record<string, number[]> = { list: [], detail: [], shipment: [] };
    let errors = 0;
    let accepted = 0;
    let refused = 0;
    let trackingCounter = 0;
    /** Line id → tracking numbers of accepted shipments that carried it. */
    const claims = new Map<number, string[]>();

    const deadline = performance.now() + seconds * 1000;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: clients }, async () => {
        while (performance.now() < deadline) {
          // One draw decides the kind of request: below 0.6 a list, from there to 0.85 a detail,
          // the rest a shipment, so about 60, 25 and 15 percent. A draw of 0.7, for instance, asks
          // for a detail.
          const roll = Math.random();
          try {
            if (roll < 0.6) {
              const reply = await client.get(
                `${LIST}?page=${1 + Math.floor(Math.random() * 20)}&page_size=10&status=${pick(tabs)}&mold=1%2C2`,
              );
              // Timed before the code is examined, so an answer with an error code counts both as
              // served and as an error. A request that throws has no time and counts only as an
              // error.
              times.list?.push(reply.ms);
              if (reply.body?.code !== 0) errors++;
            } else if (roll < 0.85) {
              const reply = await client.get(`${DETAIL}${pick(orderIds)}`);
              times.detail?.push(reply.ms);
              if (reply.body?.code !== 0) errors++;
            } else {
              // A small pool of orders, so that clients often race for the same lines.
              const order = pick(open.slice(0, Math.max(1, Math.floor(open.length / 4))));
              // Each line is kept with a chance of 60 percent, so rival requests for one order
              // often overlap only in part. If none is kept, one is picked, so that no request is
              // sent without lines.
              const lines = order.lines.filter(() => Math.random() < 0.6);
              if (lines.length === 0) lines.push(pick(order.lines));
              // Unique for each request, even with many clients, because the counter is raised
              // without an `await` in between. All lines of the request share it, which ties the
              // stored rows back to the shipment.
              const trackingNo = `LD${String(++trackingCounter).padStart(10, '0')}`;
              const reply = await client.post(SEND_EXPRESS, {
                order_id: order.orderId,
                express: lines.map((id) => ({
                  express_name: '中通快递',
                  express_no: trackingNo,
                  express_type: '',
                  type: 1,
                  order_goods_id: id,
                })),
              });
              times.shipment?.push(reply.ms);
              // Code 0 is an accepted shipment, and 409 is counted as a refusal, the expected
              // result of losing a race for a line. Anything else, a reply without a body
              // included, is an error.
              if (reply.body?.code === 0) {
                accepted++;
                // Appends instead of overwriting, since a second number for the same line is
                // exactly what the check for double shipping looks for.
                for (const id of lines) claims.set(id, [...(claims.get(id) ?? []), trackingNo]);
              } else if (reply.body?.code === 409) {
                refused++;
              } else {
                errors++;
              }
            }
          } catch {
            // The outcome of a failed shipment request is unknown and it claims nothing. Had the
            // service stored it all the same, its lines would turn up as unclaimed.
            errors++;
          }
        }
      }),
    );
    // Includes the requests that were still running at the deadline, so the rate divides by the
    // real duration and not by `seconds`.
    const elapsed = (performance.now() - started) / 1000;

    // Read only after every client has finished, so that no shipment of this run is still under
    // way.
    const after = new Database(file, { readonly: true });
    const shipped = after
      .prepare('SELECT id, express_no FROM order_goods WHERE type != 0')
      .all() as { id: number; express_no: string }[];
    const violations = findInvariantViolations(after);
    after.close();
    const numberOf = new Map(shipped.map((row) => [row.id, row.express_no]));
    let shippedTwice = 0;
    let lost = 0;
    // Both counts are of lines. A line claimed once passes if the database shows that number;
    // another number, or no shipped row at all, counts as lost. A line claimed twice counts as
    // shipped twice, and also as lost if the stored number is not the first one recorded.
    for (const [id, numbers] of claims) {
      if (numbers.length > 1) shippedTwice++;
      if (numberOf.get(id) !== numbers[0]) lost++;
    }
    // The opposite direction: lines that became shipped during the run although no client was told
    // so.
    const unclaimed = shipped.filter(
      (row) => !shippedAtStart.has(row.id) && !claims.has(row.id),
    ).length;

    // Merged over all kinds and sorted by number, as the overall percentiles are read from the
    // sorted list.
    const all = Object.values(times)
      .flat()
      .sort((a, b) => a - b);
    const byKind = Object.fromEntries(
      Object.entries(times).map(([kind, list]) => {
        const sorted = [...list].sort((a, b) => a - b);
        return [kind, { served: sorted.length, p99Ms: round(percentile(sorted, 0.99)) }];
      }),
    );
    return {
      clients,
      seconds: round(elapsed, 1),
      served: all.length,
      errors,
      requestsPerSecond: Math.round(all.length / elapsed),
      p50Ms: round(percentile(all, 0.5)),
      p99Ms: round(percentile(all, 0.99)),
      byKind,
      shipmentsAccepted: accepted,
      shipmentsRefused: refused,
      linesShipped: claims.size,
      linesShippedTwice: shippedTwice,
      shipmentsLost: lost,
      linesShippedUnclaimed: unclaimed,
      invariantViolations: violations,
    };
  } finally {
    // Also reached when the traffic or a check throws, so the service is stopped in either case.
    client.close();
    await stopService(service, dataDir);
  }
}

export function printLoadFigures(figures: LoadFigures): void {
  // The nested figures are taken out so that the first table holds plain values; the kinds get a
  // table of their own.
  const { byKind, invariantViolations, ...totals } = figures;
  console.log('service load: mixed list, detail and shipment traffic over loopback');
  console.table(totals);
  console.table(byKind);
  console.log(
    invariantViolations.length === 0
      ? 'every order agrees with its lines'
      : `broken rules: ${JSON.stringify(invariantViolations)}`,
  );
}

if (isMainModule(import.meta.url)) {
  const figures = await runServiceLoadBench({
    clients: numberArg('clients'),
    seconds: numberArg('seconds'),
    orders: numberArg('orders'),
  });
  printLoadFigures(figures);
  // Refused shipments do not count against the run, because clients race for the same lines by
  // design. Any other nonzero count or broken rule makes the exit code 1.
  const sound =
    figures.errors === 0 &&
    figures.linesShippedTwice === 0 &&
    figures.shipmentsLost === 0 &&
    figures.linesShippedUnclaimed === 0 &&
    figures.invariantViolations.length === 0;
  process.exitCode = sound ? 0 : 1;
}
