/*
 * Checks what the user sees when code that is loaded on first use cannot be fetched, or throws
 * while it runs. The offline cases tap a control, expect a toast with the current screen
 * unchanged, then reconnect and expect the same control to work without a reload. The broken-code
 * cases rewrite a chunk on its way to the page and tap twice, expecting the same refusal each
 * time. Routes that block or alter a chunk are set before the home screen opens, because the code
 * may be fetched before anybody taps.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fakeCameraFlags } from '../support/barcodeVideo';
import { writeCameraVideos } from '../support/cameraVideos';
import { setupHarness } from '../support/harness';
import { cardOf, cardsOf, openHome as openList, openTab, TAB } from '../support/homeScreen';
import { tapUntilTaken } from '../support/pageStates';
import { liveScreens, topTitle } from '../support/screens';
import { openShipScreenFromCard, shipScreen } from '../support/shipScreen';
import { firstPageAwaitingShipment } from '../support/shop';

const LOAD_FAILED = '网络异常，加载失败，请稍后重试';
const SCREEN_FAILED = '页面出错了，请返回后重试';
const TRACKING_NUMBER = 'ZT7700112233';

/**
 * The video is made before `setupHarness` is called because the browser takes its camera flags at
 * launch. It shows the number that the scanner test expects to read.
 */
const { waybillVideo } = writeCameraVideos(TRACKING_NUMBER);

const h = setupHarness({ launchArgs: fakeCameraFlags(waybillVideo) });

const openHome = (page: Page) => openList(page, h.launchUrl());

/** Offline, the toast says so, the screen stays as it was, and no error message is drawn. */
async function expectRefusedOffline(page: Page, expectedTitle: string): Promise<void> {
  // The toast comes first: an unchanged title and a missing error message say nothing until the
  // failed load has been reported.
  await page.getByText(LOAD_FAILED, { exact: true }).waitFor();
  await expect.poll(() => topTitle(page)).toBe(expectedTitle);
  await expect(page.getByText(SCREEN_FAILED).count()).resolves.toBe(0);
}

describe('code loaded on first use, on a dropping network', () => {
  it('the date picker: offline a toast and the home screen stays; back online it opens', async () => {
    const page = await h.newPage();
    await openHome(page);
    await page.getByRole('button', { name: '时间', exact: true }).click();
    const panel = page.getByTestId('dropdown-panel');
    const start = panel.getByRole('button', { name: '开始时间' });
    await page.context().setOffline(true);
    await start.click();
    await expectRefusedOffline(page, '普通订单管理');
    // The button is part of the panel, so finding it shows that the panel stayed open too.
    await expect(start.count()).resolves.toBe(1);
    await expect(cardsOf(page, TAB.awaitingPay).count()).resolves.toBeGreaterThan(0);

    await page.context().setOffline(false);
    // The same button is used with no reload in between, so a failed load must not be kept as the
    // final answer.
    await start.click();
    await page.locator('[data-date-picker]').waitFor();
    expect(h.scriptErrorsOf(page)).toEqual([]);
  });

  it('a screen: offline the card stays under a toast; back online the same tap opens it', async () => {
    const order = firstPageAwaitingShipment(h.service.db)[1];
    if (!order) throw new Error('the seeded shop has no order awaiting shipment');
    const page = await h.newPage();
    // The card screens' code is fetched when the browser is idle after the first list; held
    // back here so that the tap below is the first load of the ship screen.
    const shipCode = /\/SendOrderPage-[^/]*\.js$/;
    await page.route(shipCode, (route) => route.abort());
    await openHome(page);
    await openTab(page, TAB.awaitingShipment);
    const card = await cardOf(page, TAB.awaitingShipment, order.id);
    await page.context().setOffline(true);
    // Matches "发货" alone or followed by a full-width comma, so a button whose name merely begins
    // with these characters is not taken.
    await card.getByRole('button', { name: /^发货(，|$)/ }).click();
    await expectRefusedOffline(page, '普通订单管理');
    // Detached is stricter than hidden: no ship screen may be left in the DOM, not even a covered
    // one.
    await shipScreen(page).waitFor({ state: 'detached' });
    await expect(card.isVisible()).resolves.toBe(true);

    await page.context().setOffline(false);
    // Both blocks have to be lifted. With the route left in place the chunk would still be aborted
    // although the network is back.
    await page.unroute(shipCode);
    // The card holds back a second tap for a moment after the first (a burst never opens two
    // screens): tap until one opens a screen.
    await tapUntilTaken(
      page,
      card.getByRole('button', { name: /^发货(，|$)/ }),
      async () => (await liveScreens(page)) > 1,
    );
    const rows = shipScreen(page).getByTestId('send-goods-item');
    await rows.first().waitFor();
    await expect.poll(() => topTitle(page)).toBe('订单发货');
    // The screen's own styles came with it on the second try: the bottom bar is laid out.
    const bar = await shipScreen(page).getByRole('button', { name: '取消' }).boundingBox();
    // `boundingBox` gives null when the button is not visible, and the 0 turns that into a
    // failure.
    expect(bar?.y ?? 0).toBeGreaterThan(600);
    expect(h.scriptErrorsOf(page)).toEqual([]);
  });

  it('the scanner: offline the ship screen keeps its texts; back online the scan reads', async () => {
    const order = firstPageAwaitingShipment(h.service.db)[0];
    if (!order) throw new Error('the seeded shop has no order awaiting shipment');
    const page = await h.newPage();
    await openHome(page);
    await openShipScreenFromCard(page, order.id);
    const ship = shipScreen(page);
    const numberField = ship.getByPlaceholder('请输入快递单号');
    // Typed before the network drops, so that a ship screen rebuilt by the failed load would show
    // up as a lost value.
    await numberField.fill('typed-first');

    await page.context().setOffline(true);
    await ship.getByRole('button', { name: '扫码' }).click();
    await expectRefusedOffline(page, '订单发货');
    await expect(numberField.inputValue()).resolves.toBe('typed-first');

    await page.context().setOffline(false);
    await ship.getByRole('button', { name: '扫码' }).click();
    // The scanned number replaces the typed text. The long timeout covers loading the scanner,
    // starting the camera and reading the code.
    await expect.poll(() => numberField.inputValue(), { timeout: 15_000 }).toBe(TRACKING_NUMBER);
    expect(h.scriptErrorsOf(page)).toEqual([]);
  });
});

/** Serves the chunks named like `chunk` so that they throw right after their imports. */
async function breakChunk(page: Page, chunk: RegExp): Promise<void> {
  await page.route(chunk, async (route) => {
    // The real chunk is fetched and passed on with its own status and headers; only the body
    // changes.
    const response = await route.fetch();
    const code = await response.text();
    // Takes the run of import statements at the start, or nothing if there is none. `import a from
    // "./x.js";const b=1` becomes the import, then the throw, then `const b=1`, so the
    // dependencies still load and the chunk's own code fails.
    const imports = /^(?:\s*import[^;]*;)*/.exec(code)?.[0] ?? '';
    await route.fulfill({
      response,
      body: `${imports}throw new Error("the chunk stopped part way");${code.slice(imports.length)}`,
    });
  });
}

describe('code that threw while it ran', () => {
  it('a screen fails to open on every tap with the load toast, never the half-run screen', async () => {
    const order = firstPageAwaitingShipment(h.service.db)[2];
    if (!order) throw new Error('the seeded shop has no order awaiting shipment');
    const page = await h.newPage();
    // The ship screen's code throws right after its imports, as a chunk that broke while it ran.
    await breakChunk(page, /\/SendOrderPage-[^/]*\.js$/);
    await openHome(page);
    await openTab(page, TAB.awaitingShipment);
    const card = await cardOf(page, TAB.awaitingShipment, order.id);
    // The second tap matters because a browser remembers a module that threw: importing the same
    // address again rejects without running the code.
    for (let tap = 0; tap < 2; tap++) {
      await card.getByRole('button', { name: /^发货(，|$)/ }).click();
      // The network is up here. The helper fits all the same, since it looks only at the toast,
      // the title and the missing error message.
      await expectRefusedOffline(page, '普通订单管理');
      await shipScreen(page).waitFor({ state: 'detached' });
      // The old toast must be gone before the next tap, or the next round's wait would be met by
      // it.
      await page.getByText(LOAD_FAILED, { exact: true }).waitFor({ state: 'detached' });
    }
  });

  it('the date picker fails on every tap with the load toast, never a half-run picker', async () => {
    const page = await h.newPage();
    await breakChunk(page, /\/DatePickerSheet-[^/]*\.js$/);
    await openHome(page);
    await page.getByRole('button', { name: '时间', exact: true }).click();
    const start = page.getByTestId('dropdown-panel').getByRole('button', { name: '开始时间' });
    for (let tap = 0; tap < 2; tap++) {
      await start.click();
      await expectRefusedOffline(page, '普通订单管理');
      // The picker is not a screen with a title, so a half-run one has to be looked for by its own
      // attribute.
      await expect(page.locator('[data-date-picker]').count()).resolves.toBe(0);
      await expect(start.count()).resolves.toBe(1);
      await page.getByText(LOAD_FAILED, { exact: true }).waitFor({ state: 'detached' });
    }
  });
});
