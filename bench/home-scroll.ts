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
 *   `node --import tsx bench/home-scroll.ts [--orders=1000] [--rate=4] [--px=300] [--dist=DIR]`.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LONG_FRAME_MS = 16.7;
const MISSED_VSYNC_MS = LONG_FRAME_MS * 1.5;
const PAGE_SIZE = 10;
const LIST = '[data-testid="order-list-0"]';
const SCROLLER = `${LIST} [data-refresh-scroller]`;

export interface HomeScrollOptions {
  /** Rows to load into the "待付款" list, in pages of ten. */
  orders?: number;
  cpuSlowdown?: number;
  /** Distance scrolled per frame, in CSS pixels (a brisk fling). */
  pixelsPerFrame?: number;
  distDir?: string;
}

export interface RenderingFigures {
  rendering: 'windowed' | 'every row';
  rowsLoaded: number;
  loadMores: number;
  /** The most card elements in the DOM at any sampled moment of the scroll. */
  cardsInDom: number;
  frames: number;
  framesOver16_7ms: number;
  shareOver16_7ms: number;
  framesMissingVsync: number;
  shareMissingVsync: number;
  /** Frame intervals: the share over 16.7 ms alone hides a few very long stalls. */
  meanFrameMs: number;
  p95FrameMs: number;
  maxFrameMs: number;
  scrollMs: number;
  jsHeapMB: number;
}

export interface HomeScrollFigures {
  cpuSlowdown: number;
  orders: number;
  windowed: RenderingFigures;
  everyRow: RenderingFigures;
  /** Every-row figure divided by the windowed one. */
  ratios: { cardsInDom: number; shareOver16_7ms: number; meanFrame: number; jsHeap: number };
}

export async function runHomeScrollBench(
  options: HomeScrollOptions = {},
): Promise<HomeScrollFigures> {
  const orders = options.orders ?? 1000;
  const cpuSlowdown = options.cpuSlowdown ?? 4;
  const pixelsPerFrame = options.pixelsPerFrame ?? 300;
  const { startService, DEMO_CREDENTIALS } = await import('../server/index.ts');
  const dataDir = await mkdtemp(path.join(tmpdir(), 'home-scroll-bench-'));
  // About a sixth of the seeded orders await payment; seed well above what is wanted.
  const service = await startService({
    port: 0,
    dataDir,
    distDir: options.distDir ?? path.join(PROJECT_ROOT, 'dist'),
    orderCount: Math.max(300, orders * 7),
  });
  const launchUrl = `${service.url}/?${new URLSearchParams({ ...DEMO_CREDENTIALS })}`;
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    });
    const run = (everyRow: boolean) =>
      measureRendering(browser as Browser, launchUrl, {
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
    await browser?.close();
    await service.close();
    await rm(dataDir, { recursive: true, force: true });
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
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    // Functions handed to the page are compiled by tsx, which names them through a helper the
    // page does not have.
    await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
    if (run.everyRow) await context.addInitScript('window.ORDER_LIST_UNWINDOWED = true;');
    const page = await context.newPage();
    const rows = countListRows(page);
    await page.goto(launchUrl);
    await page.locator(`${LIST} [data-order-id]`).first().waitFor();
    const cdp = await context.newCDPSession(page);
    const loadMores = await loadRows(page, cdp, rows, run.orders);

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

/** Rows the list has been sent so far, summed over the answers of the list requests. */
export function countListRows(page: Page): { count: number; requests: number } {
  const rows = { count: 0, requests: 0 };
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== '/api/shop/website/order') return;
    rows.requests += 1;
    const body = (await response.json()) as { data?: { data?: unknown[] } };
    rows.count += body.data?.data?.length ?? 0;
  });
  return rows;
}

/** Pulls up at the end of the list until it holds `orders` rows; returns the load-mores made. */
export async function loadRows(
  page: Page,
  cdp: CDPSession,
  rows: { count: number; requests: number },
  orders: number,
): Promise<number> {
  const box = await page.locator(SCROLLER).boundingBox();
  if (!box) throw new Error('the first list is not on screen');
  const x = box.x + box.width / 2;
  const bottom = box.y + box.height;
  let loadMores = 0;
  while (rows.count < orders) {
    const asked = rows.requests;
    for (let attempt = 1; rows.requests === asked; attempt++) {
      if (attempt > 5) throw new Error(`load-more ${loadMores + 1} sent nothing`);
      await scrollToEnd(page);
      await pullUp(cdp, x, bottom);
      const deadline = Date.now() + 1_500;
      while (rows.requests === asked && Date.now() < deadline) await page.waitForTimeout(20);
    }
    loadMores += 1;
    // The indicator folds back before the next pull can load again.
    await page.waitForFunction(
      (selector) =>
        document.querySelector(selector)?.getAttribute('data-phase') !== 'loading' &&
        document.querySelector(selector)?.getAttribute('data-phase') !== 'armed',
      `${LIST} [data-indicator="footer"]`,
    );
    if (loadMores > orders / PAGE_SIZE + 5) throw new Error('the list does not fill up');
  }
  return loadMores;
}

/** Rows measured as they come into view change the height: scroll until it holds still. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.waitForFunction((selector) => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    el.scrollTop = el.scrollHeight;
    return atEnd;
  }, SCROLLER);
}

async function pullUp(cdp: CDPSession, x: number, bottom: number): Promise<void> {
  const from = bottom - 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - i * 45 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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

function printFigures(figures: HomeScrollFigures): void {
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
  process.stdout.write(`${lines.join('\n')}\n`);
}

function pct(share: number): string {
  return `${round(share * 100, 1)}%`;
}

function argument(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((a) => a.startsWith(prefix))?.slice(prefix.length);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const orders = Number(argument('orders') ?? 1000);
  const cpuSlowdown = Number(argument('rate') ?? 4);
  const pixelsPerFrame = Number(argument('px') ?? 300);
  const distDir = argument('dist');
  runHomeScrollBench({ orders, cpuSlowdown, pixelsPerFrame, ...(distDir ? { distDir } : {}) }).then(
    printFigures,
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
