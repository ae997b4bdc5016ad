/**
 * Code loaded on first use that throws while it runs, in WebKit: the first `import()` of it
 * rejects, and WebKit fulfils every later one with the half-run module (Chromium rejects those
 * too). The module must treat both as a failed load: a toast, the screen under it kept, never
 * the half-run screen or date picker, nor the error screen.
 */
import { cp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstPageAwaitingShipment } from '../support/shop';
import { PANEL } from './flows';
import { startWebKitPhone, type WebKitPhone } from './webkitPhone';

const DIST_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist');
const LOAD_FAILED = '网络异常，加载失败，请稍后重试';
const SCREEN_FAILED = '页面出错了，请返回后重试';
const HOME_TITLE = '普通订单管理';

/** The chunks broken in the copy of the build: the ship screen's and the date picker's. */
const BROKEN_CHUNKS = [/^SendOrderPage-[^.]+\.js$/, /^DatePickerSheet-[^.]+\.js$/];

/**
 * A copy of the build whose chunks of `BROKEN_CHUNKS` throw right after their imports: their
 * function declarations exist (they are hoisted) while nothing after the imports has run.
 */
async function buildWithHalfRunChunks(): Promise<string> {
  const copy = path.join(tmpdir(), `order-half-run-${process.pid}-${Date.now()}`);
  await cp(DIST_DIR, copy, { recursive: true });
  const assets = path.join(copy, 'assets');
  const files = await readdir(assets);
  for (const name of BROKEN_CHUNKS) {
    const chunk = files.find((file) => name.test(file));
    if (!chunk) throw new Error(`the build has no chunk named like ${name}`);
    const file = path.join(assets, chunk);
    const code = await readFile(file, 'utf8');
    const imports = /^(?:\s*import[^;]*;)*/.exec(code)?.[0] ?? '';
    await writeFile(
      file,
      `${imports}throw new Error("the chunk stopped part way");${code.slice(imports.length)}`,
    );
    // The service prefers a compressed copy when there is one: only the changed text may go out.
    await rm(`${file}.br`, { force: true });
    await rm(`${file}.gz`, { force: true });
  }
  return copy;
}

let phone: WebKitPhone;
let build: string;
beforeAll(async () => {
  build = await buildWithHalfRunChunks();
  phone = await startWebKitPhone({ distDir: build });
});
afterAll(async () => {
  await phone?.close();
  await rm(build, { recursive: true, force: true });
});

const topTitle = () =>
  phone.session.execute<string | null>(
    `return document.querySelector('[data-screen-state="top"] h1')?.textContent ?? null;`,
  );

/** Waits for the load toast, then for it to go, so that the next tap's toast is its own. */
async function loadToastComesAndGoes(): Promise<void> {
  const shown = `return [...document.querySelectorAll('[role="status"]')].some(
     (toast) => toast.textContent.includes(arguments[0]));`;
  await phone.waitFor(shown, [LOAD_FAILED], 'the load toast');
  await phone.waitFor(shown.replace('return ', 'return !'), [LOAD_FAILED], 'the toast gone');
}

describe('code that threw while it ran, in WebKit', () => {
  it('fails to open on every tap with the load toast, and the home screen stays', async () => {
    const order = firstPageAwaitingShipment(phone.service.db)[0];
    if (!order) throw new Error('the seeded shop has no order awaiting shipment');
    await phone.open(phone.launchUrl());
    await phone.tap('[role="tab"]', '待发货');
    const shipButton = `[data-testid="order-list-1"] article[data-order-id="${order.id}"] button`;
    // The first load may be the idle fetch ahead of any tap: every tap after it is a second
    // import, which WebKit fulfils with the half-run module.
    for (let tap = 0; tap < 2; tap++) {
      await phone.tap(shipButton, '发货');
      await phone.waitFor(
        `return [...document.querySelectorAll('[role="status"]')].some(
           (toast) => toast.textContent.includes(arguments[0]));`,
        [LOAD_FAILED],
        'the load toast',
      );
      await phone.waitFor(
        `return document.querySelector('[data-screen-state="top"] h1')?.textContent === arguments[0]
           && !document.querySelector('[data-screen-state="exiting"]');`,
        [HOME_TITLE],
        'the home screen back on top',
      );
      const errorShown = await phone.session.execute<boolean>(
        'return document.body.textContent.includes(arguments[0]);',
        [SCREEN_FAILED],
      );
      expect(errorShown).toBe(false);
      expect(await topTitle()).toBe(HOME_TITLE);
      // Let the toast go, so that the next tap's toast is its own.
      await phone.waitFor(
        `return ![...document.querySelectorAll('[role="status"]')].some(
           (toast) => toast.textContent.includes(arguments[0]));`,
        [LOAD_FAILED],
        'the toast gone',
      );
    }
  });

  it('the date picker fails on every tap with the load toast; the panel stays, no picker', async () => {
    await phone.open(phone.launchUrl());
    await phone.element('[data-testid="order-list-0"] [data-order-id]');
    await phone.tap('button[aria-expanded]', '时间');
    for (let tap = 0; tap < 2; tap++) {
      await phone.tap(`${PANEL} button`, '开始时间');
      await loadToastComesAndGoes();
      const state = await phone.session.execute<{
        picker: boolean;
        panel: boolean;
        error: boolean;
      }>(
        `return {
           picker: document.querySelector('[data-date-picker]') !== null,
           panel: document.querySelector(arguments[0]) !== null,
           error: document.body.textContent.includes(arguments[1]),
         };`,
        [PANEL, SCREEN_FAILED],
      );
      expect(state).toEqual({ picker: false, panel: true, error: false });
    }
  });
});
