/**
 * How the reliability browser tests drive the built module as a seller would: pulls with
 * real touch input, cards found by scrolling the windowed list, toasts told apart from the
 * ones shown before, and the stack of screens counted. Test code only.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { cardIds, listCentre, listSelector, nextFrames, touchDrag } from '../homeScreen';

export { cardIds, nextFrames };

export const TAB = { awaitingPay: 0, awaitingShipment: 1, shipped: 2, finished: 3 } as const;

export const listOf = (page: Page, tab: number): Locator => page.locator(listSelector(tab));

export const cardsOf = (page: Page, tab: number): Locator =>
  listOf(page, tab).locator('article[data-order-id]');

/** Opens the launch URL and waits for the first cards of `tab`. */
export async function openHome(page: Page, launchUrl: string, tab = 0): Promise<void> {
  await page.goto(launchUrl);
  if (tab !== 0) await page.getByRole('tab').nth(tab).click();
  await cardsOf(page, tab).first().waitFor();
}

const sessions = new WeakMap<Page, CDPSession>();

async function cdpOf(page: Page): Promise<CDPSession> {
  const known = sessions.get(page);
  if (known) return known;
  const session = await page.context().newCDPSession(page);
  sessions.set(page, session);
  return session;
}

/** A one-finger drag through the browser's own touch pipeline. */
async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  await touchDrag(await cdpOf(page), from, to);
}

/** Waits until the list's pull-down indicator is back at rest, so that a new pull counts. */
async function headerAtRest(page: Page, tab: number): Promise<void> {
  await page.waitForFunction(
    (selector) => {
      const phase = document.querySelector(selector)?.getAttribute('data-phase');
      return phase === undefined || phase === null || phase === 'idle';
    },
    `${listSelector(tab)} [data-indicator="header"]`,
  );
}

export async function pullDown(page: Page, tab: number): Promise<void> {
  await headerAtRest(page, tab);
  await listOf(page, tab)
    .locator('[data-refresh-scroller]')
    .evaluate((scroller) => scroller.scrollTo({ top: 0 }));
  const { x, top } = await listCentre(page, tab);
  await drag(page, { x, y: top + 40 }, { x, y: top + 400 });
}

export async function pullUp(page: Page, tab: number): Promise<void> {
  await page.waitForFunction(
    (selector) => {
      const phase = document.querySelector(selector)?.getAttribute('data-phase');
      return phase !== 'loading' && phase !== 'failed' && phase !== 'done';
    },
    `${listSelector(tab)} [data-indicator="footer"]`,
  );
  const scroller = listOf(page, tab).locator('[data-refresh-scroller]');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await nextFrames(page);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const { x, bottom } = await listCentre(page, tab);
  await drag(page, { x, y: bottom - 40 }, { x, y: bottom - 400 });
}

/** Waits for an indicator of the list to show `text` ("刷新失败", "加载完成", …). */
export async function indicatorShows(
  page: Page,
  tab: number,
  which: 'header' | 'footer',
  text: string,
  timeout = 15_000,
): Promise<void> {
  await page.waitForFunction(
    ([selector, wanted]) =>
      document.querySelector(selector)?.querySelector('[data-indicator-text]')?.textContent ===
      wanted,
    [`${listSelector(tab)} [data-indicator="${which}"]`, text] as const,
    { timeout, polling: 'raf' },
  );
}

/**
 * The card of an order, scrolled into view. The list is scrolled down from the top, and the
 * next pages are loaded while the order is not among the rows. Other tests running beside
 * this one move orders, so rows shift between pages and one can be skipped: then the list
 * is refreshed and searched once more.
 */
export async function cardOf(page: Page, tab: number, orderId: number): Promise<Locator> {
  const card = listOf(page, tab).locator(`article[data-order-id="${orderId}"]`);
  const scroller = listOf(page, tab).locator('[data-refresh-scroller]');
  const footer = `${listSelector(tab)} [data-indicator="footer"]`;
  await cardsOf(page, tab).first().waitFor();
  const seen = new Set<number>();
  for (let round = 0; round < 2 && (await card.count()) === 0; round++) {
    if (round > 0) {
      await pullDown(page, tab);
      await indicatorShows(page, tab, 'header', '刷新完成');
    }
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    for (let loads = 0; loads < 3; loads++) {
      for (let step = 0; step < 60 && (await card.count()) === 0; step++) {
        for (const id of await cardIds(page, tab)) seen.add(id);
        const atEnd = await scroller.evaluate((el) => {
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return true;
          el.scrollBy(0, el.clientHeight * 0.7);
          return false;
        });
        await nextFrames(page);
        if (atEnd) break;
      }
      if ((await card.count()) > 0) break;
      await pullUp(page, tab);
      const ended = await page
        .waitForFunction(
          (selector) => {
            const phase = document.querySelector(selector)?.getAttribute('data-phase');
            return phase === 'done' || phase === 'noMore' ? phase : false;
          },
          footer,
          { timeout: 5_000 },
        )
        .then((handle) => handle.jsonValue())
        .catch(() => 'none');
      if (ended === 'noMore') break;
    }
  }
  if ((await card.count()) === 0) {
    throw new Error(`order ${orderId} is not in list ${tab} (rows seen: ${[...seen]})`);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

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

/** The screen on top of the stack. */
export const topScreen = (page: Page): Locator => page.locator('[data-screen-state="top"]');

/**
 * Marks the toast showing now, so that `freshToast` waits for one shown after this call even
 * when it carries the same text.
 */
export async function forgetToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const toast of document.querySelectorAll('[aria-live] > [role="status"]')) {
      toast.setAttribute('data-seen', '');
    }
  });
}

/**
 * Starts keeping the text of every toast the page shows from now on, even one that a later
 * toast replaces at once; `shown()` reads them.
 */
export async function recordToasts(
  page: Page,
): Promise<{ shown(): Promise<string[]>; first(): Promise<void> }> {
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { __shownToasts: seen });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          // The first toast arrives inside its new host; later ones replace the host's child.
          const toasts = node.matches('[aria-live] > [role="status"]')
            ? [node]
            : [...node.querySelectorAll('[aria-live] > [role="status"]')];
          for (const toast of toasts) seen.push(toast.textContent ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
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

/** Waits for a toast shown since the last `forgetToasts` and returns its text. */
export async function freshToast(page: Page, timeout = 15_000): Promise<string> {
  // The toast host's live region; the offline banner is a status line of its own.
  const toast = page.locator('[aria-live] > [role="status"]:not([data-seen])');
  await toast.first().waitFor({ timeout });
  return (await toast.first().textContent()) ?? '';
}

/** The status card of the detail screen on top. */
export const statusCard = (page: Page): Locator =>
  topScreen(page).getByRole('region', { name: '订单状态' });

/** Opens the dialog of a status change on the detail screen and presses "确认". */
export async function confirmStatusChange(page: Page, action: string): Promise<void> {
  await statusCard(page).getByRole('button', { name: action }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
}
