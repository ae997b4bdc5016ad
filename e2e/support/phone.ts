/**
 * The phone every browser test, benchmark and script drives the module on: a mid-size Android
 * phone in the shop's zone, and the other screen shapes a seller meets. Test code only.
 */
import type { BrowserContextOptions } from 'playwright-core';

export const ANDROID_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/126.0.0.0 Mobile Safari/537.36';
export const IOS_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Mobile/15E148';

/** The shop's zone: the module's dates are China time, and so are the test browsers'. */
export const SHOP_TIME_ZONE = 'Asia/Shanghai';

/** The phone's screen in CSS pixels. */
export const PHONE_SIZE = { width: 390, height: 844 } as const;

/** A mid-size Android phone: 390 × 844 at a device scale of 3, touch, zh-CN, China time. */
export const PHONE: BrowserContextOptions = {
  viewport: PHONE_SIZE,
  screen: PHONE_SIZE,
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent: ANDROID_USER_AGENT,
  locale: 'zh-CN',
  timezoneId: SHOP_TIME_ZONE,
};

export interface ScreenShape {
  name: string;
  width: number;
  height: number;
}

/**
 * Small and mid-size phones upright and on their side, a tablet both ways, and a window shrunk
 * by a keyboard or a split.
 */
export const SCREEN_SHAPES: readonly ScreenShape[] = [
  { name: '320x568', width: 320, height: 568 },
  { name: '360x740', width: 360, height: 740 },
  { name: '390x844', width: 390, height: 844 },
  { name: '740x360', width: 740, height: 360 },
  { name: '844x390', width: 844, height: 390 },
  { name: '768x1024', width: 768, height: 1024 },
  { name: '1024x768', width: 1024, height: 768 },
  { name: '390x500', width: 390, height: 500 },
];

/**
 * The phone at another shape, to merge over `PHONE`: the window is the whole screen, as in a
 * host's WebView.
 */
export function shapeContext(shape: ScreenShape, deviceScaleFactor = 3): BrowserContextOptions {
  const size = { width: shape.width, height: shape.height };
  return { viewport: size, screen: size, deviceScaleFactor };
}
