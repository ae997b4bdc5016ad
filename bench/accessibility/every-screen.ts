/**
 * Benchmark: Lighthouse 12.2.3's accessibility category on every screen of the module, in a
 * phone-sized Chromium against the production build served by the stand-in order service.
 *
 * A seller's way through the module is walked with taps: the home screen, its three filter
 * panels and the date picker, an order's detail and its status dialog, the ship screen and
 * the scan screen (a fake camera), and the logistics screen opened by its route. Each stop is
 * audited as it stands (a Lighthouse snapshot), with the screens under it still mounted.
 *
 * Run directly: `node --import tsx bench/accessibility/every-screen.ts [--dist=DIR]`.
 */
import { snapshot } from 'lighthouse';
import puppeteer, { type ElementHandle, type Page } from 'puppeteer-core';
import { type FixturePage, serveFixture } from '../../e2e/support/fixturePage.ts';
import { sellerHeaders } from '../../server/test/sellerHeaders.ts';
import { OrderDetailBeanEntity } from '../../src/model/OrderDetailBean.ts';
import { encodeQueryComponent } from '../../src/utils/queryEncoding.ts';
import { CHROME_PATH, phoneScreen } from '../lib/browser.ts';
import { ensureBuilt } from '../lib/build.ts';
import { isMainModule, textArg } from '../lib/cli.ts';
import { type ModuleSite, serveModule } from '../lib/moduleSite.ts';
import {
  type AccessibilityResultLike,
  failedText,
  type ScreenAccessibility,
  screenAccessibility,
} from './accessibilityReport.ts';
import type { AccessibilityFigures } from './figures.ts';

const TOP = '[data-screen-state="top"]';

/** A control in the top screen whose text is `text`, once it is there. */
async function control(page: Page, selector: string, text: string): Promise<ElementHandle> {
  const handle = await page.waitForFunction(
    (scope, css, wanted) =>
      [...document.querySelectorAll(`${scope} ${css}`)].find(
        (element) =>
          element.textContent?.trim() === wanted || element.getAttribute('aria-label') === wanted,
      ),
    { timeout: 20_000 },
    TOP,
    selector,
    text,
  );
  return handle as ElementHandle;
}

/** Taps the control once nothing lies over it any more (a closing menu's mask, a sliding screen). */
async function tap(page: Page, selector: string, text: string): Promise<void> {
  const target = await control(page, selector, text);
  await target.scrollIntoView();
  await page.waitForFunction(
    (element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && element.contains(hit);
    },
    { timeout: 20_000 },
    target,
  );
  await target.click();
  await settle(page);
}

/** Until every finite animation (slides, menu, sheet) has ended and two frames were drawn. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        ),
    { timeout: 20_000 },
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

async function topHeading(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (scope, wanted) => document.querySelector(`${scope} h1`)?.textContent === wanted,
    { timeout: 20_000 },
    TOP,
    title,
  );
  await settle(page);
}

/** The goods lines of a shipped order as the detail reads them, for the logistics route. */
async function shippedGoodsJson(site: ModuleSite): Promise<string> {
  const headers = sellerHeaders();
  const list = (await (
    await fetch(
      `${site.url}/api/shop/website/order?page=1&page_size=1&status=WAIT_BUYER_CONFIRM_GOODS&mold=1%2C2`,
      { headers },
    )
  ).json()) as { data: { data: { id: number }[] } };
  const id = list.data.data[0]?.id;
  if (id === undefined) throw new Error('the seeded shop has no shipped order');
  const detail = (await (
    await fetch(`${site.url}/api/shop/website/order/${id}`, { headers })
  ).json()) as { data: unknown };
  const record = new OrderDetailBeanEntity().fromJson(detail.data as Record<string, unknown>);
  return JSON.stringify((record.goods ?? []).map((line) => line.toJson()));
}

/** The stops of the walk, in order: each brings the page to a screen, then it is audited. */
function walk(site: ModuleSite, caller: FixturePage): [string, (page: Page) => Promise<void>][] {
  return [
    [
      'home',
      async (page) => {
        await page.goto(site.launchUrl);
        await page.waitForSelector(`${TOP} article`);
        await settle(page);
      },
    ],
    ['type panel', (page) => tap(page, 'button[aria-expanded]', '类型')],
    ['time panel', (page) => tap(page, 'button[aria-expanded]', '时间')],
    [
      'date picker',
      async (page) => {
        await tap(page, 'button', '开始时间');
        await page.waitForSelector('[data-date-picker]', { visible: true });
        await settle(page);
      },
    ],
    [
      'search panel',
      async (page) => {
        // Back closes the picker and leaves the panel open.
        await page.goBack();
        await settle(page);
        await tap(page, 'button[aria-expanded]', '查询');
      },
    ],
    [
      'order detail',
      async (page) => {
        await tap(page, 'button[aria-expanded]', '查询');
        await tap(page, 'button', '详情');
        await topHeading(page, '订单详情');
      },
    ],
    ['status dialog', (page) => tap(page, 'button', '关闭交易')],
    [
      'ship screen',
      async (page) => {
        await tap(page, 'button', '取消');
        await page.goBack();
        await topHeading(page, '普通订单管理');
        await tap(page, '[role="tab"]', '待发货');
        await page.waitForSelector(`${TOP} section[data-page="1"] article`);
        await tap(page, 'section[data-page="1"] button', '发货');
        await topHeading(page, '订单发货');
      },
    ],
    [
      'scan screen',
      async (page) => {
        await tap(page, 'button', '扫码');
        await topHeading(page, '扫码');
        await page.waitForSelector(`${TOP} video`);
      },
    ],
    [
      'logistics screen',
      async (page) => {
        // No screen of the module opens it: a small caller page pushes its route.
        const goodsJson = encodeQueryComponent(await shippedGoodsJson(site));
        await page.goto(caller.url);
        await topHeading(page, '调用方');
        await page.evaluate(
          (route) => (window as unknown as { openRoute(route: string): void }).openRoute(route),
          `/order/logisticsInfo?goodsJson=${goodsJson}`,
        );
        await topHeading(page, '物流详情');
      },
    ],
  ];
}

export async function runAccessibilityBench(
  options: { distDir?: string } = {},
): Promise<AccessibilityFigures> {
  if (options.distDir === undefined) await ensureBuilt();
  const site = await serveModule({ distDir: options.distDir });
  const caller = await serveFixture('logistics');
  const phone = phoneScreen();
  const browser = await puppeteer.launch({
    executablePath: CHROME_PATH,
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--lang=zh-CN',
    ],
    defaultViewport: phone.viewport,
  });
  try {
    await browser.defaultBrowserContext().overridePermissions(site.url, ['camera']);
    const page = await browser.newPage();
    // The module asks for the camera on a phone only, which it tells by the user agent.
    await page.setUserAgent(phone.userAgent);
    await page.emulateTimezone(phone.timezoneId);
    const screens: ScreenAccessibility[] = [];
    for (const [screen, reach] of walk(site, caller)) {
      await reach(page);
      const result = await snapshot(page, {
        flags: {
          onlyCategories: ['accessibility'],
          formFactor: 'mobile',
          // The page keeps the phone size it was walked at.
          screenEmulation: { disabled: true },
          logLevel: 'error',
        },
      });
      if (!result) throw new Error(`Lighthouse returned nothing for ${screen}`);
      screens.push(screenAccessibility(screen, result.lhr as unknown as AccessibilityResultLike));
    }
    return { screens };
  } finally {
    await browser.close();
    await caller.close();
    await site.close();
  }
}

export function describeAccessibility(figures: AccessibilityFigures): string {
  const { width, height } = phoneScreen().viewport;
  return [
    `Lighthouse accessibility, snapshot of each screen at ${width} × ${height}`,
    ...figures.screens.map((s) => `  ${s.screen}: ${s.score} (failed: ${failedText(s.failed)})`),
  ].join('\n');
}

if (isMainModule(import.meta.url)) {
  runAccessibilityBench({ distDir: textArg('dist') }).then(
    (figures) => process.stdout.write(`${describeAccessibility(figures)}\n`),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
      process.exitCode = 1;
    },
  );
}
