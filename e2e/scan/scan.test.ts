/*
 * Drives the ship screen's camera scan in a browser with two fake cameras, one playing a waybill
 * video for a single tracking number and one playing a video with no code. Both videos are written
 * as the module loads, because the launch flags below need them. The tests type a number by hand,
 * press the scan button and then look at what the field holds: the number read from the waybill,
 * or the typed one after going back or being refused. Pages of the second browser still open the
 * launch URL of `h`, which also owns the service and its database.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fakeCameraFlags } from '../support/barcodeVideo';
import { writeCameraVideos } from '../support/cameraVideos';
import { setupHarness, setupPhoneBrowser } from '../support/harness';
import { afterFrames } from '../support/pageStates';
import { openShipScreenFromCard, shipScreen } from '../support/shipScreen';
import { firstPageAwaitingShipment } from '../support/shop';

const TRACKING_NUMBER = 'YT8866001234';

const { waybillVideo, blankVideo } = writeCameraVideos(TRACKING_NUMBER);

/** Camera pointed at a waybill, permission granted by the fake prompt. */
const h = setupHarness({ launchArgs: fakeCameraFlags(waybillVideo) });
/** Camera that sees no code; each context's permissions decide whether it is granted. */
const blank = setupPhoneBrowser({ launchArgs: fakeCameraFlags(blankVideo, { autoAccept: false }) });

function anOrderId(): number {
  // Can return the same order to several tests, which works because no test here ships anything.
  const order = firstPageAwaitingShipment(h.service.db)[0];
  if (!order) throw new Error('the seeded shop has no order awaiting shipment');
  return order.id;
}

const scanHeading = (page: Page) => page.getByRole('heading', { name: '扫码' });

/** Notes how the browser answers each request for the camera, as it settles. */
function noteCameraAnswers(page: Page) {
  // An init script runs before the page's own scripts, so call this before the first navigation;
  // added later, it would miss a module already holding the original function.
  return page.addInitScript(() => {
    const answers: string[] = [];
    Object.assign(window, { cameraAnswers: answers });
    const devices = navigator.mediaDevices;
    // `mediaDevices` is undefined outside a secure context, and the script runs in each document
    // the page loads.
    if (!devices) return;
    // Bound to its owner, since the browser rejects a bare call to this method.
    const ask = devices.getUserMedia.bind(devices);
    devices.getUserMedia = (constraints) =>
      ask(constraints).then(
        (stream) => {
          answers.push('granted');
          return stream;
        },
        (error: unknown) => {
          // Noted before the error is passed on, so the answer is already in the list when the
          // module learns of the refusal.
          answers.push('refused');
          throw error;
        },
      );
  });
}

async function shipScreenWithTypedNumber(page: Page) {
  await page.goto(h.launchUrl());
  await openShipScreenFromCard(page, anOrderId());
  const ship = shipScreen(page);
  const numberField = ship.getByPlaceholder('请输入快递单号');
  // A marker value: it shows afterwards whether the scan replaced the text or left it alone.
  await numberField.fill('typed-first');
  return { ship, numberField };
}

describe('scanning the tracking number with the camera', () => {
  it('reads the waybill into the tracking-number field, loading the reader only then', async () => {
    const page = await h.newPage();
    const fetched: string[] = [];
    // Attached before the first navigation, so that a reader fetched with the initial page load
    // would be caught.
    page.on('request', (request) => fetched.push(request.url()));
    const { ship, numberField } = await shipScreenWithTypedNumber(page);
    expect(fetched.filter((url) => /ScanPage|wasmReader|\.wasm/.test(url))).toEqual([]);

    // Marks where the tap falls in the list; the slice below then holds just the requests made
    // from the tap on.
    const fetchedBefore = fetched.length;
    await ship.getByRole('button', { name: '扫码' }).click();
    await expect.poll(() => numberField.inputValue(), { timeout: 15_000 }).toBe(TRACKING_NUMBER);
    await scanHeading(page).waitFor({ state: 'detached' });

    const scanLoads = fetched.slice(fetchedBefore);
    expect(scanLoads.some((url) => url.endsWith('.wasm'))).toBe(true);
    // Everything the scanner needed came from the module's own origin.
    expect(scanLoads.filter((url) => !url.startsWith(h.serviceUrl))).toEqual([]);
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('back from the scan screen keeps the typed number', async () => {
    // This browser does not accept the camera prompt by itself, so the grant has to come from the
    // context.
    const context = await blank.newContext({ permissions: ['camera'] });
    const page = await context.newPage();
    blank.watch(page);
    const { ship, numberField } = await shipScreenWithTypedNumber(page);
    await ship.getByRole('button', { name: '扫码' }).click();
    await scanHeading(page).waitFor();
    // Waits for a first frame, so the screenshot has a picture in it. `readyState` is tested first
    // because `loadeddata` may already have fired, and a listener added after that would wait
    // forever.
    await page.locator('video[data-testid="scanner"]').evaluate(
      (video: HTMLVideoElement) =>
        new Promise<void>((resolve) => {
          if (video.readyState >= 2) resolve();
          else video.addEventListener('loadeddata', () => resolve(), { once: true });
        }),
    );
    await blank.screenshot(page, 'scan-screen');
    // Screens are stacked in the document, so the last Back button is taken as the one on top.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await scanHeading(page).waitFor({ state: 'detached' });
    await expect(numberField.inputValue()).resolves.toBe('typed-first');
    expect(blank.errorsOf(page)).toEqual([]);
  });

  it('with the camera refused, no scan screen opens', async () => {
    const page = await blank.newPage();
    await noteCameraAnswers(page);
    const { ship, numberField } = await shipScreenWithTypedNumber(page);
    const asked = page.evaluate(() => navigator.permissions.query({ name: 'camera' }));
    await ship.getByRole('button', { name: '扫码' }).click();
    // The module has had its answer: a scan screen it would open is pushed by the next frames.
    await page.waitForFunction(
      () => (window as unknown as { cameraAnswers: string[] }).cameraAnswers.length > 0,
    );
    await afterFrames(page);
    expect(
      await page.evaluate(() => (window as unknown as { cameraAnswers: string[] }).cameraAnswers),
    ).toEqual(['refused']);
    await expect(asked.then((status) => status.state)).resolves.not.toBe('granted');
    await expect(scanHeading(page).count()).resolves.toBe(0);
    // Two screens are the stack without a scan screen; a third would mean one was pushed despite
    // the refusal.
    await expect(page.locator('[data-screen-id]').count()).resolves.toBe(2);
    await expect(numberField.inputValue()).resolves.toBe('typed-first');
    expect(blank.errorsOf(page)).toEqual([]);
  });
});
