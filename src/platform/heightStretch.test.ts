/*
 * Checks the pure shape calculation, then the two followers that write CSS properties on the root
 * element. Each follower test sets a starting window size, starts following, sends resizes and
 * reads the inline property back, so the steps depend on the order of sizes. The followers
 * remember only their largest value, and a stopped one must leave the property as it was.
 */
import { describe, expect, it } from 'vitest';
import { followShortSide, followTallestPortrait, portraitStretch } from './heightStretch';

describe('portraitStretch', () => {
  // For the phone, 844 / 390 = 2.1641, and divided by 1334 / 750 = 1.7787 that gives 1.2167. The
  // tablet's 1.3333 would give about 0.75, which is raised to 1.
  it.each([
    ['a 390 × 844 phone', 390, 844, 1.2167],
    ['the design canvas itself', 375, 667, 1],
    ['a window shorter than the design (split screen)', 390, 500, 1],
    ['a tablet', 768, 1024, 1],
    ['a square window', 500, 500, 1],
  ])('is %s → %f', (_, innerWidth, innerHeight, expected) => {
    expect(portraitStretch({ innerWidth, innerHeight })).toBeCloseTo(expected, 3);
  });

  // The first is wider than tall; the second has no width to divide by.
  it.each([
    [844, 390],
    [0, 800],
  ])('says nothing for a %i × %i window', (innerWidth, innerHeight) => {
    expect(portraitStretch({ innerWidth, innerHeight })).toBeUndefined();
  });
});

describe('followTallestPortrait', () => {
  function resizeTo(width: number, height: number) {
    // Both sizes must be in place before the event, because the follower reads them synchronously
    // while it is dispatched.
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  }
  const stretch = () => document.documentElement.style.getPropertyValue('--height-stretch');

  it('keeps the tallest portrait shape through a keyboard, a rotation and a split window', () => {
    // The root element is shared by the tests, so a leftover value would spoil the empty start
    // expected below.
    document.documentElement.style.removeProperty('--height-stretch');
    Object.assign(window, { innerWidth: 844, innerHeight: 390 });
    const stop = followTallestPortrait(window);
    // Opened in landscape: no portrait shape yet, the CSS default (1) holds.
    expect(stretch()).toBe('');
    resizeTo(390, 844);
    expect(stretch()).toBe('1.2167');
    for (const [width, height] of [
      [390, 500],
      [844, 390],
      [390, 600],
    ] as const) {
      resizeTo(width, height);
      expect(stretch()).toBe('1.2167');
    }
    // A taller portrait shape (the host hid a toolbar) raises it.
    resizeTo(360, 800);
    expect(stretch()).toBe('1.2494');
    stop();
    // This shape would give 1.4055, so an unchanged value proves the listener is gone.
    resizeTo(400, 1000);
    expect(stretch()).toBe('1.2494');
  });
});

describe('followShortSide', () => {
  function resizeTo(width: number, height: number) {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  }
  const shortSide = () => document.documentElement.style.getPropertyValue('--short-side');

  it('keeps the upright width through a rotation and a keyboard on either side', () => {
    document.documentElement.style.removeProperty('--short-side');
    Object.assign(window, { innerWidth: 844, innerHeight: 390 });
    const stop = followShortSide(window);
    expect(shortSide()).toBe('390px');
    for (const [width, height] of [
      [844, 150],
      [390, 844],
      [390, 300],
    ] as const) {
      // The short sides are 150, 390 and 300 in turn, none above the 390 already held.
      resizeTo(width, height);
      expect(shortSide()).toBe('390px');
    }
    // The host gave the page more room (a split widened): the new short side holds.
    resizeTo(1024, 768);
    expect(shortSide()).toBe('768px');
    stop();
    // Its short side of 1024 would replace 768 if the window were still followed.
    resizeTo(1366, 1024);
    expect(shortSide()).toBe('768px');
  });
});
