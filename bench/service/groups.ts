/** The service's groups of the benchmark run: latency, mixed load, and a crash. */
import type { BenchGroup } from '../lib/group.ts';
import { printCrashFigures, runServiceCrashBench } from './crash.ts';
import { printLatencyReport, runServiceLatencyBench } from './latency.ts';
import { printLoadFigures, runServiceLoadBench } from './load.ts';
import { crashRows, latencyRows, loadRows } from './rows.ts';

/**
 * Each group runs its benchmark without options, so the full-size defaults apply, here 100,000
 * orders and 2000 timed requests per scenario. The figures are printed before they are turned into
 * rows.
 */
export const serviceGroup: BenchGroup = {
  key: 'service',
  title: '6 the service',
  async run(title) {
    const report = await runServiceLatencyBench();
    printLatencyReport(report);
    return latencyRows(title, report);
  },
};

export const loadGroup: BenchGroup = {
  key: 'load',
  title: '8 service under load',
  async run(title) {
    const figures = await runServiceLoadBench();
    printLoadFigures(figures);
    return loadRows(title, figures);
  },
};

/**
 * Failed checks reach the caller only through the returned rows: the exit code is set in crash.ts
 * only when that is run directly.
 */
export const crashGroup: BenchGroup = {
  key: 'crash',
  title: '9 service crash',
  async run(title) {
    const figures = await runServiceCrashBench();
    printCrashFigures(figures);
    return crashRows(title, figures);
  },
};
