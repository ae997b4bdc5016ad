/**
 * Benchmark: the JavaScript and CSS the home screen loads before its first list appears.
 *
 * The production build (dist/) is served by the stand-in order service; Chromium at phone
 * size opens the launch URL and every request is noted until the first order card of the
 * first list is on screen (checked every frame). For each script and style sheet started
 * before then: its size raw, gzip (level 9) and brotli (quality 11). Also: whether any of the
 * code that must wait until first used (other screens, the date picker, the barcode reader)
 * was fetched before the first list, and what was fetched in the two seconds after it.
 *
 * Run directly: `node --import tsx bench/startup/bytes.ts [--dist=DIR]`.
 */
import type { Request } from 'playwright-core';
import { launchChromium, phoneContext } from '../lib/browser.ts';
import { ensureBuilt } from '../lib/build.ts';
import { isMainModule, textArg } from '../lib/cli.ts';
import { FIRST_CARD, serveModule } from '../lib/moduleSite.ts';
import { FIRST_SCREEN_BUDGET_GZIP } from '../lib/targets.ts';
import { compressedSizes, kilobytes, sumSizes } from './compressedSize.ts';
import type { BytesFigures, ChunkFigure } from './figures.ts';

/** Code that is loaded when first used (or later, when idle), never before the first list. */
export const LAZY_CODE: ReadonlyArray<{ name: string; pattern: RegExp }> = [
  { name: 'detail screen', pattern: /\/OrderDetailPage-[^/]*$/ },
  { name: 'ship screen', pattern: /\/SendOrderPage-[^/]*$/ },
  { name: 'scan screen', pattern: /\/ScanPage-[^/]*$/ },
  { name: 'logistics screen', pattern: /\/LogisticsInfoPage-[^/]*$/ },
  { name: 'date picker', pattern: /\/DatePickerSheet-[^/]*$/ },
  { name: 'barcode reader', pattern: /\/(wasmReader|zxing_reader|barcodeReader)[^/]*$/ },
];

/** The names of `LAZY_CODE` entries that any of `paths` fetched. */
export function lazyCodeAmong(paths: readonly string[]): string[] {
  return LAZY_CODE.filter(({ pattern }) => paths.some((p) => pattern.test(p))).map((c) => c.name);
}

interface Noted {
  request: Request;
  startedAt: number;
}

export async function runBytesBench(options: { distDir?: string } = {}): Promise<BytesFigures> {
  if (options.distDir === undefined) await ensureBuilt();
  const site = await serveModule({ distDir: options.distDir });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    await context.addInitScript(`(() => {
      const look = () => {
        const card = document.querySelector(${JSON.stringify(FIRST_CARD)});
        const box = card && card.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0 && box.top < innerHeight) {
          window.__firstCardAt = performance.timeOrigin + performance.now();
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })();`);
    const page = await context.newPage();
    const noted: Noted[] = [];
    // Workers' own requests (the JSON worker's script) are reported on the context.
    context.on('request', (request) => noted.push({ request, startedAt: Date.now() }));
    const navigatedAt = Date.now();
    await page.goto(site.launchUrl);
    await page.waitForFunction(() => (window as { __firstCardAt?: number }).__firstCardAt);
    const firstCardAt = await page.evaluate(
      () => (window as unknown as { __firstCardAt: number }).__firstCardAt,
    );
    await page.waitForTimeout(2000);

    const isCode = (request: Request) =>
      ['script', 'stylesheet'].includes(request.resourceType()) ||
      /\.(m?js|css)(\?|$)/.test(request.url());
    const before = noted.filter((n) => n.startedAt <= firstCardAt && isCode(n.request));
    const after = noted.filter((n) => n.startedAt > firstCardAt && isCode(n.request));
    const chunks: ChunkFigure[] = [];
    for (const { request } of before) {
      const response = await request.response();
      if (response === null) throw new Error(`no response for ${request.url()}`);
      const body = await response.body();
      chunks.push({
        path: new URL(request.url()).pathname,
        kind: /\.css(\?|$)/.test(request.url()) ? 'stylesheet' : 'script',
        ...compressedSizes(body),
      });
    }
    chunks.sort((a, b) => b.gzip - a.gzip);
    return {
      firstCardMs: Math.round(firstCardAt - navigatedAt),
      chunks,
      total: sumSizes(chunks),
      lazyCodeBeforeFirstList: lazyCodeAmong(before.map((n) => n.request.url())),
      fetchedAfterFirstList: after.map((n) => new URL(n.request.url()).pathname),
    };
  } finally {
    await browser.close();
    await site.close();
  }
}

export function describeBytes(figures: BytesFigures): string {
  const lines = [
    `first card drawn after ${figures.firstCardMs} ms (unthrottled)`,
    ...figures.chunks.map(
      (c) =>
        `  ${c.path}: ${kilobytes(c.raw)} raw, ${kilobytes(c.gzip)} gzip, ${kilobytes(c.brotli)} brotli`,
    ),
    `total: ${kilobytes(figures.total.raw)} raw, ${kilobytes(figures.total.gzip)} gzip, ` +
      `${kilobytes(figures.total.brotli)} brotli (budget ${kilobytes(FIRST_SCREEN_BUDGET_GZIP)} gzip)`,
    `lazy code before the first list: ${figures.lazyCodeBeforeFirstList.join(', ') || 'none'}`,
    `fetched after the first list: ${figures.fetchedAfterFirstList.join(', ') || 'nothing'}`,
  ];
  return lines.join('\n');
}

if (isMainModule(import.meta.url)) {
  runBytesBench({ distDir: textArg('dist') }).then(
    (figures) => process.stdout.write(`${describeBytes(figures)}\n`),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
      process.exitCode = 1;
    },
  );
}
