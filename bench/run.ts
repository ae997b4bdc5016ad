/**
 * Runs every benchmark group one after another and prints one table of figures and targets:
 * 1 start (applied throttling, cold and warm, against the static limit; Lighthouse simulated
 * and applied), 2 bytes before the first list, 3 large responses, 4 scrolling,
 * 5 animations (drop-down menu and page transitions), 6 the service, the scan, load and
 * crash benchmarks where present, and 10 accessibility (Lighthouse, every screen). Builds
 * dist/ first when it is missing or stale, and only
 * then: a source changed during the run does not make a later group build again. A group
 * that fails prints its error and the run goes on; the exit code says whether any failed.
 * The table is also written to bench/results/latest.txt.
 *
 *   npm run bench [-- --only=start,bytes]
 */
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { describeAccessibility, runAccessibilityBench } from './accessibility.ts';
import { describeBytes, runBytesBench } from './bytes.ts';
import { describeChunkBreakdown, runChunkBreakdown } from './chunk-breakdown.ts';
import { describeColdStart, runColdStartBench } from './cold-start.ts';
import { describeHomeFling, runHomeFlingBench } from './home-fling.ts';
import { describeLargeResponses, runLargeResponsesBench } from './large-responses.ts';
import { accessibilityRows } from './lib/accessibilityReport.ts';
import { DIST_DIR, ensureBuilt, PROJECT_ROOT } from './lib/build.ts';
import { isMainModule, textArg } from './lib/cli.ts';
import { crashRows, dropdownRows, loadRows, scanRows, serviceRows } from './lib/pathFigureRows.ts';
import { type FigureRow, formatTable } from './lib/table.ts';
import {
  breakdownRows,
  bytesRows,
  coldStartRows,
  flingRows,
  largeResponseRows,
  row,
  startRows,
  transitionRows,
} from './lib/typedFigureRows.ts';
import { describeLighthouse, runLighthouseBench } from './lighthouse.ts';
import { describePageTransitions, runPageTransitionsBench } from './page-transitions.ts';

export interface BenchGroup {
  /** Short name for `--only`. */
  key: string;
  title: string;
  /** Runs the group, prints its detail, and returns its rows of the table. */
  run(title: string): Promise<FigureRow[]>;
}

const say = (text: string) => process.stdout.write(`${text}\n`);

/**
 * Runs `exportName` of bench/`file`, a benchmark whose figures are read by path, and hands its
 * result to `toRows`. Without the file the group says so.
 */
function runByPath(
  file: string,
  exportName: string,
  args: unknown[],
  toRows: (title: string, result: unknown) => FigureRow[],
): (title: string) => Promise<FigureRow[]> {
  return async (title) => {
    const full = path.join(PROJECT_ROOT, 'bench', file);
    if (!existsSync(full)) return [row(title, `bench/${file}`, 'not present')];
    const module = (await import(pathToFileURL(full).href)) as Record<string, unknown>;
    const run = module[exportName];
    if (typeof run !== 'function') throw new Error(`bench/${file} exports no ${exportName}`);
    const result: unknown = await run(...args);
    say(`${file}: ${JSON.stringify(result)}`);
    return toRows(title, result);
  };
}

export const GROUPS: readonly BenchGroup[] = [
  {
    key: 'start',
    title: '1 start',
    async run(title) {
      const applied = await runColdStartBench({ distDir: DIST_DIR });
      say(describeColdStart(applied));
      const rows = coldStartRows(title, applied);
      for (const method of ['simulate', 'devtools'] as const) {
        const figures = await runLighthouseBench({ distDir: DIST_DIR, method });
        say(describeLighthouse(figures));
        rows.push(...startRows(title, figures));
      }
      return rows;
    },
  },
  {
    key: 'bytes',
    title: '2 bytes',
    async run(title) {
      const figures = await runBytesBench({ distDir: DIST_DIR });
      say(describeBytes(figures));
      const breakdown = await runChunkBreakdown();
      say(describeChunkBreakdown(breakdown));
      return [...bytesRows(title, figures), ...breakdownRows(title, breakdown)];
    },
  },
  {
    key: 'large',
    title: '3 large responses',
    async run(title) {
      const figures = await runLargeResponsesBench({ distDir: DIST_DIR });
      say(describeLargeResponses(figures));
      return largeResponseRows(title, figures);
    },
  },
  {
    key: 'scroll',
    title: '4 scrolling',
    async run(title) {
      const figures = await runHomeFlingBench({ distDir: DIST_DIR });
      say(describeHomeFling(figures));
      return flingRows(title, figures);
    },
  },
  {
    key: 'animations',
    title: '5 animations',
    async run(title) {
      const menu = await runByPath(
        'dropdown-animation.ts',
        'runDropdownAnimationBench',
        [{ target: 'home' }],
        dropdownRows,
      )(title);
      const figures = await runPageTransitionsBench({ distDir: DIST_DIR });
      say(describePageTransitions(figures));
      return [...menu, ...transitionRows(title, figures)];
    },
  },
  {
    key: 'service',
    title: '6 the service',
    run: runByPath('service-latency.ts', 'runServiceLatencyBench', [], serviceRows),
  },
  { key: 'scan', title: '7 scanning', run: runByPath('scan.ts', 'benchScan', [], scanRows) },
  {
    key: 'load',
    title: '8 service under load',
    run: runByPath('service-load.ts', 'runServiceLoadBench', [], loadRows),
  },
  {
    key: 'crash',
    title: '9 service crash',
    run: runByPath('service-crash.ts', 'runServiceCrashBench', [], crashRows),
  },
  {
    key: 'a11y',
    title: '10 accessibility',
    async run(title) {
      const figures = await runAccessibilityBench({ distDir: DIST_DIR });
      say(describeAccessibility(figures));
      return accessibilityRows(title, figures.screens);
    },
  },
];

/** Runs `groups` in order; a failing group becomes one "FAILED" row with its error. */
export async function runGroups(
  groups: readonly BenchGroup[],
  report: (text: string) => void = (text) => process.stderr.write(`${text}\n`),
): Promise<{ rows: FigureRow[]; failed: string[] }> {
  const rows: FigureRow[] = [];
  const failed: string[] = [];
  for (const group of groups) {
    report(`== ${group.title}`);
    const started = performance.now();
    try {
      rows.push(...(await group.run(group.title)));
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      report(
        `${group.title} failed: ${error instanceof Error ? (error.stack ?? message) : message}`,
      );
      rows.push({
        group: group.title,
        figure: 'error',
        value: message.split('\n')[0] ?? '',
        verdict: 'failed',
      });
      failed.push(group.title);
    }
    report(`   ${group.title} took ${Math.round((performance.now() - started) / 1000)} s`);
  }
  return { rows, failed };
}

/** The groups `--only=a,b` names, in the table's order; every group without `--only`. */
export function selectGroups(
  groups: readonly BenchGroup[],
  only: string | undefined,
): BenchGroup[] {
  if (only === undefined) return [...groups];
  const wanted = new Set(only.split(',').map((key) => key.trim()));
  const unknown = [...wanted].filter((key) => !groups.some((g) => g.key === key));
  if (unknown.length > 0) {
    const known = groups.map((g) => g.key).join(', ');
    throw new Error(`unknown group ${unknown.join(', ')}; the groups are ${known}`);
  }
  return groups.filter((group) => wanted.has(group.key));
}

async function main(): Promise<void> {
  const groups = selectGroups(GROUPS, textArg('only'));
  await ensureBuilt();
  const { rows, failed } = await runGroups(groups);
  const table = formatTable(rows);
  say(`\n${table}`);
  // Kept beside the benchmarks (git-ignored) to compare with the next run.
  const results = path.join(PROJECT_ROOT, 'bench', 'results');
  await mkdir(results, { recursive: true });
  await writeFile(path.join(results, 'latest.txt'), `${new Date().toISOString()}\n${table}\n`);
  if (failed.length > 0) {
    say(`\nfailed groups: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

if (isMainModule(import.meta.url)) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
    process.exitCode = 1;
  });
}
