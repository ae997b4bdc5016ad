/**
 * What runs between the page's HTML and the first card, cold and warm: one Chromium trace per
 * load at the phone's throttling, summed into the requests (when each was sent and finished)
 * and the main thread's work before the first card (compile, evaluation, style, layout, paint),
 * with whether V8's code cache was used.
 *
 * Run directly: `node --import tsx bench/startup/startProfile.ts [--dist=DIR] [--visits=3]
 * [--page=limit]`.
 */
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../lib/browser.ts';
import { ensureBuilt } from '../lib/build.ts';
import { isMainModule, numberArg, textArg } from '../lib/cli.ts';
import { FIRST_CARD, serveModule } from '../lib/moduleSite.ts';
import { pageMainThread, type TraceEvent } from '../lib/trace.ts';
import { snapshotFirstScreen } from './firstScreenSnapshot.ts';
import { serveLimitSite } from './limitSite.ts';
import { applyPhoneThrottling } from './throttling.ts';

/**
 * These decide which events the trace holds at all. The summary finds events by name, so dropping
 * a category raises no error: its rows and totals just disappear.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'loading',
  'blink.user_timing',
  'toplevel',
];

/**
 * Kept as a string because it runs in the page, ahead of the page's own scripts. The minimum keeps
 * the earliest card when several report, `loadTime` stands in when `renderTime` is 0, and
 * `buffered` also delivers entries made before the observer existed. The value stays Infinity
 * until a card has been reported.
 */
const OBSERVE_CARD = `
  window.__firstCard = Infinity;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'order-card') {
        window.__firstCard = Math.min(window.__firstCard, e.renderTime || e.loadTime);
      }
    }
  }).observe({ type: 'element', buffered: true });
`;

async function traceOf(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) =>
    events.push(...(data.value as unknown as TraceEvent[])),
  );
  // Subscribed before the trace starts, so the completion event cannot be missed. `Tracing.end`
  // returns before the events have been handed over; they keep arriving through `dataCollected`
  // until `tracingComplete`, so returning without this wait would give a truncated list.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES } });
  await run();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** Names of the main thread's work, summed (self time of nothing: totals of each event kind). */
const WORK = new Map<string, string>([
  ['ParseHTML', 'parse HTML'],
  ['v8.compileModule', 'compile module'],
  ['v8.compile', 'compile script'],
  ['v8.evaluateModule', 'evaluate module'],
  ['EvaluateScript', 'evaluate script'],
  ['FunctionCall', 'function calls'],
  ['TimerFire', 'timers'],
  ['FireAnimationFrame', 'animation frames'],
  ['UpdateLayoutTree', 'style'],
  ['Layout', 'layout'],
  ['PrePaint', 'pre-paint'],
  ['Paint', 'paint'],
  ['Layerize', 'layerize'],
  ['Commit', 'commit'],
  ['ParseAuthorStyleSheet', 'parse CSS'],
  ['Decode Image', 'decode image'],
  ['v8.produceModuleCache', 'produce module cache'],
  ['v8.produceCache', 'produce cache'],
  ['v8.deserializeContext', 'deserialize'],
]);

/**
 * Puts two clocks together: trace timestamps are absolute microseconds, while `firstCardMs` counts
 * milliseconds from the navigation. The main frame's `navigationStart` is the common zero; without
 * one, the earliest event takes its place. Finished requests are listed first, then main thread
 * events, then the totals.
 */
function summarise(events: TraceEvent[], firstCardMs: number): string {
  const main = pageMainThread(events);
  const nav = events.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.isOutermostMainFrame,
  );
  const origin = nav?.ts ?? Math.min(...events.map((e) => e.ts));
  const at = (us: number) => `${((us - origin) / 1000).toFixed(0)}`;
  const lines: string[] = [`  first card at ${firstCardMs.toFixed(0)} ms`];
  // Pairs a request's two events by id. A repeated id overwrites the earlier send, and a finish
  // whose send was not seen before it is skipped.
  const sent = new Map<string, { url: string; start: number }>();
  for (const e of events) {
    const data = e.args?.data as Record<string, unknown> | undefined;
    if (!data) continue;
    if (e.name === 'ResourceSendRequest') {
      sent.set(String(data.requestId), { url: String(data.url), start: e.ts });
    } else if (e.name === 'ResourceFinish') {
      const request = sent.get(String(data.requestId));
      if (!request) continue;
      const url = new URL(request.url);
      lines.push(
        `  ${at(request.start).padStart(5)}–${at(e.ts).padStart(5)} ms ${url.pathname.slice(-48)} ` +
          `${Number(data.encodedDataLength ?? 0)} B${data.didFail ? ' failed' : ''}`,
      );
    }
  }
  // The card's time on the trace clock: 850 ms becomes origin + 850,000. With Infinity no event is
  // cut off below.
  const cardUs = origin + firstCardMs * 1000;
  const totals = new Map<string, number>();
  for (const e of events) {
    if (!main || e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X') continue;
    // The cut is by start time, so an event that begins before the card counts with its whole
    // duration even if it ends after it.
    if (e.ts > cardUs) continue;
    const name = WORK.get(e.name);
    if (!name) continue;
    // Durations include nested work: a function call inside a script evaluation is added under
    // both names, so the totals overlap and must not be summed into one figure.
    totals.set(name, (totals.get(name) ?? 0) + (e.dur ?? 0) / 1000);
    if (e.name === 'v8.compileModule' || e.name === 'v8.compile') {
      const data = (e.args?.data ?? e.args) as Record<string, unknown> | undefined;
      const url = String(data?.url ?? data?.fileName ?? '')
        .split('/')
        .pop();
      lines.push(
        `  ${at(e.ts).padStart(5)} ms ${e.name} ${url} ${((e.dur ?? 0) / 1000).toFixed(1)} ms ` +
          `cache: ${JSON.stringify({ consume: data?.consumedCacheSize, produce: data?.producedCacheSize, options: data?.cacheProduceOptions ?? data?.cacheConsumeOptions, rejected: data?.cacheRejected })}`,
      );
    }
    // `dur` is in microseconds, so this lists single pieces of work longer than 4 ms.
    if (
      (e.dur ?? 0) > 4000 &&
      (e.name === 'FunctionCall' ||
        e.name === 'v8.evaluateModule' ||
        e.name === 'EvaluateScript' ||
        e.name === 'Layout' ||
        e.name === 'UpdateLayoutTree' ||
        e.name === 'Paint')
    ) {
      lines.push(`  ${at(e.ts).padStart(5)} ms ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ms`);
    }
  }
  lines.push(
    `  main thread before the card: ${[...totals].map(([n, ms]) => `${n} ${ms.toFixed(1)}`).join(', ')}`,
  );
  return lines.join('\n');
}

/**
 * The card's time is read inside the traced run, once the network is idle, so the trace also
 * covers requests that finish after the card. The summary is made after tracing has ended.
 */
async function profiledLoad(page: Page, cdp: CDPSession, url: string): Promise<string> {
  let firstCard = Number.NaN;
  const events = await traceOf(cdp, async () => {
    await page.goto(url, { waitUntil: 'load' });
    await page.locator(FIRST_CARD).first().waitFor();
    await page.waitForLoadState('networkidle');
    firstCard = (await page.evaluate('window.__firstCard')) as number;
  });
  return summarise(events, firstCard);
}

async function main(): Promise<void> {
  const distDir = textArg('dist');
  if (distDir === undefined) await ensureBuilt();
  const moduleSite = await serveModule({ distDir });
  const browser = await launchChromium();
  // Both names point to one server unless the limit page is asked for; the cleanup compares them
  // so that it does not close the same server twice.
  let site = moduleSite;
  try {
    if (textArg('page') === 'limit') {
      // The snapshot is taken in a context of its own, closed before the measured one is opened,
      // so that the first measured visit still starts cold.
      const snapshotPage = await (await phoneContext(browser)).newPage();
      const snapshot = await snapshotFirstScreen(snapshotPage, moduleSite.launchUrl, {
        windowed: true,
      });
      await snapshotPage.context().close();
      site = await serveLimitSite(moduleSite.distDir, snapshot);
    }
    const context = await phoneContext(browser);
    // Registered before the first navigation and run again on each load, which resets the card's
    // time between visits. The visits share one page and context, so later ones find what the
    // first left in the cache.
    await context.addInitScript(OBSERVE_CARD);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await applyPhoneThrottling(cdp);
    const visits = numberArg('visits') ?? 3;
    for (let visit = 1; visit <= visits; visit++) {
      process.stdout.write(`visit ${visit}${visit === 1 ? ' (cold)' : ''}\n`);
      process.stdout.write(`${await profiledLoad(page, cdp, site.launchUrl)}\n`);
    }
  } finally {
    await browser.close();
    if (site !== moduleSite) await site.close();
    await moduleSite.close();
  }
}

if (isMainModule(import.meta.url)) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
    process.exitCode = 1;
  });
}
