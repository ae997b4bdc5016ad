import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
} from 'playwright-core';
import { PHONE } from '../../e2e/support/phone.ts';

export const CHROME_PATH = process.env.CHROME_PATH ?? '/usr/bin/chromium';

/** Debian's Chromium through playwright-core (which adds --no-sandbox itself). */
export function launchChromium(args: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: CHROME_PATH, args: [...args] });
}

/**
 * A context of the phone the browser tests use (390 × 844 CSS pixels at 3×, touch, zh-CN, an
 * Android user agent, the shop's time zone), with `options` over it.
 */
export async function phoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, ...options });
  // Functions handed to the page are compiled by tsx, which names them through a helper the
  // page does not have.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  return context;
}

/** The same phone for a browser driven without Playwright: its screen and its user agent. */
export function phoneScreen() {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, timezoneId } = PHONE;
  if (!viewport || userAgent === undefined || timezoneId === undefined) {
    throw new Error('the phone definition names no viewport, user agent or time zone');
  }
  return {
    viewport: {
      width: viewport.width,
      height: viewport.height,
      deviceScaleFactor: deviceScaleFactor ?? 1,
      isMobile: isMobile ?? false,
      hasTouch: hasTouch ?? false,
    },
    userAgent,
    timezoneId,
  };
}
