/*
 * Checks how `mobilePlatform` sorts user agents into Android, iOS and other, including the case
 * where the user agent alone cannot decide.
 */
import { describe, expect, it } from 'vitest';
import { mobilePlatform } from './platform';

describe('mobilePlatform', () => {
  // The iPad and Mac rows share one user agent, so only the touch count separates them: 5 is above
  // 1 and gives 'ios', 0 gives 'other'.
  it.each([
    [
      'Android WebView',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      0,
      'android',
    ],
    [
      'iPhone WebView',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      5,
      'ios',
    ],
    [
      'iPad on iPadOS (desktop user agent, touch)',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
      5,
      'ios',
    ],
    [
      'a Mac without touch',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
      0,
      'other',
    ],
    [
      'desktop Linux Chromium',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
      0,
      'other',
    ],
  ])('%s', (_name, userAgent, touchPoints, expected) => {
    // Passing both arguments keeps the defaults, which read the test environment's `navigator`,
    // out of the result.
    expect(mobilePlatform(userAgent, touchPoints)).toBe(expected);
  });
});
