/**
 * The WebKit smoke run's harness: the production build served by the stand-in order service on
 * an ephemeral port, and WebKitGTK driven over WebDriver through a phone-sized browser window
 * with an iPhone user agent (`phone_browser.py`). Must run under an X server (`xvfb-run -a`).
 *
 * - `startWebKitPhone(options?)` starts the service, WebKitWebDriver and one browser session.
 * - `launchUrl(path?)`: the launch URL with the demo credentials.
 * - `open(url)`: loads a page once the current one has no request under way (WebKit reports a
 *   request cut short by leaving the page as a console error), and counts the new page's.
 * - `waitFor(script, args, what)`: runs a function body in the page on every frame until it
 *   returns a truthy value, and returns that value.
 * - `element(css, text?)` waits for an element (whose `aria-label`, or else trimmed text, is
 *   `text`, when given); `tap(css, text?)` clicks it as a mouse would, once it stands still
 *   from one frame to the next and nothing covers it (WebKitGTK's driver sends no touch
 *   events).
 * - `consoleErrors()`: the page's console errors (uncaught errors, failed loads, rejected
 *   attributes) since the start, which WebKit writes to the browser's standard output.
 * - `hostMessages()`: what the page posted to the iOS host's message handler, in order.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_CREDENTIALS } from '../../server/config';
import { type RunningService, startService } from '../../server/index';
import { SCREENSHOT_DIR } from '../support/harness';
import { IOS_USER_AGENT, PHONE_SIZE, SHOP_TIME_ZONE } from '../support/phone';
import { type ElementReference, WebDriverError, WebDriverSession } from './webDriver';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const DIST_DIR = path.resolve(HERE, '..', '..', 'dist');
const BROWSER = path.join(HERE, 'phone_browser.py');
const DRIVER = process.env.WEBKIT_WEBDRIVER ?? 'WebKitWebDriver';
/** The driver says nothing once it listens: its status is asked for this often until it answers. */
const DRIVER_POLL_MS = 50;
/** Click refusals that last only while an overlay or a transition covers the element. */
const UNTAPPABLE = new Set(['element click intercepted', 'element not interactable']);

export interface WebKitPhone {
  readonly session: WebDriverSession;
  readonly service: RunningService;
  readonly serviceUrl: string;
  launchUrl(pathName?: string): string;
  open(url: string): Promise<void>;
  waitFor<T>(script: string, args?: unknown[], what?: string, timeoutMs?: number): Promise<T>;
  element(css: string, text?: string): Promise<ElementReference>;
  tap(css: string, text?: string): Promise<void>;
  consoleErrors(): string[];
  hostMessages(): Promise<unknown[]>;
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

/** Runs in the page: keeps `window.__requestsUnderWay` up to date for fetch and XHR. */
const COUNT_REQUESTS = `
  if (window.__requestsUnderWay !== undefined) return;
  window.__requestsUnderWay = 0;
  const started = () => { window.__requestsUnderWay += 1; };
  const ended = () => { window.__requestsUnderWay -= 1; };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    started();
    this.addEventListener('loadend', ended, { once: true });
    return send.apply(this, args);
  };
  const originalFetch = window.fetch;
  window.fetch = function (...args) {
    started();
    return originalFetch.apply(this, args).finally(ended);
  };
`;

/** A console line as WebKit writes it: `URL:LINE:COLUMN: CONSOLE [SOURCE ]LEVEL message`. */
const CONSOLE_ERROR = /: CONSOLE (?:[A-Z]+ )?ERROR /;

export interface WebKitPhoneOptions {
  /** The build to serve (a changed copy of `dist/`, for a fault); `dist/` unless given. */
  distDir?: string;
  /** The window in CSS pixels (the phone upright unless given). */
  size?: { width: number; height: number };
}

export async function startWebKitPhone(options: WebKitPhoneOptions = {}): Promise<WebKitPhone> {
  const distDir = options.distDir ?? DIST_DIR;
  const size = options.size ?? PHONE_SIZE;
  await stat(path.join(distDir, 'index.html')).catch(() => {
    throw new Error('dist/ is missing: the browser tests run against the build (npm run build)');
  });
  const dataDir = await mkdtemp(path.join(tmpdir(), 'order-webkit-'));
  const hostLog = path.join(dataDir, 'host-messages.jsonl');
  await writeFile(hostLog, '');
  const consoleLines: string[] = [];
  let service: RunningService | undefined;
  let driver: ChildProcess | undefined;
  let session: WebDriverSession | undefined;
  const shutDown = async () => {
    await session?.close().catch(() => {});
    if (driver && driver.exitCode === null) {
      const exited = new Promise((resolve) => driver?.once('exit', resolve));
      driver.kill();
      await exited;
    }
    await service?.close();
    await rm(dataDir, { recursive: true, force: true });
  };
  try {
    service = await startService({ port: 0, dataDir, distDir });
    const port = await freePort();
    // The browser inherits the driver's zone: the shop's dates are China time, as on the
    // sellers' phones, whatever zone the machine runs in.
    driver = spawn(DRIVER, [`--port=${port}`], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, TZ: SHOP_TIME_ZONE },
    });
    collectLines(driver, consoleLines);
    const driverUrl = `http://127.0.0.1:${port}`;
    await driverReady(driver, driverUrl);
    session = await WebDriverSession.open(driverUrl, {
      'webkitgtk:browserOptions': {
        binary: BROWSER,
        args: [
          `--width=${size.width}`,
          `--height=${size.height}`,
          `--user-agent=${IOS_USER_AGENT}`,
          `--host-log=${hostLog}`,
        ],
      },
    });
  } catch (error) {
    await shutDown();
    throw error;
  }
  const running = { service, session };
  const serviceUrl = running.service.url.replace(/\/+$/, '');

  const saveScreenshot = async (name: string) => {
    await mkdir(SCREENSHOT_DIR, { recursive: true });
    const file = path.join(SCREENSHOT_DIR, `webkit-${name}.png`);
    await writeFile(file, await running.session.screenshot());
  };

  const waitFor = async <T>(
    script: string,
    args: unknown[] = [],
    what = script,
    timeoutMs = 20_000,
  ): Promise<T> => {
    const deadline = Date.now() + timeoutMs;
    // One look per frame: the page answers on its next animation frame, so that nothing here
    // counts time between two looks.
    const onNextFrame = `const done = arguments[arguments.length - 1];
      requestAnimationFrame(() => {
        try {
          done({ value: (() => { ${script} })() });
        } catch (error) {
          done({ error: String(error) });
        }
      });`;
    for (;;) {
      const look = await running.session.executeAsync<{ value?: T; error?: string }>(
        onNextFrame,
        args,
      );
      if (look.error !== undefined) throw new Error(`${what}: ${look.error}`);
      if (look.value) return look.value;
      if (Date.now() > deadline) {
        await saveScreenshot('timed-out').catch(() => {});
        throw new Error(`timed out waiting for ${what}`);
      }
    }
  };

  /** Finds the element, or, with `still`, only once its box is where it was a frame before. */
  const find = (css: string, text: string | undefined, still: boolean) =>
    waitFor<ElementReference>(
      `const [css, text, still] = arguments;
       const label = (el) => (el.getAttribute('aria-label') ?? el.textContent).trim();
       // Found by its spoken name or by the text it shows ("详情" reads "详情，订单NO1").
       const el = [...document.querySelectorAll(css)].find(
         (candidate) =>
           text === null || label(candidate) === text || candidate.textContent.trim() === text);
       if (!el || !still) return el ?? null;
       const box = JSON.stringify(el.getBoundingClientRect());
       const moved = el.__lastBox !== box;
       el.__lastBox = box;
       return moved ? null : el;`,
      [css, text ?? null, still],
      text === undefined ? css : `${css} "${text}"`,
    );
  const element = (css: string, text?: string) => find(css, text, false);

  return {
    session: running.session,
    service: running.service,
    serviceUrl,
    launchUrl(pathName = '/') {
      const query = new URLSearchParams({ ...DEMO_CREDENTIALS }).toString();
      return `${serviceUrl}${pathName}?${query}`;
    },
    async open(url) {
      await waitFor(
        'return (window.__requestsUnderWay ?? 0) === 0;',
        [],
        "the page's requests to finish",
      );
      await running.session.navigate(url);
      await running.session.execute(COUNT_REQUESTS);
    },
    waitFor,
    element,
    async tap(css, text) {
      // Panels, pickers and screens slide or fade in: tap an element once it has come to rest
      // and nothing lies over it any more.
      const deadline = Date.now() + 20_000;
      for (;;) {
        try {
          await running.session.click(await find(css, text, true));
          return;
        } catch (error) {
          const covered = error instanceof WebDriverError && UNTAPPABLE.has(error.error);
          if (!covered || Date.now() > deadline) throw error;
        }
      }
    },
    consoleErrors: () => consoleLines.filter((line) => CONSOLE_ERROR.test(line)),
    async hostMessages() {
      const text = await readFile(hostLog, 'utf8');
      return text
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as unknown);
    },
    screenshot: saveScreenshot,
    close: shutDown,
  };
}

function collectLines(child: ChildProcess, into: string[]): void {
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream?.setEncoding('utf8');
    stream?.on('data', (chunk: string) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      into.push(...lines);
    });
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

async function driverReady(driver: ChildProcess, driverUrl: string): Promise<void> {
  const exited = new Promise<never>((_, reject) => {
    driver.once('error', (error) => reject(new Error(`${DRIVER} did not start: ${error.message}`)));
    driver.once('exit', (code) => reject(new Error(`${DRIVER} exited with ${code}`)));
  });
  const deadline = Date.now() + 20_000;
  const ready = (async () => {
    for (;;) {
      const answer = await fetch(`${driverUrl}/status`).catch(() => undefined);
      if (answer?.ok) return;
      if (Date.now() > deadline) throw new Error(`${DRIVER} answered no /status`);
      await new Promise((resolve) => setTimeout(resolve, DRIVER_POLL_MS));
    }
  })();
  // The driver exits at the end of the run too: that later rejection is nobody's error.
  exited.catch(() => {});
  await Promise.race([ready, exited]);
}
