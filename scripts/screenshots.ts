/**
 * A screenshot of every screen at every screen shape of e2e/support/phone.ts, into
 * artifacts/layout/<shape>/<screen>.png, against the built module (run `npm run build` first).
 *
 *   node --import tsx scripts/screenshots.ts            every shape
 *   node --import tsx scripts/screenshots.ts 390x500    the shapes named
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { barcodeY4m, fakeCameraFlags } from '../e2e/support/barcodeVideo';
import { openDetail } from '../e2e/support/detailScreen';
import { openDatePicker, openMenu } from '../e2e/support/filterMenus';
import { serveFixture } from '../e2e/support/fixturePage';
import { startHarness } from '../e2e/support/harness';
import { openHome } from '../e2e/support/homeScreen';
import { orderShippedInThreeParcels } from '../e2e/support/logisticsOrder';
import { SCREEN_SHAPES, shapeContext } from '../e2e/support/phone';
import { settled, topScreen } from '../e2e/support/screens';
import {
  openShipScreenFromCard as openShip,
  typeCourier,
  typeRecognisedNumber,
} from '../e2e/support/shipScreen';
import { giveLongValues } from '../e2e/support/shop';
import { encodeQueryComponent } from '../src/utils/queryEncoding';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'layout');

/** All pictures of one folder side by side in one picture (sheet.png), to look over at once. */
async function contactSheet(dir: string): Promise<void> {
  // Leaving out sheet.png keeps a repeated run from placing the previous sheet inside the new one.
  const files = readdirSync(dir).filter((file) => file.endsWith('.png') && file !== 'sheet.png');
  // The height is only a starting value: the full-page screenshot below extends to however many
  // rows the pictures wrap into.
  const page = await h.browser.newPage({ viewport: { width: 1600, height: 400 } });
  // The pictures are embedded as data URLs because a page filled by setContent has no folder of
  // its own to resolve file names against.
  const images = files
    .map(
      (file) =>
        `<figure><img src="data:image/png;base64,${readFileSync(path.join(dir, file)).toString('base64')}"><figcaption>${file}</figcaption></figure>`,
    )
    .join('');
  await page.setContent(
    `<style>body{margin:0;display:flex;flex-wrap:wrap;gap:8px;background:#888;font:12px sans-serif}
     figure{margin:0}img{display:block;height:${SHEET_IMAGE_HEIGHT}px;border:1px solid #000}</style>${images}`,
  );
  await page.screenshot({ path: path.join(dir, 'sheet.png'), fullPage: true });
  await page.close();
}

/**
 * Read inside contactSheet, which is declared above but first called from the loop below, when
 * this constant and `h` are already initialised.
 */
const SHEET_IMAGE_HEIGHT = 560;

const wanted = process.argv.slice(2);
/**
 * With no arguments every shape is kept. Otherwise names must match exactly: `390x500` selects the
 * shape of that name, and an unknown name selects nothing.
 */
const shapes = SCREEN_SHAPES.filter((shape) => wanted.length === 0 || wanted.includes(shape.name));

const videoDir = mkdtempSync(path.join(tmpdir(), 'screenshots-'));
const video = path.join(videoDir, 'camera.y4m');
// The file has to be complete before the harness starts, because its path goes into the browser's
// launch flags.
writeFileSync(video, barcodeY4m());

const h = await startHarness({ launchArgs: fakeCameraFlags(video) });
const caller = await serveFixture('logistics');
try {
  // The data is prepared once, before any page opens, so every shape is photographed with the same
  // orders.
  const longOrder = giveLongValues(h.service.db);
  const parcels = await orderShippedInThreeParcels(h.serviceUrl);
  // The parcel lines become one JSON text, which is then encoded as a whole so that its quotes,
  // braces and any `&` stay inside the single goodsJson parameter.
  const logisticsPath = `/order/logisticsInfo?goodsJson=${encodeQueryComponent(
    JSON.stringify(parcels.map((line) => line.toJson())),
  )}`;

  for (const shape of shapes) {
    const dir = path.join(OUT, shape.name);
    mkdirSync(dir, { recursive: true });
    // Without fullPage the picture holds just the visible viewport, which is what shows how a
    // screen fits the shape.
    const shot = (page: Page, name: string) =>
      page.screenshot({ path: path.join(dir, `${name}.png`) });
    // Each group of screens starts at home in a new page, so open menus and typed text don't carry
    // over; closing the page's context afterwards ends the group.
    const fresh = async () => {
      const page = await h.newPage(shapeContext(shape, 2));
      await openHome(page, h.launchUrl());
      return page;
    };

    let page = await fresh();
    await shot(page, '01-home');
    await page.getByRole('tab').nth(1).click();
    // Waiting for an order card in the second tab (`nth` counts from zero) keeps the picture from
    // being taken before the list has arrived.
    await page.locator('section[data-page="1"] article[data-order-id]').first().waitFor();
    await shot(page, '02-home-wait-send');
    for (const [index, title] of (['类型', '时间', '查询'] as const).entries()) {
      await openMenu(page, title);
      // The index continues the numbering of the pictures: 0, 1 and 2 give 03, 04 and 05.
      await shot(page, `0${3 + index}-menu-${title}`);
    }
    await page.getByRole('button', { name: '查询', exact: true }).click();
    await openDatePicker(page);
    await shot(page, '06-date-picker');
    await page.context().close();

    page = await fresh();
    await openDetail(page, longOrder);
    await shot(page, '07-detail');
    // The locator serves only to run code in the page: the callback ignores the matched element
    // and scrolls every overflowing `auto` container of the top screen to its end.
    await topScreen(page)
      .locator('[data-scroll], div')
      .first()
      .evaluate(() => {
        for (const el of document.querySelectorAll('[data-screen-state="top"] *')) {
          // scrollHeight and clientHeight are rounded to whole pixels, so a difference of one is
          // not taken as overflow.
          if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY === 'auto')
            el.scrollTop = el.scrollHeight;
        }
      });
    await shot(page, '08-detail-end');
    await page.context().close();

    page = await fresh();
    await openShip(page, longOrder);
    await shot(page, '09-ship');
    await typeCourier(page);
    await shot(page, '10-ship-courier-offers');
    // The courier typed for the previous picture is cleared so that the hint comes from the number
    // alone.
    await topScreen(page).getByPlaceholder('请输入物流公司').fill('');
    await typeRecognisedNumber(page);
    await shot(page, '11-ship-courier-hint');
    await topScreen(page).getByRole('button', { name: '扫码' }).click();
    await topScreen(page).getByRole('heading', { name: '扫码' }).waitFor();
    await settled(page);
    await shot(page, '12-scan');
    await page.context().close();

    page = await h.newPage(shapeContext(shape, 2));
    await page.goto(caller.url);
    await page.getByRole('heading', { name: '调用方' }).waitFor();
    // The function runs inside the browser and can't see this script's variables, so the path is
    // handed over as an argument.
    await page.evaluate(
      (p) => (window as unknown as { openRoute(p: string): void }).openRoute(p),
      logisticsPath,
    );
    await topScreen(page).getByRole('heading', { name: '物流详情' }).waitFor();
    await settled(page);
    await shot(page, '13-logistics');
    await page.context().close();
    // Has to follow the last shot, since the sheet takes whatever PNG files the folder holds at
    // this moment.
    await contactSheet(dir);
    console.log(`${shape.name}: ${dir}`);
  }
} finally {
  await caller.close();
  await h.close();
  // The video goes last, after the browser that was given its path has closed.
  rmSync(videoDir, { recursive: true, force: true });
}
