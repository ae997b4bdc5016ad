/**
 * Browser test harness: the production build (dist/, made by `npm test` before vitest runs)
 * served by the stand-in order service on an ephemeral port with a temporary database, driven
 * by Debian's Chromium through playwright-core at a phone size.
 *
 * Typical use in an e2e test file:
 *
 *   const h = setupHarness();                 // beforeAll starts, afterAll tears down
 *   it('opens the home screen', async () => {
 *     const page = await h.newPage();
 *     await page.goto(h.launchUrl());         // "/?token=…&companyId=…&websiteId=…"
 *     await page.getByText('普通订单管理').waitFor();
 *     await h.screenshot(page, 'home');       // artifacts/screenshots/home.png
 *     expect(h.errorsOf(page)).toEqual([]);   // page errors and console errors
 *   });
 *
 * API
 * - `setupHarness(options?)`: registers `beforeAll`/`afterAll` and returns a `Harness` whose
 *   members work inside tests. `startHarness(options?)` does the same without the hooks
 *   (call `close()` yourself). `setupPhoneBrowser(options?)` / `startPhoneBrowser(options?)`
 *   give the browser part alone (no service, no dist/ needed), for pages served otherwise.
 * - `HarnessOptions`: `service` (extra options for `startService`, such as `orderCount`,
 *   `seed`, `credentials`), `launchArgs` (extra Chromium flags, such as a fake camera),
 *   `context` (Playwright context options merged over the phone defaults: `userAgent`,
 *   `permissions`, `offline`, …).
 * - `Harness` members:
 *   - `serviceUrl`: the service origin, without a trailing "/"; `service`: what
 *     `startService` returned (`url`, `close()`, `db`); `dataDir`: its temporary folder.
 *   - `browser`: the Chromium instance.
 *   - `newContext(options?)`: a fresh phone context (390 × 844, device scale 3, Android
 *     Chrome user agent, touch, zh-CN) with `options` merged over it.
 *   - `newPage(options?)`: a page in a fresh phone context; its page errors and console
 *     errors are collected from the first moment.
 *   - `watch(page)`: starts collecting errors of a page made some other way.
 *   - `errorsOf(page)`: the collected lines (uncaught errors as "pageerror: …", console
 *     errors as "console: … (source URL)", failed loads included), in order.
 *   - `scriptErrorsOf(page)`: the same without failed loads, for tests whose service or
 *     network refuses some requests on purpose.
 *   - `launchUrl(path = '/', credentials = DEMO_CREDENTIALS)`: the launch URL on the
 *     service with the three credential parameters; `credentials: null` leaves them out.
 *   - `screenshot(page, name)`: saves artifacts/screenshots/<name>.png, returns its path.
 *   - `close()`: closes every context, the browser and the service, removes the data folder.
 * The phone itself (`PHONE`, the user agents, the shop's zone) is defined in `phone.ts`.
 */
import { mkdir, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { DEMO_CREDENTIALS, type SellerCredentials } from '../../server/config';
import { type RunningService, type ServiceOptions, startService } from '../../server/index';
import { PHONE } from './phone';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const DIST_DIR = path.join(PROJECT_ROOT, 'dist');
export const SCREENSHOT_DIR = path.join(PROJECT_ROOT, 'artifacts', 'screenshots');

type Service = RunningService;

export interface HarnessOptions extends PhoneBrowserOptions {
  /** Extra options for the stand-in service; port, data folder and dist/ are the harness's. */
  service?: Partial<ServiceOptions>;
}

export interface PhoneBrowserOptions {
  /** Extra Chromium command-line flags. */
  launchArgs?: string[];
  /** Context options merged over `PHONE` for every context made. */
  context?: BrowserContextOptions;
}

/** Chromium with phone contexts and error collection, without the service. */
export interface PhoneBrowser {
  readonly browser: Browser;
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  newPage(options?: BrowserContextOptions): Promise<Page>;
  watch(page: Page): void;
  errorsOf(page: Page): string[];
  scriptErrorsOf(page: Page): string[];
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

export interface Harness extends PhoneBrowser {
  readonly serviceUrl: string;
  readonly service: Service;
  readonly dataDir: string;
  launchUrl(pathName?: string, credentials?: SellerCredentials | null): string;
}

/** Chromium at phone size; for pages that are not the module served by the service. */
export async function startPhoneBrowser(options: PhoneBrowserOptions = {}): Promise<PhoneBrowser> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: options.launchArgs ?? [],
  });
  const contextDefaults = options.context ?? {};
  const errors = new WeakMap<Page, string[]>();
  const contexts = new Set<BrowserContext>();

  const watch = (page: Page) => {
    if (errors.has(page)) return;
    const lines: string[] = [];
    errors.set(page, lines);
    page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const { url } = message.location();
      lines.push(`console: ${message.text()}${url ? ` (${url})` : ''}`);
    });
  };

  const newContext = async (contextOptions: BrowserContextOptions = {}) => {
    const context = await browser.newContext({ ...PHONE, ...contextDefaults, ...contextOptions });
    contexts.add(context);
    context.on('close', () => contexts.delete(context));
    context.on('page', watch);
    return context;
  };

  return {
    browser,
    newContext,
    async newPage(contextOptions) {
      const context = await newContext(contextOptions);
      const page = await context.newPage();
      watch(page);
      return page;
    },
    watch,
    errorsOf: (page) => [...(errors.get(page) ?? [])],
    scriptErrorsOf: (page) =>
      (errors.get(page) ?? []).filter((line) => !line.includes('Failed to load resource')),
    async screenshot(page, name) {
      await mkdir(SCREENSHOT_DIR, { recursive: true });
      const file = path.join(SCREENSHOT_DIR, `${name.replace(/[^\w.-]+/g, '-')}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      for (const context of [...contexts]) await context.close().catch(() => {});
      await browser.close().catch(() => {});
    },
  };
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  await requireBuild();
  const dataDir = await mkdtemp(path.join(tmpdir(), 'order-e2e-'));
  let service: Service | undefined;
  let phone: PhoneBrowser | undefined;
  try {
    service = await startService({ ...options.service, port: 0, dataDir, distDir: DIST_DIR });
    phone = await startPhoneBrowser(options);
  } catch (error) {
    await phone?.close();
    await service?.close();
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  const running = service;
  const serviceUrl = running.url.replace(/\/+$/, '');
  return {
    ...phone,
    serviceUrl,
    service: running,
    dataDir,
    launchUrl(pathName = '/', credentials: SellerCredentials | null = DEMO_CREDENTIALS) {
      const normalized = pathName.startsWith('/') ? pathName : `/${pathName}`;
      if (!credentials) return `${serviceUrl}${normalized}`;
      const query = new URLSearchParams({
        token: credentials.token,
        companyId: credentials.companyId,
        websiteId: credentials.websiteId,
      }).toString();
      return `${serviceUrl}${normalized}${normalized.includes('?') ? '&' : '?'}${query}`;
    },
    async close() {
      await phone?.close();
      await running.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** `startHarness` in `beforeAll` and `close` in `afterAll` of the calling test file. */
export function setupHarness(options: HarnessOptions = {}): Harness {
  const current = suiteScoped(() => startHarness(options));
  // Getters, not a spread: nothing may be read before beforeAll has run.
  return Object.defineProperties(phoneMembers(current), {
    serviceUrl: { get: () => current().serviceUrl },
    service: { get: () => current().service },
    dataDir: { get: () => current().dataDir },
    launchUrl: {
      value: (p?: string, c?: SellerCredentials | null) => current().launchUrl(p, c),
    },
  }) as Harness;
}

/** `startPhoneBrowser` in `beforeAll` and `close` in `afterAll` of the calling test file. */
export function setupPhoneBrowser(options: PhoneBrowserOptions = {}): PhoneBrowser {
  return phoneMembers(suiteScoped(() => startPhoneBrowser(options)));
}

function suiteScoped<T extends { close(): Promise<void> }>(start: () => Promise<T>): () => T {
  let started: T | undefined;
  beforeAll(async () => {
    started = await start();
  });
  afterAll(async () => {
    await started?.close();
    started = undefined;
  });
  return () => {
    if (!started) throw new Error('the harness is used outside a test (it starts in beforeAll)');
    return started;
  };
}

function phoneMembers(current: () => PhoneBrowser): PhoneBrowser {
  return {
    get browser() {
      return current().browser;
    },
    newContext: (o) => current().newContext(o),
    newPage: (o) => current().newPage(o),
    watch: (page) => current().watch(page),
    errorsOf: (page) => current().errorsOf(page),
    scriptErrorsOf: (page) => current().scriptErrorsOf(page),
    screenshot: (page, name) => current().screenshot(page, name),
    close: () => current().close(),
  };
}

async function requireBuild(): Promise<void> {
  try {
    await stat(path.join(DIST_DIR, 'index.html'));
  } catch {
    throw new Error('dist/ is missing: the browser tests run against the build (npm run build)');
  }
}
