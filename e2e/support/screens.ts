/**
 * The navigator's stack of screens and the toasts over it, as the browser tests read them:
 * the screen on top, how many are open, when the slides are over, and the toasts shown.
 * Test code only.
 */
import type { Locator, Page } from 'playwright-core';

/** The screen on top of the stack. */
export const topScreen = (page: Page): Locator => page.locator('[data-screen-state="top"]');

/** The heading of the screen on top. */
export const topTitle = (page: Page) => topScreen(page).getByRole('heading').first().textContent();

/** Screens on the stack that are not sliding out. */
export function liveScreens(page: Page): Promise<number> {
  return page.locator('[data-screen-id]:not([data-screen-state="exiting"])').count();
}

/** Waits until exactly `count` screens are on the stack (slide-outs finished or not). */
export async function screensSettleAt(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      document.querySelectorAll('[data-screen-id]:not([data-screen-state="exiting"])').length ===
      wanted,
    count,
  );
}

/** Waits until the screen on top has finished sliding in and no screen is sliding out. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const top = document.querySelector('[data-screen-state="top"]');
    return (
      !!top &&
      top.getAnimations().length === 0 &&
      !document.querySelector('[data-screen-state="exiting"]')
    );
  });
}

/** Waits until no finite animation (a slide, a menu, a sheet, a toast's fade) is running. */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** The toasts of the toast host's live region (the offline banner is a status line of its own). */
const TOASTS = '[aria-live] > [role="status"]';

/**
 * Marks the toast showing now, so that `freshToast` waits for one shown after this call even
 * when it carries the same text.
 */
export async function forgetToasts(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    for (const toast of document.querySelectorAll(selector)) toast.setAttribute('data-seen', '');
  }, TOASTS);
}

/** Waits for a toast shown since the last `forgetToasts` and returns its text. */
export async function freshToast(page: Page, timeout = 15_000): Promise<string> {
  const toast = page.locator(`${TOASTS}:not([data-seen])`);
  await toast.first().waitFor({ timeout });
  return (await toast.first().textContent()) ?? '';
}

/** Waits until the toast (showing `text`, when given) has faded in completely. */
export async function toastShown(page: Page, text?: string): Promise<Locator> {
  const toasts = page.locator(TOASTS);
  const toast = text === undefined ? toasts.first() : toasts.filter({ hasText: text });
  await toast.waitFor();
  await toast.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const look = () =>
          getComputedStyle(element).opacity === '1' ? resolve() : requestAnimationFrame(look);
        look();
      }),
  );
  return toast;
}

/**
 * Starts keeping the text of every toast the page shows from now on, even one that a later
 * toast replaces at once; `shown()` reads them.
 */
export async function recordToasts(
  page: Page,
): Promise<{ shown(): Promise<string[]>; first(): Promise<void> }> {
  await page.evaluate((selector) => {
    const seen: string[] = [];
    Object.assign(window, { __shownToasts: seen });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          // The first toast arrives inside its new host; later ones replace the host's child.
          const toasts = node.matches(selector) ? [node] : [...node.querySelectorAll(selector)];
          for (const toast of toasts) seen.push(toast.textContent ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, TOASTS);
  return {
    shown: () =>
      page.evaluate(() => [...(window as unknown as { __shownToasts: string[] }).__shownToasts]),
    first: async () => {
      await page.waitForFunction(
        () => (window as unknown as { __shownToasts: string[] }).__shownToasts.length > 0,
      );
    },
  };
}
