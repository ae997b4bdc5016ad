import { type Browser, type BrowserContext, chromium } from 'playwright-core';

export const CHROME_PATH = process.env.CHROME_PATH ?? '/usr/bin/chromium';

/** Debian's Chromium through playwright-core (which adds --no-sandbox itself). */
export function launchChromium(args: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: CHROME_PATH, args: [...args] });
}

/** A phone-sized context, as the module is used: 390 × 844 CSS pixels at 3×, touch, zh-CN. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // Functions handed to the page are compiled by tsx, which names them through a helper the
  // page does not have.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  return context;
}
