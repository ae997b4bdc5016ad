/**
 * A screen's code that throws while it runs, in WebKit: the first `import()` of it rejects, and
 * WebKit fulfils every later one with the half-run module (Chromium rejects those too). The
 * module must treat both as a failed load: a toast, the screen under it kept, never the half-run
 * screen nor the error screen.
 */
import { cp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstPageAwaitingShipment } from '../support/shop';
import { startWebKitPhone, type WebKitPhone } from './webkitPhone';

const DIST_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist');
const LOAD_FAILED = '网络异常，加载失败，请稍后重试';
const SCREEN_FAILED = '页面出错了，请返回后重试';
const HOME_TITLE = '普通订单管理';

/**
 * A copy of the build whose ship-screen chunk throws right after its imports: its function
 * declarations exist (they are hoisted) while nothing after the imports has run.
 */
async function buildWithHalfRunShipScreen(): Promise<string> {
  const copy = path.join(tmpdir(), `order-half-run-${process.pid}-${Date.now()}`);
  await cp(DIST_DIR, copy, { recursive: true });
  const assets = path.join(copy, 'assets');
  const chunk = (await readdir(assets)).find((file) => /^SendOrderPage-[^.]+\.js$/.test(file));
  if (!chunk) throw new Error('the build has no ship-screen chunk');
  const file = path.join(assets, chunk);
  const code = await readFile(file, 'utf8');
  const imports = /^(?:\s*import[^;]*;)*/.exec(code)?.[0] ?? '';
  await writeFile(
    file,
    `${imports}throw new Error("the ship screen stopped part way");${code.slice(imports.length)}`,
  );
  // The service prefers a compressed copy when there is one: only the changed text may go out.
  await rm(`${file}.br`, { force: true });
  await rm(`${file}.gz`, { force: true });
  return copy;
}

let phone: WebKitPhone;
let build: string;
beforeAll(async () => {
  build = await buildWithHalfRunShipScreen();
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

describe('a screen whose code threw while it ran, in WebKit', () => {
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
});
