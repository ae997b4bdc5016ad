/**
 * Benchmark: the page stack's slide-in (push) and slide-out (pop) in Chromium at 4× CPU
 * slowdown, on the production build served by the stand-in order service.
 *
 * A push is a tap on a card's "详情" (the detail is fetched, then the detail screen slides in);
 * a pop is a tap on that screen's back button. For each, from the moment the new layer is in
 * the DOM (push) or the tap (pop), for the length of the slide: the intervals between the main
 * thread's animation frames (how many exceed 16.7 ms) and the compositor's frames that were
 * dropped. Each of a few fresh launches gives a first opening of the detail screen and later
 * ones; the first is compared with the later ones of the same launch.
 *
 * Run directly:
 *   `node --import tsx bench/animation/page-transitions.ts [--runs=4] [--sessions=5] [--rate=4]
 *   [--dist=DIR]`.
 */
import type { Browser, Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../lib/browser.ts';
import { ensureBuilt } from '../lib/build.ts';
import { isMainModule, numberArg, textArg } from '../lib/cli.ts';
import { frameIntervals, frameStats } from '../lib/frameStats.ts';
import { FIRST_CARD, serveModule } from '../lib/moduleSite.ts';
import { presentedFrames } from '../lib/pipelineFrames.ts';
import { spreadOf, spreadText } from '../lib/spread.ts';
import { FIRST_OPEN_RATIO } from '../lib/targets.ts';
import { pageMainThread, startTrace } from '../lib/trace.ts';
import type { PageTransitionFigures, TransitionFigure } from './figures.ts';

const LAYERS = '[data-screen-id]';
/** The page stack's slide, as the navigator animates it. */
export const SLIDE_DURATION_MS = 300;
/** Longer than the module's longest wait for an idle moment before its idle work runs anyway. */
const IDLE_WORK_MS = 3_000;

interface SlideRecord {
  /** performance.now() when the layer was added (push) or set exiting (pop). */
  changedAt: number;
  /** The slide animation's start time on the same clock (it starts once its first frame is ready). */
  slideStartedAt: number;
  stamps: number[];
}

/**
 * Runs in the page: waits for the stack to change (a second layer added, or the top layer set
 * exiting), notes every animation frame from then until the slide has run `windowMs`, and the
 * slide animation's own start time.
 */
function armSlideRecorder(args: { kind: 'push' | 'pop'; windowMs: number }): void {
  const record: SlideRecord = { changedAt: 0, slideStartedAt: 0, stamps: [] };
  let resolve: (value: SlideRecord) => void = () => {};
  (window as unknown as { __slide: Promise<SlideRecord> }).__slide = new Promise((r) => {
    resolve = r;
  });
  const movingLayer = () =>
    args.kind === 'push'
      ? document.querySelectorAll('[data-screen-id]')[1]
      : document.querySelector('[data-screen-state="exiting"]');
  const started = (layer: Element) => {
    record.changedAt = performance.now();
    console.timeStamp('bench:changed');
    const slide = layer.getAnimations()[0];
    let endAt = Number.POSITIVE_INFINITY;
    slide?.ready.then(() => {
      record.slideStartedAt = Number(slide.startTime ?? performance.now());
      endAt = record.slideStartedAt + args.windowMs;
    });
    const onFrame = (at: number) => {
      record.stamps.push(at);
      if (at < endAt && at - record.changedAt < 5000) requestAnimationFrame(onFrame);
      else resolve(record);
    };
    requestAnimationFrame(onFrame);
  };
  const observer = new MutationObserver(() => {
    const layer = movingLayer();
    if (!layer) return;
    observer.disconnect();
    started(layer);
  });
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-screen-state'],
  });
}

/**
 * Runs in the page: notes the next tap, and the first frame after it in which the top layer
 * of the stack (not the home screen) shows text: the new screen's content, not an empty slide.
 */
function armTapToContent(): void {
  const noted = { tapAt: 0, contentAt: 0 };
  (window as unknown as { __open: typeof noted }).__open = noted;
  document.addEventListener(
    'pointerdown',
    () => {
      noted.tapAt = performance.now();
    },
    { capture: true, once: true },
  );
  const check = () => {
    const layers = document.querySelectorAll('[data-screen-id]');
    const top = layers.length > 1 ? layers[layers.length - 1] : undefined;
    if (noted.tapAt > 0 && top && (top.textContent ?? '').trim().length > 20) {
      noted.contentAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function measureSlide(
  page: Page,
  kind: 'push' | 'pop',
  run: number,
  act: () => Promise<void>,
): Promise<TransitionFigure> {
  const cdp = await page.context().newCDPSession(page);
  const trace = await startTrace(cdp, [
    'toplevel',
    'devtools.timeline',
    'disabled-by-default-devtools.timeline.frame',
    'benchmark',
  ]);
  await page.evaluate(armSlideRecorder, { kind, windowMs: SLIDE_DURATION_MS });
  if (kind === 'push') await page.evaluate(armTapToContent);
  await act();
  const opened =
    kind === 'push'
      ? ((await page
          .waitForFunction(() => {
            const open = (window as unknown as { __open: { tapAt: number; contentAt: number } })
              .__open;
            return open.contentAt > 0 ? open.contentAt - open.tapAt : false;
          })
          .then((handle) => handle.jsonValue())) as number)
      : undefined;
  const record = await page.evaluate(
    () => (window as unknown as { __slide: Promise<SlideRecord> }).__slide,
  );
  const events = await trace.stop();
  await cdp.detach();
  if (record.slideStartedAt === 0) throw new Error(`the ${kind} did not animate`);
  const stamp = events.find(
    (e) =>
      e.name === 'TimeStamp' &&
      (e.args?.data as { message?: string } | undefined)?.message === 'bench:changed',
  );
  const thread = pageMainThread(events);
  // The trace's clock (µs) and the page's (ms) meet at the stamp taken when the stack changed.
  const traceUs = (pageMs: number) => (stamp?.ts ?? 0) + (pageMs - record.changedAt) * 1000;
  const slideEnd = record.slideStartedAt + SLIDE_DURATION_MS;
  const compositor =
    stamp && thread
      ? presentedFrames(events, thread.pid, traceUs(record.slideStartedAt), traceUs(slideEnd))
      : { frames: 0, dropped: 0, partial: 0 };
  const intervals = frameIntervals(record.stamps, {
    startAt: record.slideStartedAt,
    endAt: slideEnd,
  });
  return {
    kind,
    run,
    startDelayMs: record.slideStartedAt - record.changedAt,
    frames: frameStats(intervals),
    compositor,
    ...(opened === undefined ? {} : { tapToContentMs: opened }),
  };
}

/** One fresh launch: `runs` pushes and pops, the first push being the screen's first opening. */
async function oneSession(
  browser: Browser,
  launchUrl: string,
  runs: number,
  cpuSlowdown: number,
): Promise<TransitionFigure[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(launchUrl);
    const firstCard = page.locator(FIRST_CARD).first();
    await firstCard.waitFor();
    // A seller reads the first cards before tapping one: what the module does when idle after
    // the first list (the card screens' code, their first layout) has had its moment.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(IDLE_WORK_MS);
    // The driver's own first look-up by role compiles its code in the page: done here, before
    // the measured taps, so that the first opening does not carry it.
    await firstCard.getByRole('button', { name: '详情' }).waitFor();
    // Likewise its first wait for a condition, which sends its whole helper script (a third of a
    // megabyte) to the page's own world and runs it there: a task of some 50 ms at 4x CPU that
    // otherwise lands in the first opening, between the tap and the content.
    await page.waitForFunction(() => true);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const transitions: TransitionFigure[] = [];
    for (let run = 1; run <= runs; run++) {
      transitions.push(
        await measureSlide(page, 'push', run, () =>
          firstCard.getByRole('button', { name: '详情' }).click(),
        ),
      );
      await page.waitForTimeout(SLIDE_DURATION_MS + 400);
      const top = page.locator(`${LAYERS}[data-screen-state="top"]`);
      transitions.push(
        await measureSlide(page, 'pop', run, () =>
          top.getByRole('button', { name: 'Back' }).click(),
        ),
      );
      await page.locator(LAYERS).nth(1).waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
    }
    return transitions;
  } finally {
    await context.close();
  }
}

export async function runPageTransitionsBench(
  options: { runs?: number; sessions?: number; cpuSlowdown?: number; distDir?: string } = {},
): Promise<PageTransitionFigures> {
  const runs = options.runs ?? 4;
  const sessions = options.sessions ?? 5;
  const cpuSlowdown = options.cpuSlowdown ?? 4;
  if (options.distDir === undefined) await ensureBuilt();
  const site = await serveModule({ distDir: options.distDir });
  const browser = await launchChromium();
  try {
    const transitions: TransitionFigure[] = [];
    const firstOpens: number[] = [];
    const laterOpens: number[] = [];
    const openRatios: number[] = [];
    for (let session = 0; session < sessions; session++) {
      const slides = await oneSession(browser, site.launchUrl, runs, cpuSlowdown);
      transitions.push(...slides);
      const opens = slides
        .filter((t) => t.kind === 'push')
        .map((t) => t.tapToContentMs ?? Number.NaN);
      const [first = Number.NaN, ...later] = opens;
      firstOpens.push(first);
      laterOpens.push(...later);
      openRatios.push(first / spreadOf(later).median);
    }
    return {
      cpuSlowdown,
      transitions,
      longFrames: transitions.reduce((n, t) => n + t.frames.longFrames, 0),
      missedRefreshes: transitions.reduce((n, t) => n + t.frames.missedRefreshes, 0),
      frames: transitions.reduce((n, t) => n + t.frames.frames, 0),
      droppedFrames: transitions.reduce((n, t) => n + t.compositor.dropped, 0),
      firstOpenMs: spreadOf(firstOpens).median,
      firstOpens: spreadOf(firstOpens),
      laterOpens: spreadOf(laterOpens),
      openRatios: spreadOf(openRatios),
    };
  } finally {
    await browser.close();
    await site.close();
  }
}

export function describePageTransitions(figures: PageTransitionFigures): string {
  return [
    `page transitions at ${figures.cpuSlowdown}x CPU slowdown: ${figures.longFrames} of ` +
      `${figures.frames} main-thread frames over 16.7 ms (${figures.missedRefreshes} over 25 ms), ` +
      `${figures.droppedFrames} compositor frames dropped`,
    `  "详情" tap to content: first ${spreadText(figures.firstOpens)}, later ` +
      `${spreadText(figures.laterOpens)}; first ÷ later, launch by launch, ` +
      `${spreadText(figures.openRatios, '', 2)} (target ≤ ${FIRST_OPEN_RATIO})`,
    ...figures.transitions.map(
      (t) =>
        `  ${t.kind} ${t.run}: slide began ${Math.round(t.startDelayMs)} ms after the change; ` +
        `${t.frames.longFrames}/${t.frames.frames} frames over 16.7 ms (${t.frames.readingOverThreshold} read over), ` +
        `${t.frames.missedRefreshes} over 25 ms ` +
        `(max ${t.frames.maxMs.toFixed(1)} ms); compositor ${t.compositor.dropped} dropped, ` +
        `${t.compositor.partial} partial of ${t.compositor.frames}`,
    ),
  ].join('\n');
}

if (isMainModule(import.meta.url)) {
  runPageTransitionsBench({
    runs: numberArg('runs'),
    sessions: numberArg('sessions'),
    cpuSlowdown: numberArg('rate'),
    distDir: textArg('dist'),
  }).then(
    (figures) => process.stdout.write(`${describePageTransitions(figures)}\n`),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
      process.exitCode = 1;
    },
  );
}
