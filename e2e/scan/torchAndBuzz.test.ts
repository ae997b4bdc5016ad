import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fakeCameraFlags } from '../support/barcodeVideo';
import { writeCameraVideos } from '../support/cameraVideos';
import { type PhoneBrowser, setupHarness, setupPhoneBrowser } from '../support/harness';
import { openShipScreenFromCard, shipScreen } from '../support/shipScreen';
import { firstPageAwaitingShipment } from '../support/shop';

const TRACKING_NUMBER = 'SF1400000000777';

const { waybillVideo, blankVideo } = writeCameraVideos(TRACKING_NUMBER);

/** Camera pointed at a waybill. */
const h = setupHarness({ launchArgs: fakeCameraFlags(waybillVideo) });
/** Camera in a dim corner that sees no code, so the scan screen stays open. */
const dim = setupPhoneBrowser({ launchArgs: fakeCameraFlags(blankVideo) });

/** The fake camera has no torch: this one reports a torch and records what it is asked. */
function offerTorch(context: BrowserContext) {
  return context.addInitScript(() => {
    const asked: string[] = [];
    Object.assign(window, { torchConstraints: asked });
    // The original is kept and called on the same track, so the real capabilities remain and
    // `torch` is merely added. A plain `function` is needed here, because an arrow function would
    // not receive the track as `this`.
    const capabilities = MediaStreamTrack.prototype.getCapabilities;
    MediaStreamTrack.prototype.getCapabilities = function withTorch() {
      return { ...capabilities.call(this), torch: true } as MediaTrackCapabilities;
    };
    // Does not pass the request on to the real track; the async function resolves at once, which
    // the caller sees as success. Constraints are stored as JSON text, so later changes to the
    // object cannot alter the record.
    MediaStreamTrack.prototype.applyConstraints = async function recorded(constraints) {
      asked.push(JSON.stringify(constraints));
    };
  });
}

/** A vibration motor that notes each buzz and whether the scan screen was still showing. */
function offerVibration(context: BrowserContext) {
  return context.addInitScript(() => {
    const buzzes: { pattern: unknown; scanShowing: boolean }[] = [];
    Object.assign(window, { buzzes });
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value(pattern: unknown) {
        // Looked up during the call itself, because the scan screen is gone by the time the test
        // reads the list.
        const scanShowing = document.querySelector('video[data-testid="scanner"]') !== null;
        buzzes.push({ pattern, scanShowing });
        // `vibrate` returns true when the browser accepts the pattern.
        return true;
      },
    });
  });
}

/**
 * Orders already handed out. Nothing is shipped in these tests, so the database alone would keep
 * offering the same first order.
 */
const used: number[] = [];
function anOrderId(): number {
  const order = firstPageAwaitingShipment(h.service.db).find(
    (candidate) => !used.includes(candidate.id),
  );
  if (!order) throw new Error('the seeded shop has no order awaiting shipment left');
  used.push(order.id);
  return order.id;
}

/**
 * Matches the label in both states, 轻触照亮 and 轻触关闭, so one locator follows the switch as it is
 * pressed.
 */
const torchSwitch = (page: Page) => page.getByRole('button', { name: /^轻触/ });
/**
 * The type argument is a promise by the caller and is not checked; a name never set on `window`
 * comes back undefined.
 */
const windowValue = <T>(page: Page, name: string) =>
  page.evaluate((key) => (window as unknown as Record<string, T>)[key], name);

async function openScanScreen(browser: PhoneBrowser, context: BrowserContext) {
  const page = await context.newPage();
  browser.watch(page);
  await page.goto(h.launchUrl());
  await openShipScreenFromCard(page, anOrderId());
  const ship = shipScreen(page);
  await ship.getByRole('button', { name: '扫码' }).click();
  await page.getByRole('heading', { name: '扫码' }).waitFor();
  return { page, ship };
}

/** Waits until the preview shows camera frames. */
function previewPlaying(page: Page) {
  return page.locator('video[data-testid="scanner"]').evaluate(
    (video: HTMLVideoElement) =>
      new Promise<void>((resolve) => {
        // State 2 means a current frame exists. Testing it first covers a `loadeddata` event that
        // fired before the listener could be added.
        if (video.readyState >= 2) resolve();
        else video.addEventListener('loadeddata', () => resolve(), { once: true });
      }),
  );
}

describe('the torch on the scan screen', () => {
  it('is offered where the camera has one, and switches it on and off', async () => {
    const context = await dim.newContext();
    await offerTorch(context);
    const { page } = await openScanScreen(dim, context);
    await torchSwitch(page).waitFor();
    expect(await torchSwitch(page).getAttribute('aria-pressed')).toBe('false');
    expect(await torchSwitch(page).textContent()).toBe('轻触照亮');
    await dim.screenshot(page, 'conveniences-scan-torch');

    await torchSwitch(page).click();
    await expect.poll(() => torchSwitch(page).getAttribute('aria-pressed')).toBe('true');
    expect(await torchSwitch(page).textContent()).toBe('轻触关闭');
    await torchSwitch(page).click();
    await expect.poll(() => torchSwitch(page).getAttribute('aria-pressed')).toBe('false');
    // The whole list is compared: one request per tap, on and then off, and none made merely by
    // opening the screen.
    expect(await windowValue<string[]>(page, 'torchConstraints')).toEqual([
      '{"advanced":[{"torch":true}]}',
      '{"advanced":[{"torch":false}]}',
    ]);
    expect(dim.errorsOf(page)).toEqual([]);
  });

  it('is absent where the camera has none', async () => {
    const context = await dim.newContext();
    const { page } = await openScanScreen(dim, context);
    // Without this wait the count below could be zero simply because the camera had not started
    // yet.
    await previewPlaying(page);
    expect(await torchSwitch(page).count()).toBe(0);
    expect(dim.errorsOf(page)).toEqual([]);
  });
});

describe('the buzz on a read', () => {
  it('buzzes once while the scan screen still shows, then fills the number', async () => {
    const context = await h.newContext();
    await offerVibration(context);
    const { page, ship } = await openScanScreen(h, context);
    const numberField = ship.getByPlaceholder('请输入快递单号');
    await expect.poll(() => numberField.inputValue(), { timeout: 15_000 }).toBe(TRACKING_NUMBER);
    // A missing list becomes an empty one, so the length check fails with a clear message.
    const buzzes =
      (await windowValue<{ pattern: unknown; scanShowing: boolean }[]>(page, 'buzzes')) ?? [];
    expect(buzzes).toHaveLength(1);
    expect(buzzes[0]?.scanShowing).toBe(true);
    // Accepts a single number above zero; a pattern given as an array fails here, and so does 0,
    // which would stop a vibration instead of starting one.
    expect(buzzes[0]?.pattern).toBeGreaterThan(0);
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('a WebView without vibration still reads the number', async () => {
    const context = await h.newContext();
    await context.addInitScript(() => {
      // `vibrate` is defined on the prototype, so deleting it from `navigator` itself would leave
      // the inherited one in place.
      Reflect.deleteProperty(Navigator.prototype, 'vibrate');
    });
    const { page, ship } = await openScanScreen(h, context);
    const numberField = ship.getByPlaceholder('请输入快递单号');
    await expect.poll(() => numberField.inputValue(), { timeout: 15_000 }).toBe(TRACKING_NUMBER);
    // `in` also searches the prototype chain, which proves the page really ran without the
    // function.
    expect(await page.evaluate(() => 'vibrate' in navigator)).toBe(false);
    expect(h.errorsOf(page)).toEqual([]);
  });
});
