/**
 * Benchmark: scrolling one order list that holds many pages, in Chromium at 4× CPU slowdown.
 *
 * The production build (dist/, `npm run build` first) is served by the stand-in order service
 * seeded with enough orders that "待付款" alone holds more than the wanted number. The first
 * list is paged to the wanted number of rows with real pull-up gestures, then the CPU is slowed
 * and the list is scrolled from top to bottom, a fixed distance per frame. Reported per
 * rendering: the card elements in the DOM (largest seen while scrolling), the share of frame
 * intervals over 16.7 ms (and over 25 ms, a missed display refresh), and the JS heap after
 * scrolling and a garbage collection. The same rows are then rendered without the rows window
 * (the list's test-only switch) in the same run, and the ratios printed.
 *
 * Run directly:
 *   `node --import tsx bench/scrolling/home-scroll.ts [--orders=1000] [--rate=4] [--px=300]
 *   [--dist=DIR]`. Prints the detail, then the judged rows of the windowed list.
 */
import type { Browser } from 'playwright-core';
import { launchChromium, phoneContext } from '../lib/browser.ts';
import { isMainModule, numberArg, textArg } from '../lib/cli.ts';
import { LONG_FRAME_MS } from '../lib/frameStats.ts';
import { serveModule } from '../lib/moduleSite.ts';
import { formatTable } from '../lib/table.ts';
import type { HomeScrollFigures, RenderingFigures } from './figures.ts';
import { countListRows, LIST, pullUpToRows, SCROLLER } from './longList.ts';
import { scrollRows } from './rows.ts';

const MISSED_VSYNC_MS = LONG_FRAME_MS * 1.5;

export interface HomeScrollOptions {
  /** Rows to load into the "待付款" list, in pages of ten. */
  orders?: number;
  cpuSlowdown?: number;
  /** Distance scrolled per frame, in CSS pixels (a brisk fling). */
  pixelsPerFrame?: number;
  distDir?: string;
}

export async function runHomeScrollBench(
  options: HomeScrollOptions = {},
): Promise<HomeScrollFigures> {
  const orders = options.orders ?? 1000;
  const cpuSlowdown = options.cpuSlowdown ?? 4;
  const pixelsPerFrame = options.pixelsPerFrame ?? 300;
  // About a sixth of the seeded orders await payment; seed well above what is wanted.
  const site = await serveModule({
    distDir: options.distDir,
    orderCount: Math.max(300, orders * 7),
  });
  const browser = await launchChromium();
  try {
    const run = (everyRow: boolean) =>
      measureRendering(browser, site.launchUrl, {
        everyRow,
        orders,
        cpuSlowdown,
        pixelsPerFrame,
      });
    const windowed = await run(false);
    const everyRow = await run(true);
    return {
      cpuSlowdown,
      orders,
      windowed,
      everyRow,
      ratios: {
        cardsInDom: ratio(everyRow.cardsInDom, windowed.cardsInDom),
        shareOver16_7ms: ratio(everyRow.shareOver16_7ms, windowed.shareOver16_7ms),
        meanFrame: ratio(everyRow.meanFrameMs, windowed.meanFrameMs),
        jsHeap: ratio(everyRow.jsHeapMB, windowed.jsHeapMB),
      },
    };
  } finally {
    await browser.close();
    await site.close();
  }
}

interface RenderingRun {
  everyRow: boolean;
  orders: number;
  cpuSlowdown: number;
  pixelsPerFrame: number;
}

async function measureRendering(
  browser: Browser,
  launchUrl: string,
  run: RenderingRun,
): Promise<RenderingFigures> {
  const context = await phoneContext(browser);
  try {
    if (run.everyRow) await context.addInitScript('window.ORDER_LIST_UNWINDOWED = true;');
    const page = await context.newPage();
    const rows = countListRows(page);
    await page.goto(launchUrl);
    await page.locator(`${LIST} [data-order-id]`).first().waitFor();
    const cdp = await context.newCDPSession(page);
    const loadMores = await pullUpToRows(page, cdp, rows, run.orders);

    await cdp.send('HeapProfiler.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: run.cpuSlowdown });
    const scroll = await page.evaluate(scrollTopToBottom, {
      selector: SCROLLER,
      list: LIST,
      pixelsPerFrame: run.pixelsPerFrame,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

    const over = scroll.intervals.filter((ms) => ms > LONG_FRAME_MS).length;
    const missed = scroll.intervals.filter((ms) => ms > MISSED_VSYNC_MS).length;
    const frames = scroll.intervals.length;
    return {
      rendering: run.everyRow ? 'every row' : 'windowed',
      rowsLoaded: rows.count,
      loadMores,
      cardsInDom: scroll.maxCards,
      frames,
      framesOver16_7ms: over,
      shareOver16_7ms: round(over / Math.max(frames, 1), 3),
      framesMissingVsync: missed,
      shareMissingVsync: round(missed / Math.max(frames, 1), 3),
      meanFrameMs: round(scroll.intervals.reduce((a, b) => a + b, 0) / Math.max(frames, 1)),
      p95FrameMs: round(percentile(scroll.intervals, 0.95)),
      maxFrameMs: round(Math.max(0, ...scroll.intervals)),
      scrollMs: round(scroll.totalMs, 0),
      jsHeapMB: round(heap.usedSize / 1024 / 1024, 2),
    };
  } finally {
    await context.close();
  }
}

interface ScrollRecord {
  intervals: number[];
  maxCards: number;
  totalMs: number;
}

/** Runs in the page: scrolls the list by a fixed distance every frame, timing each frame. */
function scrollTopToBottom(args: {
  selector: string;
  list: string;
  pixelsPerFrame: number;
}): Promise<ScrollRecord> {
  const scroller = document.querySelector(args.selector);
  const list = document.querySelector(args.list);
  if (!(scroller instanceof HTMLElement) || !list) throw new Error('no list');
  scroller.scrollTop = 0;
  return new Promise((resolve) => {
    const intervals: number[] = [];
    let maxCards = 0;
    let previous = -1;
    let first = -1;
    let frame = 0;
    const step = (now: number) => {
      if (previous >= 0) intervals.push(now - previous);
      else first = now;
      previous = now;
      if (frame++ % 10 === 0) {
        maxCards = Math.max(maxCards, list.querySelectorAll('[data-order-id]').length);
      }
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= end - 1) {
        maxCards = Math.max(maxCards, list.querySelectorAll('[data-order-id]').length);
        resolve({ intervals, maxCards, totalMs: now - first });
        return;
      }
      scroller.scrollTop = Math.min(end, scroller.scrollTop + args.pixelsPerFrame);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

function ratio(a: number, b: number): number {
  return b === 0 ? Number.POSITIVE_INFINITY : round(a / b, 2);
}

function round(value: number, digits = 1): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

export function describeHomeScroll(figures: HomeScrollFigures): string {
  const line = (r: RenderingFigures) =>
    `  ${r.rendering.padEnd(9)}: ${r.rowsLoaded} rows (${r.loadMores} load-mores), ` +
    `${r.cardsInDom} cards in the DOM, ${r.framesOver16_7ms}/${r.frames} frames over ` +
    `${LONG_FRAME_MS} ms (${pct(r.shareOver16_7ms)}), ${r.framesMissingVsync} over ` +
    `${round(MISSED_VSYNC_MS)} ms (${pct(r.shareMissingVsync)}), frame mean ${r.meanFrameMs} ` +
    `p95 ${r.p95FrameMs} max ${r.maxFrameMs} ms, scroll ${r.scrollMs} ms, JS heap ${r.jsHeapMB} MB`;
  const lines = [
    `home list scroll, ${figures.orders} orders in "待付款", CPU slowdown ${figures.cpuSlowdown}x`,
    line(figures.windowed),
    line(figures.everyRow),
    `  every row / windowed: cards in the DOM ${figures.ratios.cardsInDom}x, ` +
      `share of frames over ${LONG_FRAME_MS} ms ${figures.ratios.shareOver16_7ms}x, ` +
      `mean frame ${figures.ratios.meanFrame}x, JS heap ${figures.ratios.jsHeap}x`,
  ];
  return lines.join('\n');
}

function pct(share: number): string {
  return `${round(share * 100, 1)}%`;
}

if (isMainModule(import.meta.url)) {
  runHomeScrollBench({
    orders: numberArg('orders'),
    cpuSlowdown: numberArg('rate'),
    pixelsPerFrame: numberArg('px'),
    distDir: textArg('dist'),
  }).then(
    (figures) => {
      process.stdout.write(`${describeHomeScroll(figures)}\n\n`);
      process.stdout.write(`${formatTable(scrollRows('scrolling', figures))}\n`);
    },
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
      process.exitCode = 1;
    },
  );
}
