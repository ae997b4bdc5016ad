export type MobilePlatform = 'android' | 'ios' | 'other';

/**
 * The platform the module runs on, from the user agent the WebView reports. iPadOS reports a
 * desktop Mac user agent, so a Mac with a touch screen counts as iOS.
 */
export function mobilePlatform(
  userAgent: string = navigator.userAgent,
  maxTouchPoints: number = navigator.maxTouchPoints ?? 0,
): MobilePlatform {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'other';
}
