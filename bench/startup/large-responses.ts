/**
 * Benchmark: how long the main thread is blocked while a long order list answer is decoded
 * and shown, decoded in place vs on the service client's JSON worker, in Chromium at 4× CPU
 * slowdown.
 *
 * The production build is served by the stand-in order service. The home screen's first list
 * request is held back; once the screen has settled, the CPU is slowed, a trace is started and
 * the request is answered with a list of the wanted length (real orders of the service,
 * copied with fresh ids). The figure is the longest main-thread task from that answer until
 * a second after the first card is drawn. "In place" is the same page without `Worker`, which
 * makes the client decode on the main thread as it does where workers are unavailable.
 *
 * Run directly: `node --import tsx bench/startup/large-responses.ts [--rate=4] [--dist=DIR]`.
 */
import type { Page, Route } from 'playwright-core';
import { launchChromium, phoneContext } from '../lib/browser.ts';
import { ensureBuilt } from '../lib/build.ts';
import { isMainModule, numberArg, textArg } from '../lib/cli.ts';
import { FIRST_CARD, serveModule } from '../lib/moduleSite.ts';
import {
  longestTaskBetween,
  mainThreadTasks,
  pageMainThread,
  STYLE_AND_LAYOUT_EVENTS,
  startTrace,
  timeInEvents,
} from '../lib/trace.ts';
import type { DecodeFigure, DecodePath, LargeResponseFigures, SizeFigures } from './figures.ts';
import { inflateListBody, type ListEnvelope } from './listBody.ts';

export const BODY_SIZES = [
  { label: '10 KB', chars: 10 * 1024 },
  { label: '1 MB', chars: 1024 * 1024 },
  { label: '5 MB', chars: 5 * 1024 * 1024 },
] as const;

const FIRST_LIST = /\/api\/shop\/website\/order\?.*status=WAIT_BUYER_PAY/;
const SETTLE_MS = 1000;

async function measure(
  page: Page,
  launchUrl: string,
  makeBody: (sample: ListEnvelope) => string,
  cpuSlowdown: number,
): Promise<Omit<DecodeFigure, 'path'>> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let answered = false;
  await page.route(FIRST_LIST, async (route: Route) => {
    if (answered) return route.continue();
    answered = true;
    // The real first page, sent with the module's own credentials, is what gets copied.
    const response = await route.fetch();
    const body = makeBody((await response.json()) as ListEnvelope);
    await released;
    await route.fulfill({ response, body, contentType: 'application/json; charset=utf-8' });
  });
  await page.goto(launchUrl);
  await page.getByRole('tab').first().waitFor();
  await page.waitForTimeout(500);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const trace = await startTrace(cdp, ['toplevel', 'devtools.timeline', 'v8', 'blink']);
  const mark = (name: string) => page.evaluate((n) => console.timeStamp(n), name);
  await mark('bench:answer');
  release();
  await page.locator(FIRST_CARD).first().waitFor({ state: 'visible', timeout: 120_000 });
  await mark('bench:card');
  await page.waitForTimeout(SETTLE_MS);
  await mark('bench:end');
  const events = await trace.stop();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const at = (name: string) => {
    const stamp = events.find(
      (e) => e.name === 'TimeStamp' && (e.args?.data as { message?: string })?.message === name,
    );
    if (!stamp) throw new Error(`the trace lacks the mark ${name}`);
    return stamp.ts;
  };
  const from = at('bench:answer');
  const to = at('bench:end');
  const thread = pageMainThread(events);
  if (thread === undefined) throw new Error("the trace lacks the page's main thread");
  const tasks = mainThreadTasks(events);
  const longestTaskMs = longestTaskBetween(tasks, from, to);
  const longest = tasks.find(
    (t) => Math.abs(t.durationMs - longestTaskMs) < 0.001 && t.startUs + 1 >= from,
  );
  const longestTaskLayoutMs = longest
    ? timeInEvents(
        events,
        thread,
        longest.startUs,
        longest.startUs + longest.durationMs * 1000,
        STYLE_AND_LAYOUT_EVENTS,
      )
    : Number.NaN;
  return { longestTaskMs, longestTaskLayoutMs, firstCardMs: (at('bench:card') - from) / 1000 };
}

export async function runLargeResponsesBench(
  options: { cpuSlowdown?: number; distDir?: string } = {},
): Promise<LargeResponseFigures> {
  const cpuSlowdown = options.cpuSlowdown ?? 4;
  if (options.distDir === undefined) await ensureBuilt();
  const site = await serveModule({ distDir: options.distDir });
  const browser = await launchChromium();
  try {
    const sizes: SizeFigures[] = [];
    for (const size of BODY_SIZES) {
      let body = '';
      const makeBody = (sample: ListEnvelope) => {
        body = inflateListBody(sample, size.chars);
        return body;
      };
      const run = async (path: DecodePath): Promise<DecodeFigure> => {
        const context = await phoneContext(browser);
        // Where no worker can be made the client decodes on the main thread.
        if (path === 'in place') await context.addInitScript('globalThis.Worker = undefined;');
        try {
          const page = await context.newPage();
          return { path, ...(await measure(page, site.launchUrl, makeBody, cpuSlowdown)) };
        } finally {
          await context.close();
        }
      };
      const inPlace = await run('in place');
      const worker = await run('worker');
      sizes.push({
        label: size.label,
        chars: body.length,
        bytes: Buffer.byteLength(body),
        orders: (JSON.parse(body) as ListEnvelope).data.data.length,
        inPlace,
        worker,
        ratio: inPlace.longestTaskMs / worker.longestTaskMs,
      });
    }
    return { cpuSlowdown, sizes };
  } finally {
    await browser.close();
    await site.close();
  }
}

export function describeLargeResponses(figures: LargeResponseFigures): string {
  const line = (f: DecodeFigure) =>
    `${f.path}: longest task ${f.longestTaskMs.toFixed(1)} ms (style and layout ${f.longestTaskLayoutMs.toFixed(1)} ms), ` +
    `first card after ${Math.round(f.firstCardMs)} ms`;
  return [
    `list answers at ${figures.cpuSlowdown}x CPU slowdown`,
    ...figures.sizes.flatMap((s) => [
      `  ${s.label} (${s.chars} chars, ${s.bytes} bytes, ${s.orders} orders): ` +
        `in place / worker = ${s.ratio.toFixed(2)}`,
      `    ${line(s.inPlace)}`,
      `    ${line(s.worker)}`,
    ]),
  ].join('\n');
}

if (isMainModule(import.meta.url)) {
  runLargeResponsesBench({ cpuSlowdown: numberArg('rate'), distDir: textArg('dist') }).then(
    (figures) => process.stdout.write(`${describeLargeResponses(figures)}\n`),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
      process.exitCode = 1;
    },
  );
}
