/**
 * Benchmark: start-up as Lighthouse 12.2.3 measures it (mobile form factor: slow 4G and a 4×
 * slower CPU), on the production build served by the stand-in order service with the demo
 * credentials. Throttling is simulated by default (estimated from a fast load, which misses
 * requests that wait on one another) or applied (`--throttling-method=devtools`).
 *
 * The limit is a static HTML page of the same first screen: the home screen as drawn in
 * Chromium with its first ten cards, scripts removed, its styles in one stylesheet file,
 * served as the module is (same headers, content policy, compression and caching). Both pages are
 * audited in turns in one run; the run with the median LCP of each is reported.
 *
 * Run directly:
 *   `node --import tsx bench/startup/lighthouse.ts [--runs=3] [--applied] [--dist=DIR]`.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CHROME_PATH, launchChromium, phoneContext } from '../lib/browser.ts';
import { ensureBuilt, PROJECT_ROOT } from '../lib/build.ts';
import { isMainModule, numberArg, textArg } from '../lib/cli.ts';
import { type ModuleSite, serveModule } from '../lib/moduleSite.ts';
import { LCP_RATIO_TARGET } from '../lib/targets.ts';
import type { LighthouseFigures, ThrottlingMethod } from './figures.ts';
import { snapshotFirstScreen } from './firstScreenSnapshot.ts';
import {
  type LighthouseResultLike,
  lcpRatio,
  medianRun,
  type StartFigures,
  startFigures,
} from './lighthouseReport.ts';
import { serveLimitSite } from './limitSite.ts';

/** Chromium's flags for Lighthouse: headless, and without the sandbox only as root. */
export function chromeFlags(isRoot: boolean): string[] {
  return ['--headless=new', ...(isRoot ? ['--no-sandbox'] : [])];
}

const runningAsRoot = () => process.getuid?.() === 0;

/** One audit through the Lighthouse command line, performance category only. */
async function audit(
  url: string,
  scratch: string,
  index: number,
  method: ThrottlingMethod,
): Promise<LighthouseResultLike> {
  const output = path.join(scratch, `run-${index}.json`);
  const cli = path.join(PROJECT_ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
  await new Promise<void>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        cli,
        url,
        '--only-categories=performance',
        `--throttling-method=${method}`,
        '--output=json',
        `--output-path=${output}`,
        `--chrome-flags=${chromeFlags(runningAsRoot()).join(' ')}`,
        '--quiet',
      ],
      { env: { ...process.env, CHROME_PATH }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`lighthouse exited ${code}: ${errors.trim()}`)),
    );
  });
  return JSON.parse(await readFile(output, 'utf8')) as LighthouseResultLike;
}

export async function runLighthouseBench(
  options: { runs?: number; distDir?: string; method?: ThrottlingMethod } = {},
): Promise<LighthouseFigures> {
  const runs = options.runs ?? 3;
  const method = options.method ?? 'simulate';
  if (options.distDir === undefined) await ensureBuilt();
  const site = await serveModule({ distDir: options.distDir });
  const scratch = await mkdtemp(path.join(tmpdir(), 'lighthouse-bench-'));
  let limitSite: ModuleSite | undefined;
  try {
    const browser = await launchChromium();
    try {
      const page = await (await phoneContext(browser)).newPage();
      limitSite = await serveLimitSite(
        site.distDir,
        await snapshotFirstScreen(page, site.launchUrl),
      );
    } finally {
      await browser.close();
    }
    const limitUrl = limitSite.launchUrl;
    const moduleRuns: StartFigures[] = [];
    const limitRuns: StartFigures[] = [];
    let version = '';
    for (let run = 0; run < runs; run++) {
      const ours = await audit(site.launchUrl, scratch, run * 2, method);
      version = ours.lighthouseVersion ?? version;
      moduleRuns.push(startFigures(ours));
      limitRuns.push(startFigures(await audit(limitUrl, scratch, run * 2 + 1, method)));
    }
    const module = medianRun(moduleRuns);
    const limit = medianRun(limitRuns);
    return {
      lighthouseVersion: version,
      method,
      runs,
      module,
      limit,
      lcpRatio: lcpRatio(module.lcpMs, limit.lcpMs),
      moduleRuns,
      limitRuns,
    };
  } finally {
    await rm(scratch, { recursive: true, force: true });
    await site.close();
    await limitSite?.close();
  }
}

const describeRun = (f: StartFigures) =>
  `score ${f.score}, LCP ${Math.round(f.lcpMs)} ms, TBT ${Math.round(f.tbtMs)} ms, ` +
  `CLS ${f.cls.toFixed(3)}, FCP ${Math.round(f.fcpMs)} ms`;

const runsText = (runs: readonly StartFigures[]) =>
  `${runs.map((r) => Math.round(r.lcpMs)).join(', ')} ms LCP; ` +
  `${runs.map((r) => Math.round(r.tbtMs)).join(', ')} ms TBT`;

export function describeLighthouse(figures: LighthouseFigures): string {
  return [
    `Lighthouse ${figures.lighthouseVersion}, mobile, ${figures.method === 'devtools' ? 'applied' : 'simulated'} throttling, median of ${figures.runs} runs`,
    `  module: ${describeRun(figures.module)}`,
    `  static limit: ${describeRun(figures.limit)}`,
    `  LCP ratio: ${figures.lcpRatio.toFixed(2)} (target ≤ ${LCP_RATIO_TARGET})`,
    `  module runs: ${runsText(figures.moduleRuns)}`,
    `  limit runs: ${runsText(figures.limitRuns)}`,
  ].join('\n');
}

if (isMainModule(import.meta.url)) {
  runLighthouseBench({
    runs: numberArg('runs'),
    distDir: textArg('dist'),
    method: process.argv.includes('--applied') ? 'devtools' : 'simulate',
  }).then(
    (figures) => process.stdout.write(`${describeLighthouse(figures)}\n`),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
      process.exitCode = 1;
    },
  );
}
