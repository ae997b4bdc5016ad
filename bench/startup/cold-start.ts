/**
 * Benchmark: start-up as a seller on a phone meets it. Chromium at 390 × 844 (3×) with the
 * CPU slowed 4× and DevTools' "Fast 4G" applied to every request through the DevTools
 * protocol (not estimated afterwards), on the production build.
 *
 * Three pages, in interleaved runs: the module; its static limit (the module's own windowed
 * first screen saved as one static HTML page and one stylesheet file); and the smallest client
 * page that asks for the same list after launch (that first screen without its cards, and one
 * small script that sends the module's list request and puts in the cards of the answer's
 * orders, as hand-written DOM). Each is measured twice: served as the module is by the
 * stand-in service (same headers, content policy, compression and caching, at the same launch
 * address), and as a static deployment (a plain host set up as the README says, the service
 * on another origin, allowing the page's). A page that breaks the content policy fails the
 * run. Per load: when the first card's first line is painted (Element Timing), LCP, and the
 * long tasks before that card. Cold loads start with an empty cache; warm loads are the third
 * visit in the same browser profile. Each figure is the median with its range; the ratios are
 * taken run by run.
 *
 * Run directly: `node --import tsx bench/startup/cold-start.ts [--runs=5] [--dist=DIR]`.
 */
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page, Request } from 'playwright-core';
import { DEMO_CREDENTIALS } from '../../server/config.ts';
import { startService } from '../../server/index.ts';
import { launchChromium, phoneContext } from '../lib/browser.ts';
import { ensureBuilt } from '../lib/build.ts';
import { isMainModule, numberArg, textArg } from '../lib/cli.ts';
import { FIRST_CARD, serveModule } from '../lib/moduleSite.ts';
import { ratioSpread, spreadOf, spreadText } from '../lib/spread.ts';
import { COLD_LIMIT_RATIO_TARGET, LCP_RATIO_TARGET } from '../lib/targets.ts';
import type { ColdStartFigures, PageLoadFigures, PageStart, StartVisit } from './figures.ts';
import { type FirstScreenSnapshot, snapshotFirstScreen } from './firstScreenSnapshot.ts';
import { limitPage, serveLimitSite, servePageSite } from './limitSite.ts';
import { type PageFiles, pageFolder } from './pageFolder.ts';
import { listRequestOf, smallestClientPage } from './smallestClientPage.ts';
import { type StaticHost, serveStaticFolder } from './staticHost.ts';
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

/** The three pages measured, and the two ways of serving them. */
const PAGES = ['module', 'limit', 'smallest'] as const;
type PageName = (typeof PAGES)[number];
const DEPLOYMENTS = ['served', 'static'] as const;
type Deployment = (typeof DEPLOYMENTS)[number];

type Loads = Record<PageName, { cold: PageLoadFigures; warm: PageLoadFigures }[]>;

function visitOf(loads: Loads, visit: 'cold' | 'warm'): StartVisit {
  const pick = (page: PageName, figure: 'firstCardMs' | 'lcpMs') =>
    loads[page].map((l) => l[visit][figure]);
  return {
    module: pageStart(loads.module.map((l) => l[visit])),
    limit: pageStart(loads.limit.map((l) => l[visit])),
    smallest: pageStart(loads.smallest.map((l) => l[visit])),
    firstCardRatio: ratioSpread(pick('module', 'firstCardMs'), pick('limit', 'firstCardMs')),
    lcpRatio: ratioSpread(pick('module', 'lcpMs'), pick('limit', 'lcpMs')),
    firstCardVsSmallest: ratioSpread(
      pick('module', 'firstCardMs'),
      pick('smallest', 'firstCardMs'),
    ),
    lcpVsSmallest: ratioSpread(pick('module', 'lcpMs'), pick('smallest', 'lcpMs')),
  };
}

/** The pages put on a plain static host each, all calling one service on another origin. */
async function staticDeployment(
  moduleDist: string,
  snapshot: FirstScreenSnapshot,
  smallest: PageFiles,
): Promise<{ urls: Record<PageName, string>; close(): Promise<void> }> {
  const closers: Array<() => Promise<void>> = [];
  const close = async () => {
    for (const closeOne of closers.reverse()) await closeOne();
  };
  try {
    let serviceOrigin = '';
    const folders = {
      module: await pageFolder(moduleDist, undefined),
      limit: await pageFolder(moduleDist, limitPage(snapshot)),
      smallest: await pageFolder(moduleDist, smallest),
    };
    for (const folder of Object.values(folders)) closers.push(folder.remove);
    const hosts: Record<PageName, StaticHost> = {
      module: await serveStaticFolder(folders.module.dir, () => serviceOrigin),
      limit: await serveStaticFolder(folders.limit.dir, () => serviceOrigin),
      smallest: await serveStaticFolder(folders.smallest.dir, () => serviceOrigin),
    };
    for (const host of Object.values(hosts)) closers.push(host.close);
    const service = await startService({
      port: 0,
      allowedOrigins: Object.values(hosts).map((host) => host.origin),
      reportFault: (text) => process.stderr.write(`service: ${text}\n`),
    });
    closers.push(service.close);
    serviceOrigin = service.url;
    const config = `window.ORDER_MODULE_CONFIG = { serviceBaseUrl: ${JSON.stringify(`${service.url}/`)} };\n`;
    for (const folder of Object.values(folders)) {
      await writeFile(path.join(folder.dir, 'config.js'), config);
    }
    // The cards' pictures are the service's, now on another origin than the page.
    for (const folder of [folders.limit, folders.smallest]) {
      const page = path.join(folder.dir, 'index.html');
      const html = await readFile(page, 'utf8');
      await writeFile(page, html.replaceAll('src="/images/', `src="${service.url}/images/`));
      await rm(`${page}.br`, { force: true });
      await rm(`${page}.gz`, { force: true });
    }
    const query = new URLSearchParams({ ...DEMO_CREDENTIALS });
    const urls = {
      module: `${hosts.module.origin}/?${query}`,
      limit: `${hosts.limit.origin}/?${query}`,
      smallest: `${hosts.smallest.origin}/?${query}`,
    };
    return { urls, close };
  } catch (error) {
    await close();
    throw error;
  }
}

export async function runColdStartBench(
  options: { runs?: number; distDir?: string } = {},
): Promise<ColdStartFigures> {
  const runs = options.runs ?? 5;
  if (options.distDir === undefined) await ensureBuilt();
  const site = await serveModule({ distDir: options.distDir });
  const browser = await launchChromium();
  const closers: Array<() => Promise<void>> = [];
  try {
    const snapshotPage = await (await phoneContext(browser)).newPage();
    let firstApiRequest: Request | undefined;
    snapshotPage.on('request', (request) => {
      const url = new URL(request.url());
      if (firstApiRequest === undefined && url.pathname.startsWith('/api/')) {
        firstApiRequest = request;
      }
    });
    const snapshot = await snapshotFirstScreen(snapshotPage, site.launchUrl, { windowed: true });
    if (firstApiRequest === undefined) throw new Error('the module sent no list request');
    const listRequest = listRequestOf(
      firstApiRequest.url(),
      await firstApiRequest.allHeaders(),
      site.launchUrl,
    );
    const smallest = await smallestClientPage(snapshotPage, snapshot, listRequest);
    await snapshotPage.context().close();

    const limitSite = await serveLimitSite(site.distDir, snapshot);
    closers.push(limitSite.close);
    const smallestSite = await servePageSite(site.distDir, smallest);
    closers.push(smallestSite.close);
    const statics = await staticDeployment(site.distDir, snapshot, smallest);
    closers.push(statics.close);
    const urls: Record<Deployment, Record<PageName, string>> = {
      served: {
        module: site.launchUrl,
        limit: limitSite.launchUrl,
        smallest: smallestSite.launchUrl,
      },
      static: statics.urls,
    };

    const loads: Record<Deployment, Loads> = {
      served: { module: [], limit: [], smallest: [] },
      static: { module: [], limit: [], smallest: [] },
    };
    const order = DEPLOYMENTS.flatMap((deployment) => PAGES.map((page) => ({ deployment, page })));
    for (let run = 0; run < runs; run++) {
      // Each run starts with another page, so a slow moment of the machine hits them all.
      for (let step = 0; step < order.length; step++) {
        const next = order[(run + step) % order.length];
        if (next === undefined) continue;
        const { deployment, page } = next;
        loads[deployment][page].push(await coldAndWarm(browser, urls[deployment][page]));
      }
    }
    const figuresOf = (deployment: Deployment) => ({
      cold: visitOf(loads[deployment], 'cold'),
      warm: visitOf(loads[deployment], 'warm'),
    });
    return { runs, served: figuresOf('served'), static: figuresOf('static') };
  } finally {
    await browser.close();
    for (const close of closers.reverse()) await close();
    await site.close();
  }
}

const mbps = (bytesPerSecond: number) => `${((bytesPerSecond * 8) / 1e6).toFixed(2)} Mbit/s`;

/** The target of the module over the static limit for each load kind. */
export const LIMIT_TARGET = { cold: COLD_LIMIT_RATIO_TARGET, warm: LCP_RATIO_TARGET } as const;

export function describeColdStart(f: ColdStartFigures): string {
  const lines = [
    `start-up with applied throttling (${PHONE_CPU_SLOWDOWN}× CPU, Fast 4G: ` +
      `${FAST_4G.latency} ms RTT, ${mbps(FAST_4G.downloadThroughput)} down, ` +
      `${mbps(FAST_4G.uploadThroughput)} up), ${f.runs} interleaved runs each`,
  ];
  for (const deployment of DEPLOYMENTS) {
    lines.push(
      deployment === 'served'
        ? '  served by the stand-in service (one origin):'
        : '  static deployment, the service on another origin:',
    );
    for (const visit of ['cold', 'warm'] as const) {
      const v = f[deployment][visit];
      lines.push(
        `    ${visit}: module first card ${spreadText(v.module.firstCard)}, LCP ${spreadText(v.module.lcp)}, ` +
          `long tasks before the card ${spreadText(v.module.longTasksBeforeCard)}`,
        `    ${visit}: static limit first card ${spreadText(v.limit.firstCard)}, LCP ${spreadText(v.limit.lcp)}`,
        `    ${visit}: smallest client page first card ${spreadText(v.smallest.firstCard)}, LCP ${spreadText(v.smallest.lcp)}`,
        `    ${visit}: ÷ limit first card ${spreadText(v.firstCardRatio, '', 2)}, ` +
          `LCP ${spreadText(v.lcpRatio, '', 2)} (target ≤ ${LIMIT_TARGET[visit]})`,
        `    ${visit}: ÷ smallest client first card ${spreadText(v.firstCardVsSmallest, '', 2)}, ` +
          `LCP ${spreadText(v.lcpVsSmallest, '', 2)}${visit === 'cold' ? ' (target: first card < 1)' : ''}`,
      );
    }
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
