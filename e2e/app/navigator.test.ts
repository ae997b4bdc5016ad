/*
 * Drives a fixture page in Chromium to check that the mounted screens, the browser history and the
 * focus stay in step as screens are pushed, popped and closed with a result; the last tests cover
 * toasts and the message screen. One served fixture is shared, but each test opens a fresh page,
 * so the stack, the counters and `navLog` start anew. `tap` and `topTitle` act on the top screen
 * only, while checks on covered or removed screens search the whole page.
 */
import type { Page } from 'playwright-core';
import { type FixturePage, serveFixture } from '../support/fixturePage';
import { setupPhoneBrowser } from '../support/harness';
import { settled, toastShown, topScreen as top } from '../support/screens';

const phone = setupPhoneBrowser();
let fixture: FixturePage;

beforeAll(async () => {
  fixture = await serveFixture('navigator');
});

afterAll(async () => {
  // `fixture` is still undefined if serving it failed; the optional call keeps this hook from
  // adding a second error.
  await fixture?.close();
});

async function openFixture(): Promise<Page> {
  const page = await phone.newPage();
  await page.goto(fixture.url);
  await top(page).getByRole('heading', { name: '首页' }).waitFor();
  return page;
}

const topTitle = (page: Page) => top(page).getByRole('heading').textContent();
const navLog = (page: Page) => page.evaluate(() => window.navLog);
/**
 * The stack's depth is kept in the history entry's state: 0 on the home screen and one more for
 * each push. Without such a state this gives undefined.
 */
const historyDepth = (page: Page) =>
  page.evaluate(() => (window.history.state as { depth?: number } | null)?.depth);

async function tap(page: Page, name: string) {
  await top(page).getByRole('button', { name, exact: true }).click();
}

describe('the page stack in Chromium', () => {
  it('keeps pushed-over screens mounted with their state, one history entry per push', async () => {
    const page = await openFixture();
    // A new page may already have entries of its own, so the test compares the growth and not the
    // absolute length.
    const startLength = await page.evaluate(() => history.length);
    await top(page).getByTestId('count-home').click();
    await tap(page, 'push A');
    await top(page).getByTestId('count-A').click();
    await top(page).getByTestId('count-A').click();
    await tap(page, 'push B');
    expect(await topTitle(page)).toBe('screen B');
    expect(await page.evaluate(() => history.length)).toBe(startLength + 2);
    expect(await historyDepth(page)).toBe(2);
    // The covered screens are still there, untouchable and with their state.
    const covered = page.locator('[data-screen-state="covered"]');
    await expect.poll(() => covered.count()).toBe(2);
    // `inert` is a boolean attribute whose value is an empty string when set, so only null means
    // that it is missing.
    expect(await covered.first().getAttribute('inert')).not.toBeNull();
    expect(await page.getByTestId('count-home').textContent()).toBe('1');
    expect(await page.getByTestId('count-A').textContent()).toBe('2');
    // No "unmount" line appears: covering a screen must not remove it, or its count would be lost.
    expect(await navLog(page)).toEqual(['mount home', 'mount A', 'mount B']);
    await phone.screenshot(page, 'navigator-two-pushed');
    expect(phone.errorsOf(page)).toEqual([]);
  });

  it('pops the top screen on history.back() and keeps the one below as it was', async () => {
    const page = await openFixture();
    await tap(page, 'push A');
    await top(page).getByTestId('count-A').click();
    await tap(page, 'push B');
    await page.evaluate(() => history.back());
    // `history.back()` returns before the browser has moved, so the title is polled.
    await expect.poll(() => topTitle(page)).toBe('screen A');
    // The popped screen may still be sliding out, so its "unmount B" line is looked for only after
    // things have settled.
    await settled(page);
    expect(await page.getByTestId('count-A').textContent()).toBe('1');
    expect(await navLog(page)).toEqual(['mount home', 'mount A', 'mount B', 'unmount B']);
    await page.evaluate(() => history.back());
    await expect.poll(() => topTitle(page)).toBe('首页');
    expect(await historyDepth(page)).toBe(0);
  });

  it('keeps history in step when a screen goes back by its own buttons', async () => {
    const page = await openFixture();
    await tap(page, 'push A');
    await tap(page, 'push B');
    await tap(page, 'go back');
    // Going back by a button also has to move the history, which happens a little later; hence the
    // poll on the depth.
    await expect.poll(() => historyDepth(page)).toBe(1);
    expect(await topTitle(page)).toBe('screen A');
    await top(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => historyDepth(page)).toBe(0);
    expect(await topTitle(page)).toBe('首页');
    await settled(page);
    // Counts the layers in the whole page, so a popped screen left behind under the home screen
    // would be noticed.
    expect(await page.locator('[data-screen-id]').count()).toBe(1);
    // A later push starts a fresh entry again.
    await tap(page, 'push A');
    expect(await historyDepth(page)).toBe(1);
    expect(phone.errorsOf(page)).toEqual([]);
  });

  it('hands a scanned code to the opener of pushResult', async () => {
    const page = await openFixture();
    await tap(page, 'scan');
    expect(await topTitle(page)).toBe('扫码');
    await tap(page, 'return code');
    await expect.poll(() => page.getByTestId('result').textContent()).toBe('SF1234567890');
    expect(await historyDepth(page)).toBe(0);
  });

  it.each([
    ['the back gesture', (page: Page) => page.evaluate(() => history.back())],
    [
      'the back button',
      (page: Page) => top(page).getByRole('button', { name: 'Back', exact: true }).click(),
    ],
    ['a null result', (page: Page) => tap(page, 'return null')],
  ])('calls nothing when the scan screen closes by %s', async (_, close) => {
    const page = await openFixture();
    await tap(page, 'scan');
    await close(page);
    await expect.poll(() => topTitle(page)).toBe('首页');
    await settled(page);
    // "none" is the text shown before any scan. The log is checked as well, because a callback
    // that was called with null might leave this text as it is.
    expect(await page.getByTestId('result').textContent()).toBe('none');
    expect((await navLog(page)).filter((l) => l.startsWith('result'))).toEqual([]);
  });

  it('closes the keyboard when a screen goes back', async () => {
    const page = await openFixture();
    await tap(page, 'push A');
    const field = top(page).getByTestId('field-A');
    await field.focus();
    // Enter makes the screen go back while the field still has the focus. A click on a button
    // could move the focus by itself and would prove nothing.
    await field.press('Enter');
    await expect.poll(() => topTitle(page)).toBe('首页');
    expect(await navLog(page)).toContain('blur A');
    // The body is the active element when nothing has the focus, which is what closes a phone's
    // keyboard.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  });

  it('closes the keyboard before it opens the scan screen, and when the code comes back', async () => {
    const page = await openFixture();
    await tap(page, 'scan');
    const field = top(page).getByTestId('field-scan');
    await field.focus();
    // Enter in this field opens the scan screen, and the code comes back without a further tap, so
    // both focus changes happen in one go.
    await field.press('Enter');
    await expect.poll(() => page.getByTestId('result').textContent()).toBe('SF1234567890');
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  });

  it('opens one screen for a burst of taps', async () => {
    const page = await openFixture();
    await top(page)
      .getByRole('button', { name: 'push A' })
      .evaluate((button: HTMLElement) => {
        // Three clicks inside one task leave no time to render in between. Separate Playwright
        // clicks would be spread out, each waiting for the button to be ready.
        button.click();
        button.click();
        button.click();
      });
    await expect.poll(() => topTitle(page)).toBe('screen A');
    // Two layers are the home screen and one A; a second push would make it three.
    expect(await page.locator('[data-screen-id]').count()).toBe(2);
    expect(await historyDepth(page)).toBe(1);
  });

  it('pushes an empty screen for an unknown path', async () => {
    const page = await openFixture();
    await tap(page, 'push unknown');
    await expect.poll(() => top(page).getByTestId('empty').count()).toBe(1);
    expect(await navLog(page)).toContain('not found');
    await page.evaluate(() => history.back());
    await expect.poll(() => topTitle(page)).toBe('首页');
  });

  it('slides a screen in by its transform alone, leaving the screen below in place', async () => {
    const page = await openFixture();
    const homeBox = await top(page).boundingBox();
    await tap(page, 'push A');
    // Read straight after the tap, while the slide is still running: `getAnimations` no longer
    // lists an animation that has ended and has no lasting effect.
    const animated = await page.evaluate(() => {
      const layers = [...document.querySelectorAll<HTMLElement>('[data-screen-id]')];
      // Layers come in document order, so index 0 is the home screen and index 1 the pushed one.
      // The names filtered out are the keyframes' bookkeeping; what remains are the animated CSS
      // properties.
      return layers.map((layer) =>
        layer
          .getAnimations()
          .flatMap((a) => (a.effect as KeyframeEffect).getKeyframes())
          .flatMap((k) =>
            Object.keys(k).filter(
              (key) => !['offset', 'easing', 'composite', 'computedOffset'].includes(key),
            ),
          ),
      );
    });
    // The screen below only flips its visibility once covered: a repaint, no layout.
    expect(animated[0]?.filter((property) => property !== 'visibility')).toEqual([]);
    // The set folds the repeats from the single keyframes into one name. An empty set would fail,
    // so the slide must really have been caught.
    expect(new Set(animated[1])).toEqual(new Set(['transform']));
    expect(await page.locator('[data-screen-id]').first().boundingBox()).toEqual(homeBox);
  });
});

describe('toasts and message screens in Chromium', () => {
  it('draws a toast centred, in the module look, and removes it after 2300 ms', async () => {
    const page = await openFixture();
    await tap(page, 'toast');
    const toast = page.getByRole('status');
    await toast.waitFor();
    const look = await toast.locator('div').evaluate((box) => {
      const style = getComputedStyle(box);
      return {
        background: style.backgroundColor,
        color: style.color,
        radius: style.borderRadius,
        padding: style.padding,
        fontSize: style.fontSize,
      };
    });
    expect(look).toEqual({
      background: 'rgba(0, 0, 0, 0.87)',
      color: 'rgb(255, 255, 255)',
      radius: '10px',
      padding: '4px 8px',
      fontSize: '15px',
    });
    await toastShown(page);
    const box = await toast.boundingBox();
    const viewport = page.viewportSize();
    // The assertion makes a missing box or viewport fail; the `if` below is there to narrow the
    // types and cannot skip the checks unnoticed.
    expect(box && viewport).toBeTruthy();
    if (box && viewport) {
      // Compares the centres: a box 100 wide at x = 145 in a viewport 390 wide has its centre at
      // 195, a difference of 0.
      expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(1);
      expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(1);
    }
    await phone.screenshot(page, 'toast');
    // The 4000 ms leave room beyond the toast's 2300 ms, part of which has already gone by during
    // the measuring and the screenshot.
    await expect.poll(() => toast.count(), { timeout: 4000 }).toBe(0);
  });

  it('shows a message screen with the title bar that leaves it', async () => {
    const page = await openFixture();
    await tap(page, 'message');
    await settled(page);
    expect(await top(page).getByRole('alert').textContent()).toContain('缺少页面数据');
    await phone.screenshot(page, 'message-screen');
    // The message screen is left through its own title bar, so a screen without its data is no
    // dead end.
    await top(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => topTitle(page)).toBe('首页');
  });
});
