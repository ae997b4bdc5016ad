/*
 * Covers the helpers around the frame that the built page shows before the module draws: the
 * bounded wait for the first page, the switch from waiting to shown, and the late start of its
 * pictures. The wait runs on fake timers, the rest on plain detached elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstPageOrLater, holdsPageShell, loadShellPictures, showPageShell } from './pageShell';

describe('the wait for the first page over the page’s own first frame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function settledAfter(page: Promise<unknown>, ms: number): Promise<boolean> {
    let settled = false;
    void firstPageOrLater(page, 300).then(() => {
      settled = true;
    });
    // The async variant also lets promise callbacks run, so `settled` is up to date when it is
    // returned.
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  const later = (ms: number, fails = false) =>
    new Promise((resolve, reject) =>
      setTimeout(() => (fails ? reject(new Error()) : resolve({})), ms),
    );

  // The rows pass functions because the table is built before `beforeEach` installs the fake
  // timers; a promise made here would use a real one. 299 and 300 sit on either side of the bound.
  it.each([
    ['the page is read', () => later(100), 100, true],
    ['the page fails', () => later(100, true), 100, true],
    ['the page is not read yet', () => later(1000), 299, false],
    ['the bound has passed', () => later(1000), 300, true],
  ])('settles or not when %s', async (_name, page, ms, settled) => {
    expect(await settledAfter(page(), ms)).toBe(settled);
  });
});

describe('the page’s own first frame', () => {
  it('is shown once, and only while the root holds it', () => {
    const root = document.createElement('div');
    showPageShell(root);
    // Without the attribute the call must not add it, or an ordinary root would pass for the
    // page's frame.
    expect(holdsPageShell(root)).toBe(false);
    root.setAttribute('data-page-shell', 'waiting');
    expect(holdsPageShell(root)).toBe(true);
    showPageShell(root);
    expect(root.getAttribute('data-page-shell')).toBe('');
  });
});

describe('the page’s own first frame’s pictures', () => {
  it('are asked for only once the code is in, from the addresses the frame kept', () => {
    const root = document.createElement('div');
    root.innerHTML = '<img alt="" data-shell-src="assets/images/icon_back.png"><img alt="">';
    const [kept, plain] = root.querySelectorAll('img');
    expect(kept?.hasAttribute('src')).toBe(false);
    loadShellPictures(root);
    expect(kept?.getAttribute('src')).toBe('assets/images/icon_back.png');
    expect(kept?.hasAttribute('data-shell-src')).toBe(false);
    expect(plain?.hasAttribute('src')).toBe(false);
  });
});
