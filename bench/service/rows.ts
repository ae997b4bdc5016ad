/** Rows of the table for the service: latency over loopback, mixed load, and a crash. */
import { atMost, below, count, type FigureRow, fixed, ms, row } from '../lib/table.ts';
import { PICTURE_FLOOD_LIMIT, SERVICE_P99_MS } from '../lib/targets.ts';
import type {
  CrashFigures,
  LargestPageFloodFigures,
  LatencyFigures,
  LatencyReport,
  LoadFigures,
  PictureFloodFigures,
} from './figures.ts';
import { LARGEST_PAGE_FLOOD_LIMIT } from './pageFlood.ts';

/** What the latency rows read of the report. */
export interface LatencyRowsInput {
  orders: LatencyReport['orders'];
  scenarios: readonly Pick<LatencyFigures, 'scenario' | 'p50Ms' | 'p99Ms'>[];
  /**
   * The ratio is taken as reported, not recomputed from the two p99 values shown beside it, so the
   * caller must pass figures that agree, as 8.2 / 4 = 2.05 does.
   */
  pictureFlood: Pick<PictureFloodFigures, 'clients' | 'idleP99Ms' | 'floodP99Ms' | 'ratio'>;
  largestPageFlood: Pick<
    LargestPageFloodFigures,
    'clients' | 'pageSize' | 'idleP99Ms' | 'floodP99Ms' | 'ratio'
  >;
}

/**
 * Every scenario judged by its p99; the home list under a picture flood, and on new
 * connections under a flood of the largest page, by its p99 over idle.
 */
export function latencyRows(group: string, report: LatencyRowsInput): FigureRow[] {
  // Without this return, an empty list would simply add no scenario rows and nothing would count
  // as missed for them. The flood rows are left out too, even when their ratios are within limits.
  if (report.scenarios.length === 0) {
    return [row(group, 'scenarios', 'none reported', 'some', 'missed')];
  }
  const flood = report.pictureFlood;
  const pages = report.largestPageFlood;
  // The two flood rows stay last, picture flood first, because the test reads them with at(-2) and
  // at(-1).
  return [
    row(group, 'orders in the shop', count(report.orders)),
    ...report.scenarios.map((scenario) =>
      row(
        group,
        `${scenario.scenario}: p50 / p99`,
        `${ms(scenario.p50Ms)} / ${ms(scenario.p99Ms)}`,
        `p99 < ${SERVICE_P99_MS} ms`,
        below(scenario.p99Ms, SERVICE_P99_MS),
      ),
    ),
    row(
      group,
      `home list p99 with ${flood.clients} clients asking for pictures / idle`,
      `${fixed(flood.ratio, 2)} (${ms(flood.floodP99Ms)} / ${ms(flood.idleP99Ms)})`,
      `≤ ${PICTURE_FLOOD_LIMIT}`,
      atMost(flood.ratio, PICTURE_FLOOD_LIMIT),
    ),
    row(
      group,
      `home list p99 on new connections with ${pages.clients} clients repeating the ${pages.pageSize}-order page / idle`,
      `${fixed(pages.ratio, 2)} (${ms(pages.floodP99Ms)} / ${ms(pages.idleP99Ms)})`,
      `≤ ${LARGEST_PAGE_FLOOD_LIMIT}`,
      atMost(pages.ratio, LARGEST_PAGE_FLOOD_LIMIT),
    ),
  ];
}

/**
 * The throughput row has no target or verdict. The other two are met only at zero, so one line
 * shipped twice with no shipment lost, 1 / 0, is missed.
 */
export function loadRows(group: string, f: LoadFigures): FigureRow[] {
  const twice = f.linesShippedTwice;
  const lost = f.shipmentsLost;
  // Only the number of violations reaches the table, not what they were.
  const violations = f.invariantViolations.length;
  return [
    row(
      group,
      'requests per second / errors',
      `${count(f.requestsPerSecond)} / ${count(f.errors)}`,
    ),
    row(
      group,
      'lines shipped twice / shipments lost',
      `${count(twice)} / ${count(lost)}`,
      '0 / 0',
      twice === 0 && lost === 0 ? 'met' : 'missed',
    ),
    row(group, 'invariant violations', String(violations), '0', atMost(violations, 0)),
  ];
}

/**
 * Both shipment counts share one row and must both be zero: 0 lost with 1 half shipped is missed.
 * The integrity check is judged apart in its own row.
 */
export function crashRows(group: string, f: CrashFigures): FigureRow[] {
  const lost = f.acknowledgedLost;
  const half = f.halfShipped;
  // This text is printed unchanged and met only when it is exactly 'ok', so any other result shows
  // up in the table as its own explanation.
  const integrity = f.integrityCheck;
  return [
    row(
      group,
      'acknowledged shipments lost / half shipped',
      `${count(lost)} / ${count(half)}`,
      '0 / 0',
      lost === 0 && half === 0 ? 'met' : 'missed',
    ),
    row(group, 'database integrity check', integrity, 'ok', integrity === 'ok' ? 'met' : 'missed'),
  ];
}
