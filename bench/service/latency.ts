/**
 * Benchmark: the service's latency over loopback with a large shop, the home list's p99
 * while clients ask for goods pictures against its p99 when idle, and the same on new
 * connections while clients repeat the largest page.
 *
 * Run directly: `node --import tsx bench/service/latency.ts [--orders=100000] [--requests=2000]
 * [--concurrency=16] [--rps-seconds=3] [--flood-clients=20]`.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { MAX_PAGE_SIZE } from '../../server/api/listCriteria.ts';
import { CATALOG } from '../../server/seed/catalog.ts';
import { isMainModule, numberArg } from '../lib/cli.ts';
import { PICTURE_FLOOD_LIMIT } from '../lib/targets.ts';
import type { LatencyFigures, LatencyReport } from './figures.ts';
import { LARGEST_PAGE_FLOOD_LIMIT, startPageFlood } from './pageFlood.ts';
import { startPictureFlood } from './pictureFlood.ts';
import {
  createClient,
  DETAIL,
  LIST,
  percentile,
  round,
  spawnService,
  stopService,
} from './serviceProcess.ts';

/**
 * Default for both floods, the one of pictures and the one of largest pages; `floodClients`
 * replaces it for both.
 */
export const PICTURE_FLOOD_CLIENTS = 20;

/**
 * Latency of the service over loopback with a large shop: the list as the home screen
 * asks for it, filtered lists, and the detail. Each scenario is measured one request at a
 * time (p50/p99), then with `concurrency` clients at once (requests per second).
 */
export async function runServiceLatencyBench(
  options: {
    orders?: number;
    requests?: number;
    concurrency?: number;
    rpsSeconds?: number;
    floodClients?: number;
  } = {},
): Promise<LatencyReport> {
  const floodClients = options.floodClients ?? PICTURE_FLOOD_CLIENTS;
  const orders = options.orders ?? 100_000;
  const requests = options.requests ?? 2000;
  const concurrency = options.concurrency ?? 16;
  const rpsSeconds = options.rpsSeconds ?? 3;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-latency-'));
  // The clock runs until `spawnService` resolves, so the figure includes starting the process as
  // well as seeding.
  const seedStart = performance.now();
  const service = await spawnService({ dataDir, orderCount: orders, seed: 11 });
  const seedSeconds = (performance.now() - seedStart) / 1000;
  const client = createClient(service.origin, service.headers, concurrency + 4);
  try {
    const db = new Database(path.join(dataDir, 'orders.db'), { readonly: true });
    const ids = (
      db.prepare('SELECT id FROM orders WHERE website_id = 3001').all() as { id: number }[]
    ).map((row) => row.id);
    // Real values from up to 500 orders, so that the filtered scenarios search for names, phones
    // and order numbers that exist.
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
    // Needs a non-empty list: for an empty one the index is 0 and the result is undefined, which
    // the cast hides from the type checker.
    const pick = <T>(items: readonly T[]) => items[Math.floor(Math.random() * items.length)] as T;
    // Keeps the day part of a timestamp and drops leading zeros, so a month of `03` becomes `3`.
    // This matches the start date below, which is built from plain numbers.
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
    // Each scenario is a function, so every request can draw a new tab, page or filter value. The
    // first entry must stay the home screen's list, because both flood measurements take it by
    // position. These eight, with the row added after the picture flood, make the nine that the
    // test expects.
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
          // The period ends on the day of a real order and starts 30 days earlier. `setUTCDate`
          // accepts values below 1 and rolls back: 10 March gives day -20, which is 8 February
          // when February has 28 days. UTC is used throughout so that the machine's time zone
          // cannot shift the day, and the month gets 1 added because it counts from 0.
          const end = pick(sample).created_at;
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
    /** `count` requests one at a time; their times in ms. */
    const timeRequests = async (
      scenario: string,
      next: () => string,
      count: number,
      by: typeof client = client,
    ) => {
      // Sequential on purpose: each request starts after the previous reply, so the times contain
      // no queueing among these requests. Any reply without code 0, including one without a body,
      // ends the whole benchmark, so that quick failures never improve the percentiles.
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const reply = await by.get(next());
        if (reply.body?.code !== 0)
          throw new Error(`${scenario}: ${reply.body?.msg ?? reply.status}`);
        times.push(reply.ms);
      }
      return times;
    };
    /** Requests per second with `concurrency` clients at once for `rpsSeconds`. */
    const throughput = async (next: () => string) => {
      let served = 0;
      // The deadline is tested only before a request starts, so the last ones finish after it. The
      // rate is therefore divided by the time really passed: 6200 requests in 3.1 s give 2000 per
      // second, not the 2067 that dividing by 3 would give.
      const deadline = performance.now() + rpsSeconds * 1000;
      const started = performance.now();
      await Promise.all(
        Array.from({ length: concurrency }, async () => {
          while (performance.now() < deadline) {
            await client.get(next());
            served++;
          }
        }),
      );
      return Math.round(served / ((performance.now() - started) / 1000));
    };
    const figuresOf = (scenario: string, times: number[], requestsPerSecond: number) => {
      // Sorts a copy, leaving the caller's times in order. The comparator is needed because the
      // default sort compares as text and would put 10 before 9. With no times at all the maximum
      // is NaN.
      const sorted = [...times].sort((x, y) => x - y);
      return {
        scenario,
        requests: sorted.length,
        p50Ms: round(percentile(sorted, 0.5)),
        p99Ms: round(percentile(sorted, 0.99)),
        maxMs: round(sorted.at(-1) ?? Number.NaN),
        requestsPerSecond,
      };
    };
    const figures: LatencyFigures[] = [];
    for (const [scenario, next] of scenarios) {
      // A warm-up of 100 requests whose times are dropped, so that first-use costs do not show up
      // in the p99.
      await timeRequests(scenario, next, 100);
      const times = await timeRequests(scenario, next, requests);
      // The throughput run is awaited before the row is built and comes after the sequential
      // timing, so the two never overlap.
      figures.push(figuresOf(scenario, times, await throughput(next)));
    }

    // The home screen's request, idle and while clients ask for pictures (half of goods the
    // catalogue has, half of new ids). Idle and flooded stretches take turns, so that a
    // machine whose load drifts weighs on both alike.
    const [homeScenario, homeList] = scenarios[0] as [string, () => string];
    const rounds = 4;
    // Rounded up so that small runs still measure something: 2000 requests give 500 per round, and
    // 20 give 5. The total may slightly exceed `requests`.
    const perRound = Math.ceil(requests / rounds);
    const idleTimes: number[] = [];
    const floodTimes: number[] = [];
    const pictures = { requests: 0, byStatus: {} as Record<string, number> };
    let floodRps = 0;
    // Inside this loop `round` is the counter and hides the imported rounding function of the same
    // name. Rounding with that function has to stay outside the loop body, as it does below.
    for (let round = 0; round < rounds; round++) {
      idleTimes.push(...(await timeRequests(homeScenario, homeList, perRound)));
      const flood = await startPictureFlood(
        service.origin,
        floodClients,
        CATALOG.map((goods) => goods.id),
      );
      try {
        // Twenty requests with their times dropped, so that the measured stretch begins with the
        // flood already under way.
        await timeRequests(homeScenario, homeList, 20);
        floodTimes.push(...(await timeRequests(homeScenario, homeList, perRound)));
        // Measured once, in the last round, and before the `finally` block stops the flood, so
        // that the rate belongs to the flooded service.
        if (round === rounds - 1) floodRps = await throughput(homeList);
      } finally {
        // The flood must stop before the next idle stretch, and also when a timed request throws.
        // Its counts are added up over the rounds, status by status.
        const counts = await flood.stop();
        pictures.requests += counts.requests;
        for (const [status, n] of Object.entries(counts.byStatus)) {
          pictures.byStatus[status] = (pictures.byStatus[status] ?? 0) + n;
        }
      }
    }
    // The 0 only fills the field: of the idle figures, just the p99 is used.
    const idle = figuresOf(homeScenario, idleTimes, 0);
    const flooded = figuresOf(homeScenario, floodTimes, floodRps);
    // Taken from the rounded p99 values, so it agrees with the printed ones: 4 ms against 2.5 ms
    // gives 1.6.
    const ratio = round(flooded.p99Ms / idle.p99Ms);
    figures.push({
      ...flooded,
      scenario: `${homeScenario}, ${floodClients} clients asking for pictures (p99 ${ratio}× idle, at most ${PICTURE_FLOOD_LIMIT}×)`,
    });

    // The home list on a new connection each time, idle and while clients repeat the
    // largest page the service allows, in turns as above.
    const newcomer = createClient(service.origin, service.headers, 4, false);
    const largestPage = `${service.origin}${LIST}?page=1&page_size=${MAX_PAGE_SIZE}&status=&mold=1%2C2`;
    const pageIdleTimes: number[] = [];
    const pageFloodTimes: number[] = [];
    const pages = { requests: 0, byCode: {} as Record<string, number> };
    try {
      // Same turns as in the picture flood, but both stretches go through `newcomer`, so that idle
      // and flooded times carry the same cost of connecting.
      for (let round = 0; round < rounds; round++) {
        pageIdleTimes.push(...(await timeRequests(homeScenario, homeList, perRound, newcomer)));
        const flood = await startPageFlood(largestPage, floodClients, service.headers);
        try {
          await timeRequests(homeScenario, homeList, 20, newcomer);
          pageFloodTimes.push(...(await timeRequests(homeScenario, homeList, perRound, newcomer)));
        } finally {
          // Stopped even on failure, so no flood outlives its round; the answers are summed by
          // envelope code.
          const counts = await flood.stop();
          pages.requests += counts.requests;
          for (const [code, n] of Object.entries(counts.byCode)) {
            pages.byCode[code] = (pages.byCode[code] ?? 0) + n;
          }
        }
      }
    } finally {
      newcomer.close();
    }
    const pageIdle = figuresOf(homeScenario, pageIdleTimes, 0);
    const pageFlooded = figuresOf(homeScenario, pageFloodTimes, 0);
    const pageRatio = round(pageFlooded.p99Ms / pageIdle.p99Ms);
    return {
      orders,
      seedSeconds: round(seedSeconds, 1),
      scenarios: figures,
      pictureFlood: {
        clients: floodClients,
        idleP99Ms: idle.p99Ms,
        floodP99Ms: flooded.p99Ms,
        ratio,
        pictures,
      },
      largestPageFlood: {
        clients: floodClients,
        pageSize: MAX_PAGE_SIZE,
        idleP99Ms: pageIdle.p99Ms,
        floodP99Ms: pageFlooded.p99Ms,
        ratio: pageRatio,
        pages,
      },
    };
  } finally {
    // Runs after success and failure alike; the client is closed before the service it talks to is
    // stopped.
    client.close();
    await stopService(service, dataDir);
  }
}

export function printLatencyReport(report: LatencyReport): void {
  console.log(
    `service latency: ${report.orders} orders (started and seeded in ${report.seedSeconds} s), loopback`,
  );
  console.table(report.scenarios);
  const flood = report.pictureFlood;
  const pages = report.largestPageFlood;
  // The limits decide only the words `met` and `missed` here. Missing one neither throws nor
  // changes the exit code.
  console.log(
    `list p99 on new connections while ${pages.clients} clients repeat the ${pages.pageSize}-order page: ${pages.floodP99Ms} ms, idle ${pages.idleP99Ms} ms, ${pages.ratio}× (at most ${LARGEST_PAGE_FLOOD_LIMIT}×: ${pages.ratio <= LARGEST_PAGE_FLOOD_LIMIT ? 'met' : 'missed'}); pages answered ${JSON.stringify(pages.pages.byCode)}`,
  );
  console.log(
    `list p99 while ${flood.clients} clients ask for pictures: ${flood.floodP99Ms} ms, idle ${flood.idleP99Ms} ms, ${flood.ratio}× (at most ${PICTURE_FLOOD_LIMIT}×: ${flood.ratio <= PICTURE_FLOOD_LIMIT ? 'met' : 'missed'}); pictures answered ${JSON.stringify(flood.pictures.byStatus)}`,
  );
}

if (isMainModule(import.meta.url)) {
  printLatencyReport(
    await runServiceLatencyBench({
      orders: numberArg('orders'),
      requests: numberArg('requests'),
      concurrency: numberArg('concurrency'),
      rpsSeconds: numberArg('rps-seconds'),
      floodClients: numberArg('flood-clients'),
    }),
  );
}
