/**
 * Runs every benchmark group one after another and prints one table of figures and targets.
 * The groups sit in folders by what they measure: startup/ (1 start: applied throttling cold
 * and warm against the static limit, Lighthouse simulated and applied; 2 bytes before the first
 * list; 3 large responses), scrolling/ (4), animation/ (5 the drop-down menu and page
 * transitions), service/ (6 latency, 8 load, 9 crash), scan/ (7) and accessibility/ (10
 * Lighthouse on every screen). Builds dist/ first when it is missing or stale, and only then:
 * a source changed during the run does not make a later group build again. A group that fails
 * prints its error and the run goes on; the exit code says whether any failed. The table is
 * also written to bench/results/latest.txt.
 *
 *   npm run bench [-- --only=start,bytes]
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { accessibilityGroup } from './accessibility/groups.ts';
import { animationsGroup } from './animation/groups.ts';
import { ensureBuilt, PROJECT_ROOT } from './lib/build.ts';
import { isMainModule, textArg } from './lib/cli.ts';
import { type BenchGroup, say } from './lib/group.ts';
import { type FigureRow, formatTable } from './lib/table.ts';
import { scanGroup } from './scan/groups.ts';
import { scrollGroup } from './scrolling/groups.ts';
import { crashGroup, loadGroup, serviceGroup } from './service/groups.ts';
import { bytesGroup, largeResponsesGroup, startGroup } from './startup/groups.ts';

export const GROUPS: readonly BenchGroup[] = [
  startGroup,
  bytesGroup,
  largeResponsesGroup,
  scrollGroup,
  animationsGroup,
  serviceGroup,
  scanGroup,
  loadGroup,
  crashGroup,
  accessibilityGroup,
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
