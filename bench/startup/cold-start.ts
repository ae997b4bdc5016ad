/**
 * Benchmark: start-up as a seller on a phone meets it. Chromium at 390 × 844 (3×) with the
 * CPU slowed 4× and DevTools' "Fast 4G" applied to every request through the DevTools
 * protocol (not estimated afterwards), on the production build served by the stand-in service.
 *
 * Measured for the module and for its static limit, in interleaved runs: the module's own
 * windowed first screen (the cards a phone shows) saved as one static HTML page and one
 * stylesheet file, served as the module is (same headers, content policy, compression and
 * caching, at the same launch address). A page that breaks the content policy fails the run. Per run: when the first card's first line is
 * painted (Element Timing), LCP, and the long tasks before that card. Cold runs start with an
 * empty cache; warm runs are the third visit in the same browser profile. Each figure is the
 * median with its range; the ratios are taken run by run.
 *
 * Run directly: `node --import tsx bench/startup/cold-start.ts [--runs=5] [--dist=DIR]`.
 */
import type { Browser, Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../lib/browser.ts';
import { ensureBuilt } from '../lib/build.ts';
import { isMainModule, numberArg, textArg } from '../lib/cli.ts';
import { FIRST_CARD, type ModuleSite, serveModule } from '../lib/moduleSite.ts';
import { ratioSpread, spreadOf, spreadText } from '../lib/spread.ts';
import { LCP_RATIO_TARGET } from '../lib/targets.ts';
import type { ColdStartFigures, PageLoadFigures, PageStart } from './figures.ts';
import { snapshotFirstScreen } from './firstScreenSnapshot.ts';
import { serveLimitSite } from './limitSite.ts';
import { applyPhoneThrottling, FAST_4G, PHONE_CPU_SLOWDOWN } from './throttling.ts';

/** Runs in the page before anything else: notes paints and long tasks as they happen. */
const OBSERVE_START = `
  window.__start = { firstCard: Infinity, lcp: NaN, longTasks: [], refused: [] };
  window.addEventListener('securitypolicyviolation', (e) => {
    window.__start.refused.push(e.violatedDirective + ' ' + (e.blockedURI || 'inline'));
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'order-card') {
        window.__start.firstCard = Math.min(window.__start.firstCard, e.renderTime || e.loadTime);
      }
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1);
    if (last) window.__start.lcp = last.renderTime || last.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__start.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

type PageNotes = {
  firstCard: number;
  lcp: number;
  longTasks: [number, number][];
  refused: string[];
};

async function load(page: Page, url: string): Promise<PageLoadFigures> {
  await page.goto(url, { waitUntil: 'load' });
  await page.locator(FIRST_CARD).first().waitFor();
  // LCP settles once the pictures are in and nothing new is drawn.
  await page.waitForLoadState('networkidle');
  const notes = (await page.evaluate('window.__start')) as PageNotes;
  if (notes.refused.length > 0) {
    throw new Error(`${url} breaks the content policy: ${notes.refused.slice(0, 5).join(', ')}`);
  }
  const card = Number.isFinite(notes.firstCard) ? notes.firstCard : Number.NaN;
  return {
    firstCardMs: card,
    lcpMs: notes.lcp,
    longTasksBeforeCardMs: notes.longTasks
      .filter(([start]) => start < card)
      .reduce((sum, [, duration]) => sum + duration, 0),
  };
}

/** A cold load in a fresh profile, then the third visit in it as the warm load. */
async function coldAndWarm(
  browser: Browser,
  url: string,
): Promise<{ cold: PageLoadFigures; warm: PageLoadFigures }> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(OBSERVE_START);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await applyPhoneThrottling(cdp);
    const cold = await load(page, url);
    await load(page, url);
    const warm = await load(page, url);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

function pageStart(loads: readonly PageLoadFigures[]): PageStart {
  return {
    firstCard: spreadOf(loads.map((l) => l.firstCardMs)),
    lcp: spreadOf(loads.map((l) => l.lcpMs)),
    longTasksBeforeCard: spreadOf(loads.map((l) => l.longTasksBeforeCardMs)),
  };
}

function compare(ours: readonly PageLoadFigures[], limit: readonly PageLoadFigures[]) {
  return {
    module: pageStart(ours),
    limit: pageStart(limit),
    firstCardRatio: ratioSpread(
      ours.map((l) => l.firstCardMs),
      limit.map((l) => l.firstCardMs),
    ),
    lcpRatio: ratioSpread(
      ours.map((l) => l.lcpMs),
      limit.map((l) => l.lcpMs),
    ),
  };
}

export async function runColdStartBench(
  options: { runs?: number; distDir?: string } = {},
): Promise<ColdStartFigures> {
  const runs = options.runs ?? 5;
  if (options.distDir === undefined) await ensureBuilt();
  const site = await serveModule({ distDir: options.distDir });
  const browser = await launchChromium();
  let limitSite: ModuleSite | undefined;
  try {
    const snapshotPage = await (await phoneContext(browser)).newPage();
    const snapshot = await snapshotFirstScreen(snapshotPage, site.launchUrl, { windowed: true });
    await snapshotPage.context().close();
    limitSite = await serveLimitSite(site.distDir, snapshot);
    const limitUrl = limitSite.launchUrl;

    const ours: { cold: PageLoadFigures; warm: PageLoadFigures }[] = [];
    const limit: { cold: PageLoadFigures; warm: PageLoadFigures }[] = [];
    for (let run = 0; run < runs; run++) {
      // Turns alternate which page goes first, so a slow moment of the machine hits both.
      if (run % 2 === 0) {
        ours.push(await coldAndWarm(browser, site.launchUrl));
        limit.push(await coldAndWarm(browser, limitUrl));
      } else {
        limit.push(await coldAndWarm(browser, limitUrl));
        ours.push(await coldAndWarm(browser, site.launchUrl));
      }
    }
    return {
      runs,
      cold: compare(
        ours.map((r) => r.cold),
        limit.map((r) => r.cold),
      ),
      warm: compare(
        ours.map((r) => r.warm),
        limit.map((r) => r.warm),
      ),
    };
  } finally {
    await browser.close();
    await site.close();
    await limitSite?.close();
  }
}

const mbps = (bytesPerSecond: number) => `${((bytesPerSecond * 8) / 1e6).toFixed(2)} Mbit/s`;

export function describeColdStart(f: ColdStartFigures): string {
  const lines = [
    `start-up with applied throttling (${PHONE_CPU_SLOWDOWN}× CPU, Fast 4G: ` +
      `${FAST_4G.latency} ms RTT, ${mbps(FAST_4G.downloadThroughput)} down, ` +
      `${mbps(FAST_4G.uploadThroughput)} up), ${f.runs} interleaved runs each`,
  ];
  for (const visit of ['cold', 'warm'] as const) {
    const v = f[visit];
    lines.push(
      `  ${visit}: module first card ${spreadText(v.module.firstCard)}, LCP ${spreadText(v.module.lcp)}, ` +
        `long tasks before the card ${spreadText(v.module.longTasksBeforeCard)}`,
      `  ${visit}: static limit first card ${spreadText(v.limit.firstCard)}, LCP ${spreadText(v.limit.lcp)}`,
      `  ${visit}: ratios first card ${spreadText(v.firstCardRatio, '', 2)}, ` +
        `LCP ${spreadText(v.lcpRatio, '', 2)} (target ≤ ${LCP_RATIO_TARGET})`,
    );
  }
  return lines.join('\n');
}

if (isMainModule(import.meta.url)) {
  runColdStartBench({ runs: numberArg('runs'), distDir: textArg('dist') }).then(
    (figures) => process.stdout.write(`${describeColdStart(figures)}\n`),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
      process.exitCode = 1;
    },
  );
}
