/**
 * Benchmark: the service killed during shipment traffic and restarted on the same database,
 * then every transaction checked whole.
 *
 * Run directly:
 *   `node --import tsx bench/service/crash.ts [--rounds=5] [--clients=50] [--orders=10000]`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { findInvariantViolations } from '../../server/orders/invariants.ts';
import { isMainModule, numberArg } from '../lib/cli.ts';
import type { CrashFigures } from './figures.ts';
import { createClient, SEND_EXPRESS, spawnService } from './serviceProcess.ts';

/**
 * One shipment request as its client saw it. `acknowledged` is the only field that changes, and it
 * turns true only on an answer with code 0. After the kills, `lines.length` is compared with the
 * number of rows stored under `trackingNo`.
 */
interface Sent {
  readonly trackingNo: string;
  readonly lines: readonly number[];
  acknowledged: boolean;
}

/**
 * Kills the service with SIGKILL in the middle of shipment traffic, restarts it on the
 * same database and checks that every transaction is whole: acknowledged shipments are
 * all there, no request is half applied, and orders agree with their lines.
 */
export async function runServiceCrashBench(
  options: { rounds?: number; clients?: number; orders?: number } = {},
): Promise<CrashFigures> {
  const rounds = options.rounds ?? 5;
  const clients = options.clients ?? 50;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-crash-'));
  const file = path.join(dataDir, 'orders.db');
  const sent: Sent[] = [];
  let inFlightAtKill = 0;
  // Counts on across rounds, because all rounds write to one database and the final check tells
  // shipments apart by tracking number alone.
  let counter = 0;
  try {
    for (let round = 0; round < rounds; round++) {
      // Each round after the first starts on the files that the previous SIGKILL left behind, so
      // recovery is exercised between rounds as well as at the end.
      const service = await spawnService({
        dataDir,
        orderCount: options.orders ?? 10_000,
        seed: 9,
      });
      const reader = new Database(file, { readonly: true });
      // Read again in each round, since earlier rounds have shipped some lines. The inner join
      // drops orders without a line of type 0, so `lines` has at least one id; SQLite returns the
      // ids as JSON text, which is parsed here.
      const open = (
        reader
          .prepare(
            `SELECT o.id AS orderId, json_group_array(g.id) AS lines FROM orders o
             JOIN order_goods g ON g.order_id = o.id AND g.type = 0
             WHERE o.website_id = 3001 AND o.status = 'WAIT_SELLER_SEND_GOODS' GROUP BY o.id`,
          )
          .all() as { orderId: number; lines: string }[]
      ).map((row) => ({ orderId: row.orderId, lines: JSON.parse(row.lines) as number[] }));
      reader.close();
      if (open.length === 0) {
        service.child.kill('SIGTERM');
        await service.exited;
        break;
      }

      const client = createClient(service.origin, service.headers, clients);
      // `killed`, `inFlight` and `next` are shared by all clients of the round. No `await` stands
      // between testing `next` and advancing it, so each open order goes to one client only.
      let killed = false;
      let inFlight = 0;
      let next = 0;
      // Kill after a random moment of traffic, while requests are under way.
      const killAfter = 300 + Math.random() * 700;
      const killer = new Promise<void>((resolve) =>
        setTimeout(() => {
          // Set before the signal, so that clients whose requests fail leave their loop instead of
          // taking further orders. `inFlight` is also read before the signal, because each failed
          // request lowers it.
          killed = true;
          inFlightAtKill += inFlight;
          service.child.kill('SIGKILL');
          resolve();
        }, killAfter),
      );
      await Promise.all([
        killer,
        ...Array.from({ length: clients }, async () => {
          while (!killed && next < open.length) {
            const order = open[next++];
            if (!order) break;
            // Up to three lines per request, so that a half-applied request would show.
            const entry: Sent = {
              trackingNo: `CR${String(++counter).padStart(10, '0')}`,
              lines: order.lines.slice(0, 3),
              acknowledged: false,
            };
            // Recorded before the request is sent. If the process dies first, the entry stays with
            // `acknowledged` false: the check for lost shipments passes over it, but the check for
            // half-applied ones still covers it.
            sent.push(entry);
            inFlight++;
            try {
              const reply = await client.post(SEND_EXPRESS, {
                order_id: order.orderId,
                express: entry.lines.map((id) => ({
                  express_name: '韵达快递',
                  express_no: entry.trackingNo,
                  express_type: '',
                  type: 1,
                  order_goods_id: id,
                })),
              });
              entry.acknowledged = reply.body?.code === 0;
            } catch {
              // The connection died with the process: the outcome is unknown.
            } finally {
              inFlight--;
            }
          }
        }),
      ]);
      // The old process must be gone before the next one opens the same database.
      await service.exited;
      client.close();
    }

    // The restart itself must open and migrate the database cleanly.
    const restarted = await spawnService({ dataDir });
    restarted.child.kill('SIGTERM');
    await restarted.exited;

    // Opened only after the restarted service has exited, so the checks read a state that it no
    // longer changes.
    const db = new Database(file, { readonly: true });
    const integrityCheck = String(db.pragma('integrity_check', { simple: true }));
    // Tracking number to the ids of the lines that carry it. The `CR` prefix selects the numbers
    // made by this benchmark.
    const byNumber = new Map<string, number[]>();
    for (const row of db
      .prepare("SELECT id, express_no FROM order_goods WHERE express_no LIKE 'CR%'")
      .all() as { id: number; express_no: string }[]) {
      byNumber.set(row.express_no, [...(byNumber.get(row.express_no) ?? []), row.id]);
    }
    const violations = findInvariantViolations(db);
    db.close();

    // For a request of three lines, 3 stored rows are whole and 0 rows are fine unless it was
    // acknowledged, which counts as lost. With 1 or 2 rows it counts as half shipped, acknowledged
    // or not.
    let acknowledgedLost = 0;
    let halfShipped = 0;
    for (const entry of sent) {
      const stored = byNumber.get(entry.trackingNo) ?? [];
      if (entry.acknowledged && stored.length === 0) acknowledgedLost++;
      if (stored.length > 0 && stored.length !== entry.lines.length) halfShipped++;
    }
    return {
      rounds,
      shipmentsSent: sent.length,
      shipmentsAcknowledged: sent.filter((entry) => entry.acknowledged).length,
      inFlightAtKill,
      acknowledgedLost,
      halfShipped,
      integrityCheck,
      invariantViolations: violations,
    };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export function printCrashFigures(figures: CrashFigures): void {
  const { invariantViolations, ...totals } = figures;
  console.log('service crash safety: SIGKILL during shipment traffic, then restart');
  console.table(totals);
  console.log(
    invariantViolations.length === 0
      ? 'every order agrees with its lines'
      : `broken rules: ${JSON.stringify(invariantViolations)}`,
  );
}

if (isMainModule(import.meta.url)) {
  const figures = await runServiceCrashBench({
    rounds: numberArg('rounds'),
    clients: numberArg('clients'),
    orders: numberArg('orders'),
  });
  printCrashFigures(figures);
  // Options left undefined took the defaults above. The exit code is 1 if even one check fails, so
  // a calling script can tell without reading the tables.
  const sound =
    figures.acknowledgedLost === 0 &&
    figures.halfShipped === 0 &&
    figures.integrityCheck === 'ok' &&
    figures.invariantViolations.length === 0;
  process.exitCode = sound ? 0 : 1;
}
