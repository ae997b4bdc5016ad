/*
 * Drives the module's screens in a phone browser and fails when the content policy blocks
 * something or the page reports an error. Each test takes its page from `policedPage`, which must
 * install the listener before navigation, then walks through a screen and ends with
 * `expectNoViolation`. `launch` also checks the response headers. The logistics test builds a
 * separate caller page and serves it from a second service, while its browser page still comes
 * from the shared harness.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { type RunningService, startService } from '../../server/index';
import { contentSecurityPolicy } from '../../server/web/pageHeaders';
import { encodeQueryComponent } from '../../src/utils/queryEncoding';
import { REACT_ON_PREACT } from '../../vite.config.ts';
import { fakeCameraFlags } from '../support/barcodeVideo';
import { writeCameraVideos } from '../support/cameraVideos';
import { setupHarness } from '../support/harness';
import { cardOf, TAB } from '../support/homeScreen';
import { orderShippedInThreeParcels } from '../support/logisticsOrder';
import { openShipScreenFromCard, shipScreen } from '../support/shipScreen';
import { firstPageAwaitingShipment, newestOrder } from '../support/shop';

const E2E_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const TRACKING_NUMBER = 'ZT7700112233';

/**
 * Written before the harness is set up, because the browser's launch flags need the video. The
 * number passed in is the one the scanner test later expects to read.
 */
const { waybillVideo } = writeCameraVideos(TRACKING_NUMBER);

const h = setupHarness({ launchArgs: fakeCameraFlags(waybillVideo) });

declare global {
  interface Window {
    __policyViolations?: string[];
  }
}

/** A phone page that records every content-policy violation from its first moment. */
async function policedPage(): Promise<Page> {
  const page = await h.newPage();
  // Runs again in every new document, so a full page load starts an empty list. An entry reads
  // like `script-src-elem blocked inline`.
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.__policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'}`);
    });
  });
  return page;
}

/**
 * A page not made by `policedPage` has no list and would read as free of violations.
 */
const violationsOf = (page: Page) => page.evaluate(() => window.__policyViolations ?? []);

async function expectNoViolation(page: Page): Promise<void> {
  expect(await violationsOf(page)).toEqual([]);
  expect(h.errorsOf(page)).toEqual([]);
}

/** Launches the module and checks the page came with its policy headers. */
async function launch(page: Page, route = '/'): Promise<void> {
  const response = await page.goto(h.launchUrl(route));
  // When there is no response the headers become an empty object, so the expectations below fail
  // instead of the lookup throwing.
  const headers = response?.headers() ?? {};
  // `'wasm-unsafe-eval'` lets the page compile WebAssembly without allowing `eval` of strings.
  expect(headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  // The page's own origin must keep the camera, which the scanner test uses.
  expect(headers['permissions-policy']).toBe('camera=(self)');
  expect(headers['referrer-policy']).toBe('no-referrer');
}

/** Waits until every goods picture in view has loaded (a blocked one never does). */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>('img[src*="/images/goods/"]')];
    // `every` is true for an empty list, so the length check makes the wait last until pictures
    // exist. `complete` is also true for an image that failed, which is why the natural width is
    // asked for too.
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  });
}

describe('the page runs under its content policy', () => {
  it('on the home screen, its menus and the date picker', async () => {
    const page = await policedPage();
    await launch(page);
    await page.getByText('普通订单管理').waitFor();
    await picturesLoaded(page);
    await page.getByRole('button', { name: '时间', exact: true }).click();
    const panel = page.getByTestId('dropdown-panel');
    await panel.getByRole('button', { name: '开始时间' }).click();
    const picker = page.locator('[data-date-picker]');
    await picker.waitFor();
    await picker.getByText('确定', { exact: true }).click();
    await picker.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: '查询', exact: true }).click();
    // Polled because the attribute may change only after the click has returned.
    await expect
      .poll(() =>
        page.getByRole('button', { name: '查询', exact: true }).getAttribute('aria-expanded'),
      )
      .toBe('true');
    // Violations add up over the steps since the page loaded, so one check at the end covers them
    // all.
    await expectNoViolation(page);
  });

  it('on the detail screen and its status dialog', async () => {
    const page = await policedPage();
    await launch(page);
    const unpaid = newestOrder(h.service.db, 'WAIT_BUYER_PAY');
    const card = await cardOf(page, TAB.awaitingPay, unpaid.id);
    await card.getByRole('button', { name: '详情' }).click();
    await page.getByRole('region', { name: '订单信息' }).waitFor();
    await picturesLoaded(page);
    await page
      .getByRole('region', { name: '订单状态' })
      .getByRole('button', { name: '进入待发货' })
      .click();
    const dialog = page.getByRole('dialog');
    // Drawing the dialog is all the test needs, so it is answered with cancel rather than
    // confirmed.
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expectNoViolation(page);
  });

  it('on the ship screen and the scanner with the camera', async () => {
    const page = await policedPage();
    await launch(page);
    const order = firstPageAwaitingShipment(h.service.db)[0];
    if (!order) throw new Error('the seeded shop has no order awaiting shipment');
    await openShipScreenFromCard(page, order.id);
    const ship = shipScreen(page);
    await ship.getByRole('button', { name: '扫码' }).click();
    // The number can only arrive through the camera, since the test never types it. The long
    // timeout leaves room for the camera to start and a frame to be decoded.
    await expect
      .poll(() => ship.getByPlaceholder('请输入快递单号').inputValue(), { timeout: 15_000 })
      .toBe(TRACKING_NUMBER);
    await expectNoViolation(page);
  });

  it('on the logistics screen, opened by a caller page the service serves', async () => {
    // The module opens this screen only for a caller. The callers' test page is built and
    // served by a second service in place of the module, so it gets the same headers.
    const outDir = mkdtempSync(path.join(tmpdir(), 'policy-caller-'));
    // Declared outside the `try` so that `finally` can close the service, or skip it when the
    // build failed before it started.
    let callerService: RunningService | undefined;
    try {
      // With `configFile: false` no project configuration is loaded, so the React alias and the
      // public folder are given by hand.
      await build({
        configFile: false,
        root: path.join(E2E_DIR, 'fixtures', 'logistics'),
        base: './',
        logLevel: 'error',
        resolve: { alias: REACT_ON_PREACT },
        publicDir: path.join(E2E_DIR, '..', 'public'),
        build: { outDir, emptyOutDir: true, target: 'es2022' },
      });
      callerService = await startService({ port: 0, distDir: outDir, orderCount: 60 });
      // The parcels are created in the second service, the same one the caller page is loaded
      // from.
      const goods = await orderShippedInThreeParcels(callerService.url);
      const page = await policedPage();
      const response = await page.goto(`${callerService.url}/`);
      // The whole header is compared here, built for this service's own origin, not just single
      // directives as in `launch`.
      expect(response?.headers()['content-security-policy']).toBe(
        contentSecurityPolicy(callerService.publicOrigin),
      );
      await page.getByRole('heading', { name: '调用方' }).waitFor();
      const json = JSON.stringify(goods.map((line) => line.toJson()));
      // The callback runs in the browser and cannot see this scope, so the route is passed as an
      // argument. The goods are encoded because their JSON holds quotes and other characters that
      // do not belong raw in a query.
      await page.evaluate(
        (route) => (window as unknown as { openRoute(p: string): void }).openRoute(route),
        `/order/logisticsInfo?goodsJson=${encodeQueryComponent(json)}`,
      );
      await page.getByRole('heading', { name: '物流详情' }).waitFor();
      await picturesLoaded(page);
      await expectNoViolation(page);
    } finally {
      // The service stops before the folder it serves is deleted.
      await callerService?.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
