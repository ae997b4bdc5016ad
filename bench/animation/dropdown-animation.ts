/**
 * Benchmark: opening a drop-down filter panel in Chromium at 4× CPU slowdown.
 *
 * For each opening it reports the frame intervals during the 300 ms animation (how many exceed
 * 16.7 ms), when the panel was first and fully drawn open, and what was laid out: Chromium's
 * layout count before and after, every Layout trace event after the tap with the number of
 * objects it had to lay out, layout shifts, and size changes of the elements beside the menu.
 * The menu is an overlay moved by transforms only, so the frames of the animation should lay
 * out nothing and the page below should never be laid out again.
 *
 * Targets:
 *  - "minimal" (default): a stand-alone page with the real header, menu and filter panels over
 *    card-sized blocks (dropdown-page/ beside this file), built here with Vite and served from
 *    a temporary folder. Needs nothing else.
 *  - "home": the real home screen of the production build (dist/, `npm run build` first)
 *    served by the stand-in order service, with its first list loaded.
 *
 * Run directly: `node --import tsx bench/animation/dropdown-animation.ts [--home] [--dist=DIR]
 * [--runs=N] [--rate=4]`.
 */
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../lib/browser.ts';
import { DIST_DIR } from '../lib/build.ts';
import { isMainModule, numberArg, textArg } from '../lib/cli.ts';
import { LONG_FRAME_MS } from '../lib/frameStats.ts';
import { serveModule } from '../lib/moduleSite.ts';
import { startTrace } from '../lib/trace.ts';
import type { DropdownAnimationFigures, OpeningFigures } from './figures.ts';

const TIMELINE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

const MINIMAL_PAGE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'dropdown-page');
const ANIMATION_MS = 300;
/** An interval this long means at least one display refresh went by without a new frame. */
const MISSED_VSYNC_MS = LONG_FRAME_MS * 1.5;
const MENU_TITLES = ['类型', '时间', '查询'] as const;

export interface DropdownAnimationOptions {
  target?: 'minimal' | 'home';
  /** How many openings to measure; they go round the three menus. */
  runs?: number;
  cpuSlowdown?: number;
  /** The build the "home" target serves; dist/ by default. */
  distDir?: string;
}

interface InPageRecord {
  tapAt: number;
  frames: Array<{ at: number; transform: string }>;
  layoutShift: number;
  resized: number;
}

export async function runDropdownAnimationBench(
  options: DropdownAnimationOptions = {},
): Promise<DropdownAnimationFigures> {
  const target = options.target ?? 'minimal';
  const runs = options.runs ?? 6;
  const cpuSlowdown = options.cpuSlowdown ?? 4;
  const site =
    target === 'home'
      ? await serveHomeScreen(options.distDir ?? DIST_DIR)
      : await serveMinimalPage();
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(site.url, { waitUntil: 'networkidle' });
    await page.getByRole('button', { name: '类型', exact: true }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const openings: OpeningFigures[] = [];
    for (let run = 0; run < runs; run++) {
      const menu = MENU_TITLES[run % MENU_TITLES.length] as string;
      openings.push(await measureOpening(page, cdp, menu));
      // Close again and let it settle before the next opening.
      await page.getByRole('button', { name: menu, exact: true }).click();
      await page.waitForTimeout(ANIMATION_MS * 2);
    }
    const frames = openings.flatMap((o) => o.frameIntervalsMs);
    return {
      target,
      cpuSlowdown,
      openings,
      totalFrames: frames.length,
      totalFramesOver16_7ms: frames.filter((ms) => ms > LONG_FRAME_MS).length,
      totalFramesMissingVsync: frames.filter((ms) => ms > MISSED_VSYNC_MS).length,
      maxLayoutsDuringAnimation: Math.max(...openings.map((o) => o.layoutsDuringAnimation)),
      maxDirtyObjects: Math.max(
        0,
        ...openings.flatMap((o) => o.layoutEvents.map((e) => e.dirtyObjects)),
      ),
    };
  } finally {
    await browser.close();
    await site.close();
  }
}

async function measureOpening(page: Page, cdp: CDPSession, menu: string): Promise<OpeningFigures> {
  await page.evaluate(armRecorder, ANIMATION_MS + 150);
  const layoutsBefore = await layoutCount(cdp);
  const trace = await startTrace(cdp, TIMELINE_CATEGORIES);
  await page.getByRole('button', { name: menu, exact: true }).click();
  const record = await page.evaluate(
    () => (window as unknown as { __dropdownRecord: Promise<InPageRecord> }).__dropdownRecord,
  );
  const events = await trace.stop();
  const layoutsAfter = await layoutCount(cdp);

  const frameIntervalsMs: number[] = [];
  let previous = record.tapAt;
  for (const frame of record.frames) {
    if (frame.at - record.tapAt > ANIMATION_MS) break;
    frameIntervalsMs.push(frame.at - previous);
    previous = frame.at;
  }
  const progressAt = record.frames.map((f) => ({
    at: f.at - record.tapAt,
    progress: progressOf(f.transform),
  }));
  const firstOpen = progressAt.find((f) => f.progress > 0);
  const fullyOpen = progressAt.find((f) => f.progress >= 1);

  const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const clickTs = click?.ts ?? events[0]?.ts ?? 0;
  const layouts = events.filter(
    (e) => e.name === 'Layout' && (e.ph === 'X' || e.ph === 'B') && e.ts >= clickTs,
  );
  // The tap's own changes are laid out once, before the first frame that paints them; every
  // layout after that paint belongs to the animation frames.
  const tapPaintTs =
    events.find((e) => e.name === 'Paint' && e.ts >= (layouts[0]?.ts ?? clickTs))?.ts ??
    Number.POSITIVE_INFINITY;
  const layoutEvents = layouts
    .map((e) => ({
      atMs: round((e.ts - clickTs) / 1000),
      dirtyObjects: e.args?.beginData?.dirtyObjects ?? 0,
      totalObjects: e.args?.beginData?.totalObjects ?? 0,
      partial: e.args?.beginData?.partialLayout ?? false,
      duringAnimation: e.ts > tapPaintTs,
    }))
    .map(({ duringAnimation, ...figure }) => ({ figure, duringAnimation }));
  return {
    menu,
    frameIntervalsMs: frameIntervalsMs.map(round),
    framesOver16_7ms: frameIntervalsMs.filter((ms) => ms > LONG_FRAME_MS).length,
    framesMissingVsync: frameIntervalsMs.filter((ms) => ms > MISSED_VSYNC_MS).length,
    firstOpenFrameMs: firstOpen ? round(firstOpen.at) : null,
    fullyOpenMs: fullyOpen ? round(fullyOpen.at) : null,
    layoutCountDelta: layoutsAfter - layoutsBefore,
    layoutsDuringAnimation: layoutEvents.filter((e) => e.duringAnimation).length,
    layoutEvents: layoutEvents.map((e) => e.figure),
    layoutShiftScore: round(record.layoutShift),
    pageBelowResized: record.resized,
  };
}

/**
 * Runs in the page before the tap: from the tap on, notes every frame with the panel's drawn
 * transform, layout shifts, and size changes of everything beside the menu, for `windowMs`.
 */
function armRecorder(windowMs: number): void {
  const record = {
    tapAt: 0,
    frames: [] as Array<{ at: number; transform: string }>,
    layoutShift: 0,
    resized: 0,
  };
  const menuLayer = () => document.querySelector<HTMLElement>('[data-testid="dropdown-menu"]');
  const watched = new Set<Element>();
  const sizes = new Map<Element, string>();
  const resizeObserver = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const size = `${entry.contentRect.width}x${entry.contentRect.height}`;
      const before = sizes.get(entry.target);
      if (before !== undefined && before !== size) record.resized++;
      sizes.set(entry.target, size);
    }
  });
  const shiftObserver = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      record.layoutShift += (entry as PerformanceEntry & { value: number }).value;
    }
  });
  shiftObserver.observe({ type: 'layout-shift', buffered: false });
  const layer = menuLayer();
  const body = layer?.parentElement ?? document.body;
  for (const element of body.querySelectorAll('*')) {
    if (layer?.contains(element) || watched.size > 400) continue;
    watched.add(element);
    resizeObserver.observe(element);
  }
  (window as unknown as { __dropdownRecord: Promise<typeof record> }).__dropdownRecord =
    new Promise((resolve) => {
      document.addEventListener(
        'click',
        () => {
          record.tapAt = performance.now();
          const onFrame = (at: number) => {
            const box = document.querySelector<HTMLElement>('[data-testid="dropdown-panel"]');
            record.frames.push({ at, transform: box?.style.transform ?? '' });
            if (at - record.tapAt < windowMs) requestAnimationFrame(onFrame);
            else {
              resizeObserver.disconnect();
              shiftObserver.disconnect();
              resolve(record);
            }
          };
          requestAnimationFrame(onFrame);
        },
        { capture: true, once: true },
      );
    });
}

function progressOf(transform: string): number {
  const match = /translateY\((-?[\d.e-]+)%\)/.exec(transform);
  return match?.[1] === undefined ? 0 : 1 + Number(match[1]) / 100;
}

async function layoutCount(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'LayoutCount')?.value ?? 0;
}

const round = (ms: number) => Math.round(ms * 10) / 10;

interface Site {
  url: string;
  close(): Promise<void>;
}

/** Builds the minimal page with Vite into a temporary folder and serves it on 127.0.0.1. */
async function serveMinimalPage(): Promise<Site> {
  const { build } = await import('vite');
  const { REACT_ON_PREACT } = await import('../../vite.config.ts');
  const outDir = await mkdtemp(path.join(tmpdir(), 'dropdown-bench-'));
  await build({
    configFile: false,
    root: MINIMAL_PAGE,
    base: './',
    logLevel: 'warn',
    resolve: { alias: REACT_ON_PREACT },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const server = await listenStatic(outDir);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/index.html`,
    async close() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

function listenStatic(root: string): Promise<Server> {
  const server = createServer(async (request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = path.join(root, path.normalize(pathname).replace(/^([/\\])+/, ''));
    const isFile = file.startsWith(root) && (await stat(file).catch(() => null))?.isFile();
    if (!isFile) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The production build served by the stand-in order service, launched with demo credentials. */
async function serveHomeScreen(distDir: string): Promise<Site> {
  const site = await serveModule({ distDir });
  return { url: site.launchUrl, close: () => site.close() };
}

export function describeDropdownAnimation(figures: DropdownAnimationFigures): string {
  const lines = [
    `drop-down opening, target ${figures.target}, CPU slowdown ${figures.cpuSlowdown}x`,
    `frames over ${LONG_FRAME_MS} ms in the ${ANIMATION_MS} ms: ${figures.totalFramesOver16_7ms} of ${figures.totalFrames}` +
      ` (over ${round(MISSED_VSYNC_MS)} ms, a missed refresh: ${figures.totalFramesMissingVsync})`,
    `layouts during the animation frames (max per opening): ${figures.maxLayoutsDuringAnimation}`,
    `largest layout after a tap: ${figures.maxDirtyObjects} objects`,
  ];
  for (const o of figures.openings) {
    const layouts = o.layoutEvents
      .map((e) => `${e.atMs}ms:${e.dirtyObjects}/${e.totalObjects}${e.partial ? 'p' : ''}`)
      .join(' ');
    lines.push(
      `  ${o.menu}: ${o.frameIntervalsMs.length} frames, ${o.framesOver16_7ms} over ${LONG_FRAME_MS} ms, ` +
        `${o.framesMissingVsync} over ${round(MISSED_VSYNC_MS)} ms ` +
        `(max ${Math.max(...o.frameIntervalsMs)} ms); first drawn open at ${o.firstOpenFrameMs} ms, ` +
        `fully open at ${o.fullyOpenMs} ms; LayoutCount +${o.layoutCountDelta}, ` +
        `layouts [${layouts}], shift ${o.layoutShiftScore}, resized beside the menu ${o.pageBelowResized}`,
    );
  }
  return lines.join('\n');
}

if (isMainModule(import.meta.url)) {
  runDropdownAnimationBench({
    target: process.argv.includes('--home') ? 'home' : 'minimal',
    runs: numberArg('runs'),
    cpuSlowdown: numberArg('rate'),
    distDir: textArg('dist'),
  }).then(
    (figures) => process.stdout.write(`${describeDropdownAnimation(figures)}\n`),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
      process.exitCode = 1;
    },
  );
}
