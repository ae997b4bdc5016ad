/**
 * Scan screen benchmark: how long from the scan screen opening to the first decoded code,
 * with Chromium's fake camera playing a Code 128 waybill, for the WebView's native
 * BarcodeDetector and for the bundled WebAssembly reader, where each can run; and how many
 * bytes the scan screen adds, all of them fetched only when it opens.
 *
 * Run directly: `node --import tsx bench/scan/first-code.ts [--runs=5]`. Needs the production
 * build (npm run build) and Debian's Chromium.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { barcodeY4m, fakeCameraFlags } from '../../e2e/support/barcodeVideo.ts';
import { type Harness, startHarness } from '../../e2e/support/harness.ts';
import { openShipScreenFromCard, shipScreen } from '../../e2e/support/shipScreen.ts';
import { firstPageAwaitingShipment } from '../../e2e/support/shop.ts';
import { DIST_DIR } from '../lib/build.ts';
import { isMainModule, numberArg } from '../lib/cli.ts';
import { spreadOf, spreadText } from '../lib/spread.ts';
import type { LoadedFile, ReaderFigures, ReaderKind, ScanFigures } from './figures.ts';

const TRACKING_NUMBER = 'SF1234567890';

/**
 * Marks, in page time, when the scan screen appears and when the number field gets the code.
 * Given as text: a compiled function would carry helpers of the bundler into the page.
 */
async function installTimers(page: Page, code: string): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be
  // installed before goto. Both marks are taken in animation frames and are therefore as fine as
  // one frame. Each is set just while undefined, which keeps the first moment: opened at 1,200 and
  // decoded at 1,620 gives 420 ms.
  await page.addInitScript(`(() => {
    const expected = ${JSON.stringify(code)};
    const marks = {};
    window.__scanMarks = marks;
    function poll() {
      const heading = [...document.querySelectorAll('h1')].some((h) => h.textContent === '扫码');
      if (heading && marks.opened === undefined) marks.opened = performance.now();
      const field = document.querySelector('input[placeholder="请输入快递单号"]');
      if (marks.opened !== undefined && marks.decoded === undefined && field && field.value === expected) {
        marks.decoded = performance.now();
      }
      requestAnimationFrame(poll);
    }
    requestAnimationFrame(poll);
  })()`);
}

/**
 * Times one opening, from the heading's first frame to the frame in which the field holds the
 * code. It needs installTimers to have run and the ship screen to be showing, and it leaves the
 * page on that screen again.
 */
async function scanOnce(page: Page): Promise<number> {
  // The marks outlive a scan in the same page. Without this reset the second scan would find both
  // set and return the first one's time at once.
  await page.evaluate(() => {
    const marks = (window as unknown as { __scanMarks: Record<string, number | undefined> })
      .__scanMarks;
    marks.opened = undefined;
    marks.decoded = undefined;
  });
  const ship = shipScreen(page);
  // A code left over from the previous scan would count as decoded as soon as the heading appears.
  await ship.getByPlaceholder('请输入快递单号').fill('');
  await ship.getByRole('button', { name: '扫码' }).click();
  // Waits until the function returns a truthy value, so undefined keeps it polling; after 20
  // seconds it rejects and the benchmark fails.
  const handle = await page.waitForFunction(
    () => {
      const marks = (window as unknown as { __scanMarks: { opened?: number; decoded?: number } })
        .__scanMarks;
      return marks.decoded !== undefined && marks.opened !== undefined
        ? marks.decoded - marks.opened
        : undefined;
    },
    undefined,
    { timeout: 20_000, polling: 'raf' },
  );
  const elapsed = (await handle.jsonValue()) as number;
  // Wait until the scan screen has gone, so that the next opening starts from the ship screen.
  await page.getByRole('heading', { name: '扫码' }).waitFor({ state: 'detached' });
  return elapsed;
}

/**
 * Each run adds one cold and one warm time, so five runs give five of each. A native reader that
 * cannot run ends the loop in its first run.
 */
async function measureReader(h: Harness, reader: ReaderKind, orderId: number, runs: number) {
  const figures: ReaderFigures = { reader, available: true, coldMs: [], warmMs: [] };
  for (let run = 0; run < runs; run += 1) {
    const page = await h.newPage();
    await installTimers(page, TRACKING_NUMBER);
    if (reader === 'wasm') {
      // Hide a native detector, so that the module falls back to its WebAssembly reader.
      await page.addInitScript(() => {
        // Init scripts come before the module's own code, so the module finds no detector when it
        // looks. Deleting a property that does not exist does no harm.
        Reflect.deleteProperty(window, 'BarcodeDetector');
      });
    }
    await page.goto(h.launchUrl());
    if (reader === 'native') {
      // A detector may exist and still not read Code 128, so its list of formats is asked too.
      const native = await page.evaluate(async () => {
        const Native = (
          window as { BarcodeDetector?: { getSupportedFormats(): Promise<string[]> } }
        ).BarcodeDetector;
        return Native ? (await Native.getSupportedFormats()).includes('code_128') : false;
      });
      if (!native) {
        // No scan has run yet, so both time lists are still empty; whoever reads these figures
        // must look at `available` before taking a spread.
        await page.context().close();
        return {
          ...figures,
          available: false,
          note: 'this Chromium has no native BarcodeDetector that reads Code 128 (Debian builds ship none)',
        };
      }
    }
    await openShipScreenFromCard(page, orderId);
    // The order matters: the first scan in this page loads the reader and is the cold one, the
    // second finds it loaded. Closing the context afterwards lets the next run start cold again.
    figures.coldMs.push(await scanOnce(page));
    figures.warmMs.push(await scanOnce(page));
    await page.context().close();
  }
  return figures;
}

/** The files fetched between the tap on the scan icon and the decoded code. */
async function scanScreenFiles(h: Harness, orderId: number) {
  const page = await h.newPage();
  const before: string[] = [];
  const during: { url: string; transferred: Promise<number> }[] = [];
  let tapped = false;
  page.on('requestfinished', (request) => {
    const url = request.url();
    // API answers have no file under DIST_DIR, where the size of each listed file is read below.
    if (new URL(url).pathname.startsWith('/api/')) return;
    // The size is requested at once but awaited after the scan, so the handler does not hold
    // anything up.
    if (!tapped) before.push(url);
    else during.push({ url, transferred: request.sizes().then((s) => s.responseBodySize) });
  });
  await installTimers(page, TRACKING_NUMBER);
  await page.goto(h.launchUrl());
  await openShipScreenFromCard(page, orderId);
  // Requests are sorted by when they finish, not when they start. A start-up file still loading at
  // the tap would be counted as the scan screen's, so the network must fall quiet first.
  await page.waitForLoadState('networkidle');
  // Must be set before scanOnce, which does the tap.
  tapped = true;
  await scanOnce(page);
  const files: LoadedFile[] = [];
  for (const { url, transferred } of during) {
    // The path without its leading slash and without any query: /assets/a.js becomes assets/a.js,
    // relative to DIST_DIR.
    const file = new URL(url).pathname.replace(/^\//, '');
    const bytes = readFileSync(path.join(DIST_DIR, file));
    files.push({
      file,
      transferred: await transferred,
      size: bytes.length,
      gzip: gzipSync(bytes).length,
    });
  }
  await page.context().close();
  // False when a file finished loading both before and after the tap; with no files at all it is
  // true.
  const loadedOnlyOnOpen = files.every(({ file }) => !before.some((url) => url.endsWith(file)));
  return { files, loadedOnlyOnOpen };
}

export async function runScanBench(runs = 5): Promise<ScanFigures> {
  const dir = mkdtempSync(path.join(tmpdir(), 'scan-bench-'));
  const video = path.join(dir, 'waybill.y4m');
  // The video has to be on disk before the harness starts, because the browser gets its path as a
  // launch flag.
  writeFileSync(video, barcodeY4m(TRACKING_NUMBER));
  const h = await startHarness({ launchArgs: fakeCameraFlags(video) });
  try {
    // One order serves all runs. The check sits inside the try, so a shop without such an order
    // still closes the harness and removes the folder.
    const orderId = firstPageAwaitingShipment(h.service.db)[0]?.id;
    if (orderId === undefined) throw new Error('the seeded shop has no order awaiting shipment');
    // The awaits run one after the other, so the two readers do not compete for the processor
    // while they are timed.
    const readers = [
      await measureReader(h, 'native', orderId, runs),
      await measureReader(h, 'wasm', orderId, runs),
    ];
    const { files, loadedOnlyOnOpen } = await scanScreenFiles(h, orderId);
    return {
      chromium: h.browser.version(),
      readers,
      scanScreenFiles: files,
      loadedOnlyOnOpen,
    };
  } finally {
    // The browser closes first, as its fake camera plays the video in the folder removed next.
    await h.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export function describeScan(figures: ScanFigures): string {
  const ms = (values: number[]) => spreadText(spreadOf(values));
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const lines = [`Scan screen: opening → first decoded Code 128, Chromium ${figures.chromium}`];
  for (const reader of figures.readers) {
    // A reader that could not run has no times to take a spread of, so it gets its note instead.
    if (!reader.available) {
      lines.push(`  ${reader.reader.padEnd(6)} not measured: ${reader.note}`);
      continue;
    }
    lines.push(`  ${reader.reader.padEnd(6)} first opening  ${ms(reader.coldMs)}`);
    lines.push(`  ${''.padEnd(6)} second opening ${ms(reader.warmMs)}`);
  }
  lines.push('Files the scan screen adds (fetched only when it opens):');
  for (const file of figures.scanScreenFiles) {
    lines.push(
      `  ${file.file.padEnd(44)} ${kb(file.size).padStart(10)}  gzip ${kb(file.gzip).padStart(9)}  over the wire ${kb(file.transferred).padStart(9)}`,
    );
  }
  // Adds up bytes and rounds once, so a total can differ from the sum of the printed figures: two
  // files of 1,075 bytes show 1.0 KB each and 2.1 KB together.
  const total = (key: 'size' | 'gzip' | 'transferred') =>
    kb(figures.scanScreenFiles.reduce((sum, file) => sum + file[key], 0));
  lines.push(
    `  ${'total'.padEnd(44)} ${total('size').padStart(10)}  gzip ${total('gzip').padStart(9)}  over the wire ${total('transferred').padStart(9)}`,
  );
  lines.push(`  none of them fetched before the scan screen opened: ${figures.loadedOnlyOnOpen}`);
  return lines.join('\n');
}

if (isMainModule(import.meta.url)) {
  // An undefined `runs` falls back to the default of five.
  runScanBench(numberArg('runs')).then(
    (figures) => process.stdout.write(`${describeScan(figures)}\n`),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
      process.exitCode = 1;
    },
  );
}
