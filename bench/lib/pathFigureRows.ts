/**
 * Rows of the benchmarks whose figures are read as plain JSON (scrolling, drop-down, service,
 * scan, load, crash). Their results are read by path, so that a renamed figure shows as "n/a"
 * and is missed rather than stopping the whole run.
 */
import { listAt, numberAt, valueAt } from './figurePath.ts';
import { frameStats } from './frameStats.ts';
import { atMost, below, type FigureRow, fixed } from './table.ts';
import { SCROLL_LONG_FRAME_SHARE, SERVICE_P99_MS } from './targets.ts';
import { ms, row } from './typedFigureRows.ts';

const count = (value: number) => fixed(value, 0);
/**
 * A share that could not be read arrives as NaN and is shown as n/a; 0.049 is shown as 4.9 %.
 */
const percent = (share: number) => (Number.isFinite(share) ? `${fixed(share * 100, 2)} %` : 'n/a');
/**
 * Drops entries that are not numbers, so that one bad element cannot turn a minimum, a maximum or
 * a percentile into NaN.
 */
const numbers = (list: unknown[]) => list.filter((v): v is number => typeof v === 'number');

/**
 * Only the share of long frames has a target here; the other rows are for information. The same
 * share feeds both the shown value and the verdict, so a missing figure reads n/a and counts as
 * missed.
 */
export function scrollRows(group: string, f: unknown): FigureRow[] {
  const share = numberAt(f, 'windowed.shareOver16_7ms');
  return [
    row(group, 'rows loaded', count(numberAt(f, 'windowed.rowsLoaded'))),
    row(group, 'card elements in the DOM', count(numberAt(f, 'windowed.cardsInDom'))),
    row(
      group,
      'frames over 16.7 ms while scrolling',
      percent(share),
      `< ${percent(SCROLL_LONG_FRAME_SHARE)}`,
      below(share, SCROLL_LONG_FRAME_SHARE),
    ),
    row(group, 'JS heap after scrolling', `${fixed(numberAt(f, 'windowed.jsHeapMB'))} MB`),
  ];
}

/** Judged by the same rule as the page transitions, from the intervals the benchmark noted. */
export function dropdownRows(group: string, f: unknown): FigureRow[] {
  // The intervals of all openings are pooled into one list. Each opening brings its own intervals,
  // so the pause between two openings is never counted as a frame.
  const intervals = listAt(f, 'openings').flatMap((o) => numbers(listAt(o, 'frameIntervalsMs')));
  const s = frameStats(intervals);
  const layouts = numberAt(f, 'maxLayoutsDuringAnimation');
  // With no intervals frameStats reports 0 long frames, which would pass the target of none. An
  // empty list is therefore marked missed before the count is looked at.
  return [
    row(
      group,
      'drop-down: frames over 16.7 ms',
      `${s.longFrames} of ${s.frames} (read over 16.7: ${s.readingOverThreshold}, over 25 ms: ${s.missedRefreshes})`,
      'none',
      intervals.length === 0 ? 'missed' : atMost(s.longFrames, 0),
    ),
    row(group, 'drop-down: layouts during the animation', count(layouts), '0', atMost(layouts, 0)),
  ];
}

/**
 * A report without scenarios gives one missed row, since otherwise no row would be left to show
 * that nothing was measured. With scenarios, each one gets its own row and is judged by its p99
 * alone; the p50 is only shown.
 */
export function serviceRows(group: string, report: unknown): FigureRow[] {
  const scenarios = listAt(report, 'scenarios');
  if (scenarios.length === 0) return [row(group, 'scenarios', 'none reported', 'some', 'missed')];
  return [
    row(group, 'orders in the shop', count(numberAt(report, 'orders'))),
    ...scenarios.map((scenario) => {
      const p99 = numberAt(scenario, 'p99Ms');
      return row(
        group,
        `${String(valueAt(scenario, 'scenario'))}: p50 / p99`,
        `${ms(numberAt(scenario, 'p50Ms'))} / ${ms(p99)}`,
        `p99 < ${SERVICE_P99_MS} ms`,
        below(p99, SERVICE_P99_MS),
      );
    }),
  ];
}

export function scanRows(group: string, f: unknown): FigureRow[] {
  // The fastest and slowest run as a range. An empty list needs its own answer, because Math.min
  // of nothing is Infinity.
  const span = (values: number[]) =>
    values.length === 0 ? 'n/a' : `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
  // Only a literal true counts, so a missing or renamed flag shows as false and is missed.
  const onlyOnOpen = valueAt(f, 'loadedOnlyOnOpen') === true;
  return [
    ...listAt(f, 'readers').map((reader) =>
      row(
        group,
        `${String(valueAt(reader, 'reader'))} reader: first code, cold / warm`,
        valueAt(reader, 'available') === true
          ? `${span(numbers(listAt(reader, 'coldMs')))} / ${span(numbers(listAt(reader, 'warmMs')))}`
          : `not available (${String(valueAt(reader, 'note') ?? '')})`,
      ),
    ),
    row(
      group,
      'scanner code loaded only on open',
      String(onlyOnOpen),
      'true',
      onlyOnOpen ? 'met' : 'missed',
    ),
  ];
}

/**
 * Errors and throughput are shown without a target. The two shipment counts share one row and must
 * both be exactly 0; a missing count is NaN, which never equals 0, so it is missed as well.
 */
export function loadRows(group: string, f: unknown): FigureRow[] {
  const twice = numberAt(f, 'linesShippedTwice');
  const lost = numberAt(f, 'shipmentsLost');
  const violations = listAt(f, 'invariantViolations').length;
  return [
    row(
      group,
      'requests per second / errors',
      `${count(numberAt(f, 'requestsPerSecond'))} / ${count(numberAt(f, 'errors'))}`,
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

export function crashRows(group: string, f: unknown): FigureRow[] {
  const lost = numberAt(f, 'acknowledgedLost');
  const half = numberAt(f, 'halfShipped');
  // A missing result becomes the text "undefined", which is shown in the table and is missed
  // because it is not "ok".
  const integrity = String(valueAt(f, 'integrityCheck'));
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
