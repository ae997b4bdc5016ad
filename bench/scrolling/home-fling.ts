/**
 * Benchmark: a thumb flinging through a long order list, in Chromium at 390 × 844 (3×) with
 * the CPU slowed 4×. The "待付款" list is paged to 1,000 orders with real pull-ups, then
 * flung: touch events 16 ms apart, 40 px each (about 2,400 px/s), then release, 20 flings
 * down the list and 20 back up, each left to glide to a stop.
 *
 * Reported: the share of the page's main-thread frames over 16.7 ms while the list moves (from
 * the compositor's request to the commit; the gaps between frames are printed beside it, but
 * they also count the time the compositor glides alone and asks the main thread for nothing)
 * and the share of the compositor's frames dropped, both read from a trace alone: nothing runs in
 * the page while those flings glide, each is given a fixed time to stop. Then, in a second
 * pass that is not measured, a frame recorder in the page samples three points of the list
 * each fourth frame: frames in which a point showed no card (a blank area), and the most
 * cards in the DOM; the elements of the first screen's cards, by their goods lines; and the
 * private memory of the page's own renderer (Linux /proc, after a garbage collection) at the
 * first screen and after the flings.
 *
 * Run directly:
 *   `node --import tsx bench/scrolling/home-fling.ts [--orders=1000] [--flings=20] [--dist=DIR]
 *   [--trace=FILE]`.
 */
import { writeFile } from 'node:fs/promises';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../lib/browser.ts';
import { ensureBuilt } from '../lib/build.ts';
import { isMainModule, numberArg, textArg } from '../lib/cli.ts';
import { LONG_FRAME_MS } from '../lib/frameStats.ts';
import { serveModule } from '../lib/moduleSite.ts';
import { presentedFrames } from '../lib/pipelineFrames.ts';
import { pageMainThread, selfTimeByName, startTrace } from '../lib/trace.ts';
import type { HomeFlingFigures } from './figures.ts';
import { mainFrameDurations, movingFrameIntervals } from './flingFrames.ts';
import { countListRows, LIST, pullUpToRows, SCROLLER } from './longList.ts';
import { pageRendererPid, privateMbOf } from './processMemory.ts';
import { elementsText } from './rows.ts';

const MOVE_INTERVAL_MS = 16;
const MOVE_PX = 40;
const MOVES_PER_FLING = 10;
const BUSIEST_SHOWN = 10;
/** Long enough for a glide to stop at 4× CPU; waited out without asking the page. */
const GLIDE_MS = 2500;
/** Flings each way of the pass that samples blank areas. */
const SAMPLED_FLINGS = 5;

interface FlingRecord {
  sampled: number;
  blank: number;
  /** What the first blank points hit, to tell a missing card from the gap between two. */
  blankHits: string[];
  maxCards: number;
}

/** Runs in the page: notes every frame while the list moves, until `__flingStop()`. */
function armFlingRecorder(args: { scroller: string; list: string }): void {
  const scroller = document.querySelector(args.scroller);
  const list = document.querySelector(args.list);
  if (!(scroller instanceof HTMLElement) || !list) throw new Error('no list');
  const record: FlingRecord = {
    sampled: 0,
    blank: 0,
    blankHits: [],
    maxCards: 0,
  };
  // The list does not move on the page while it scrolls: its box is read once.
  const box = scroller.getBoundingClientRect();
  let previousTop = scroller.scrollTop;
  let running = true;
  let frame = 0;
  const step = () => {
    if (!running) return;
    const top = scroller.scrollTop;
    const moved = top !== previousTop;
    previousTop = top;
    if (moved && frame++ % 4 === 0) {
      // Three points across the list's height must each land on a card.
      record.sampled++;
      const blank = [0.15, 0.5, 0.85].some((share) => {
        const hit = document.elementFromPoint(
          box.left + box.width / 2,
          box.top + box.height * share,
        );
        // A row's own box counts: the strip between two cards is a row's top margin.
        const shown = hit?.closest('[data-order-id], [data-indicator], [data-index]');
        if (!shown && record.blankHits.length < 5) {
          record.blankHits.push(hit ? `${hit.tagName}.${hit.className}` : 'nothing');
        }
        return !shown;
      });
      if (blank) record.blank++;
      record.maxCards = Math.max(record.maxCards, list.querySelectorAll('[data-order-id]').length);
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  (window as unknown as { __flingStop: () => FlingRecord }).__flingStop = () => {
    running = false;
    return record;
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function fling(cdp: CDPSession, x: number, fromY: number, direction: 1 | -1) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  for (let move = 1; move <= MOVES_PER_FLING; move++) {
    await pause(MOVE_INTERVAL_MS);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + direction * move * MOVE_PX }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Waits until the list has not moved for a while: the glide after a fling has ended. It
 * polls inside the page with one element found once: a selector query from outside every
 * 100 ms would itself be main-thread work in the frames being measured.
 */
async function untilStill(page: Page): Promise<void> {
  await page.evaluate(
    (selector) =>
      new Promise<void>((resolve) => {
        const scroller = document.querySelector(selector);
        if (!scroller) return resolve();
        let last = Number.NaN;
        let still = 0;
        let tries = 0;
        const check = () => {
          const top = scroller.scrollTop;
          still = top === last ? still + 1 : 0;
          last = top;
          if (still >= 3 || ++tries >= 60) resolve();
          else setTimeout(check, 100);
        };
        setTimeout(check, 100);
      }),
    SCROLLER,
  );
}

/**
 * The elements of each card of the first screen by its goods lines (each line carries
 * `data-shipped`), one figure per count of lines; read before the flings, outside the trace.
 */
async function cardElements(page: Page): Promise<HomeFlingFigures['elementsPerCard']> {
  const cards = await page.$$eval(`${LIST} article[data-order-id]`, (articles) =>
    articles.map((article) => ({
      goodsLines: article.querySelectorAll('[data-shipped]').length,
      elements: article.querySelectorAll('*').length + 1,
    })),
  );
  const byLines = new Map<number, number>();
  for (const card of cards) byLines.set(card.goodsLines, card.elements);
  return [...byLines]
    .map(([goodsLines, elements]) => ({ goodsLines, elements }))
    .sort((a, b) => a.goodsLines - b.goodsLines);
}

async function collectedPrivateMb(cdp: CDPSession, pid: number): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await pause(300);
  return privateMbOf(pid);
}

export async function runHomeFlingBench(
  options: {
    orders?: number;
    flings?: number;
    cpuSlowdown?: number;
    distDir?: string;
    /** Where to write the measured flings' trace events, for a closer look (JSON). */
    traceFile?: string;
  } = {},
): Promise<HomeFlingFigures> {
  const orders = options.orders ?? 1000;
  const flings = options.flings ?? 20;
  const cpuSlowdown = options.cpuSlowdown ?? 4;
  if (options.distDir === undefined) await ensureBuilt();
  const site = await serveModule({
    distDir: options.distDir,
    orderCount: Math.max(300, orders * 7),
  });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const rows = countListRows(page);
    await page.goto(site.launchUrl);
    await page.locator(`${LIST} [data-order-id]`).first().waitFor();
    await page.waitForLoadState('networkidle');
    const elementsPerCard = await cardElements(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const rendererPid = await pageRendererPid(page, cdp, browser);
    const firstScreenMB = await collectedPrivateMb(cdp, rendererPid);

    await pullUpToRows(page, cdp, rows, orders);
    await page.$eval(SCROLLER, (el) => {
      el.scrollTop = 0;
    });
    const box = await page.locator(SCROLLER).boundingBox();
    if (!box) throw new Error('the list is not on screen');
    const x = box.x + box.width / 2;

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const startY = (direction: 1 | -1) =>
      // A finger moving up flings the list down; starting low leaves room for the stroke.
      direction === -1 ? box.y + box.height * 0.85 : box.y + box.height * 0.15;
    const scrollTop = () => page.$eval(SCROLLER, (el) => el.scrollTop);

    const trace = await startTrace(cdp, [
      'toplevel',
      'devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'benchmark',
    ]);
    let scrolledPx = 0;
    for (const direction of [-1, 1] as const) {
      const before = await scrollTop();
      for (let i = 0; i < flings; i++) {
        await fling(cdp, x, startY(direction), direction);
        await pause(GLIDE_MS);
      }
      scrolledPx += Math.abs((await scrollTop()) - before);
    }
    const events = await trace.stop();
    if (options.traceFile) await writeFile(options.traceFile, JSON.stringify(events));

    // The pass that looks into the page: blank areas and cards in the DOM, not timed.
    await page.evaluate(armFlingRecorder, { scroller: SCROLLER, list: LIST });
    for (const direction of [-1, 1] as const) {
      for (let i = 0; i < Math.min(flings, SAMPLED_FLINGS); i++) {
        await fling(cdp, x, startY(direction), direction);
        await untilStill(page);
      }
    }
    const record = (await page.evaluate(() =>
      (window as unknown as { __flingStop: () => FlingRecord }).__flingStop(),
    )) as FlingRecord;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const afterFlingsMB = await collectedPrivateMb(cdp, rendererPid);

    const thread = pageMainThread(events);
    const compositor = thread
      ? presentedFrames(events, thread.pid, 0, Number.POSITIVE_INFINITY)
      : { frames: 0, dropped: 0, partial: 0 };
    const intervals = thread ? movingFrameIntervals(events, thread) : [];
    const longFrames = intervals.filter((ms) => ms > LONG_FRAME_MS).length;
    const mainFrames = thread ? mainFrameDurations(events, thread) : [];
    const longMainFrames = mainFrames.filter((ms) => ms > LONG_FRAME_MS).length;
    return {
      orders: rows.count,
      flings,
      cpuSlowdown,
      mainFrames: mainFrames.length,
      longMainFrames,
      longMainFrameShare: longMainFrames / Math.max(1, mainFrames.length),
      movingFrames: intervals.length,
      longFrames,
      longFrameShare: longFrames / Math.max(1, intervals.length),
      compositor,
      droppedShare: compositor.dropped / Math.max(1, compositor.frames),
      blankFrames: record.blank,
      sampledFrames: record.sampled,
      blankHits: record.blankHits,
      cardsInDom: record.maxCards,
      elementsPerCard,
      scrolledPx: Math.round(scrolledPx),
      memory: { firstScreenMB, afterFlingsMB, ratio: afterFlingsMB / firstScreenMB },
      busiestEvents: thread ? selfTimeByName(events, thread).slice(0, BUSIEST_SHOWN) : [],
    };
  } finally {
    await browser.close();
    await site.close();
  }
}

const pct = (share: number) => `${(share * 100).toFixed(2)} %`;

export function describeHomeFling(f: HomeFlingFigures): string {
  return [
    `thumb flings over ${f.orders} orders, ${f.flings} each way, ${f.cpuSlowdown}× CPU, ${f.scrolledPx} px travelled`,
    `  main-thread frames over ${LONG_FRAME_MS} ms (request to commit) while moving: ${f.longMainFrames} of ${f.mainFrames} (${pct(f.longMainFrameShare)})`,
    `  gaps between main-thread frames over ${LONG_FRAME_MS} ms while moving: ${f.longFrames} of ${f.movingFrames} (${pct(f.longFrameShare)})`,
    `  compositor frames dropped: ${f.compositor.dropped} of ${f.compositor.frames} (${pct(f.droppedShare)}), partial ${f.compositor.partial}`,
    `  frames with a blank area: ${f.blankFrames} of ${f.sampledFrames} sampled; cards in the DOM at most ${f.cardsInDom}` +
      (f.blankHits.length > 0 ? ` (blank points hit ${f.blankHits.join(', ')})` : ''),
    `  elements per card: ${elementsText(f.elementsPerCard)}`,
    `  renderer private memory: ${f.memory.firstScreenMB.toFixed(1)} MB at the first screen, ` +
      `${f.memory.afterFlingsMB.toFixed(1)} MB after (${f.memory.ratio.toFixed(2)}×)`,
    `  main thread while flinging (self ms): ${f.busiestEvents
      .map((e) => `${e.name} ${e.ms.toFixed(0)}`)
      .join(', ')}`,
  ].join('\n');
}

if (isMainModule(import.meta.url)) {
  runHomeFlingBench({
    orders: numberArg('orders'),
    flings: numberArg('flings'),
    distDir: textArg('dist'),
    traceFile: textArg('trace'),
  }).then(
    (figures) => process.stdout.write(`${describeHomeFling(figures)}\n`),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
      process.exitCode = 1;
    },
  );
}
