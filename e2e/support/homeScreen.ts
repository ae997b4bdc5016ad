/**
 * The browser tests' one driver of the home screen, as a seller uses it: its tabs and lists,
 * cards found by scrolling the windowed list, pulls with real touch input, the list's
 * indicators and badges, and the list queries a page sends. Test code only.
 */
import type { Locator, Page, Request } from 'playwright-core';
import type { Harness } from './harness';
import { isListPath, pathOf } from './servicePaths';
import { touchDrag } from './touch';

export const TAB = { awaitingPay: 0, awaitingShipment: 1, shipped: 2, finished: 3 } as const;

export const listSelector = (tab: number) => `[data-testid="order-list-${tab}"]`;
const scrollerSelector = (tab: number) => `${listSelector(tab)} [data-refresh-scroller]`;

export const listOf = (page: Page, tab: number): Locator => page.locator(listSelector(tab));

export const cardsOf = (page: Page, tab: number): Locator =>
  listOf(page, tab).locator('article[data-order-id]');

const scrollerOf = (page: Page, tab: number): Locator => page.locator(scrollerSelector(tab));

/**
 * Waits until a list stands as the seller sees it: its first card drawn by the rows window
 * (whose rows carry `data-index`), from the service's answer. The list draws its first rows
 * before the window's code has arrived and draws them again inside the window once it has, so
 * that a card found earlier may be replaced between two looks or two taps; on a warm start the
 * first rows are the device's copy, marked busy until the answer replaces them.
 */
export async function listStands(page: Page, tab: number): Promise<void> {
  await page
    .locator(`${listSelector(tab)}:not([aria-busy="true"]) [data-index] article[data-order-id]`)
    .first()
    .waitFor();
}

/** Waits until a list draws its first card, before the rows window or in it. */
export async function firstCardDrawn(page: Page, tab: number = TAB.awaitingPay): Promise<void> {
  await cardsOf(page, tab).first().waitFor();
}

/** Taps tab `tab` and waits until it is the selected one. */
export async function tapTab(page: Page, tab: number): Promise<void> {
  const target = page.getByRole('tab').nth(tab);
  await target.click();
  await page.waitForFunction(
    (index) => document.querySelectorAll('[role="tab"]')[index]?.ariaSelected === 'true',
    tab,
  );
}

/** Taps tab `tab` and waits until its list stands. */
export async function openTab(page: Page, tab: number): Promise<void> {
  await tapTab(page, tab);
  await listStands(page, tab);
}

/** Opens the launch URL and waits until the list of `tab` (tapped when not the first) stands. */
export async function openHome(
  page: Page,
  launchUrl: string,
  tab: number = TAB.awaitingPay,
): Promise<void> {
  await page.goto(launchUrl);
  if (tab === TAB.awaitingPay) await listStands(page, tab);
  else await openTab(page, tab);
}

/** The ids of the cards of a list's rows in the DOM, in order. */
export function cardIds(page: Page, tab: number): Promise<number[]> {
  return cardsOf(page, tab).evaluateAll((cards) =>
    cards.map((card) => Number(card.getAttribute('data-order-id'))),
  );
}

/**
 * Waits until the rows window has followed the list's last scroll: the rows drawn reach from
 * the top to the bottom of the list's visible part, or to the list's own ends.
 */
async function rowsFollowScroll(page: Page, tab: number): Promise<void> {
  await page.waitForFunction((selector) => {
    const list = document.querySelector(selector);
    const scroller = list?.querySelector('[data-refresh-scroller]');
    if (!list || !scroller) return false;
    const count = Number(list.getAttribute('data-rows') ?? 0);
    const rows = [...scroller.querySelectorAll('[data-index]')].map((row) => ({
      index: Number(row.getAttribute('data-index')),
      box: row.getBoundingClientRect(),
    }));
    if (count === 0) return true;
    const first = rows[0];
    const last = rows.at(-1);
    if (!first || !last) return false;
    const view = scroller.getBoundingClientRect();
    const covered = (y: number) =>
      rows.some(({ box }) => box.top <= y && box.bottom >= y) ||
      (first.index === 0 && y < first.box.top) ||
      (last.index === count - 1 && y > last.box.bottom);
    return covered(view.top + 1) && covered(view.bottom - 1);
  }, listSelector(tab));
}

/** Scrolls a list from top to bottom and returns every card id it showed, in order. */
export async function allCardIds(page: Page, tab: number): Promise<number[]> {
  const seen: number[] = [];
  const scroller = scrollerOf(page, tab);
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  for (let guard = 0; guard < 500; guard++) {
    await rowsFollowScroll(page, tab);
    for (const id of await cardIds(page, tab)) if (!seen.includes(id)) seen.push(id);
    const atEnd = await scroller.evaluate((el) => {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return true;
      el.scrollBy({ top: el.clientHeight / 2 });
      return false;
    });
    if (atEnd) break;
  }
  return seen;
}

/**
 * Scrolls a list to its end and waits until it stays there for a few frames: rows measured as
 * they come into view change the height after the scroll.
 */
export async function scrollListToEnd(page: Page, tab: number): Promise<void> {
  await page.waitForFunction((selector) => {
    const el = document.querySelector(selector) as (HTMLElement & { __still?: number }) | null;
    if (!el) return false;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    el.__still = atEnd ? (el.__still ?? 0) + 1 : 0;
    el.scrollTop = el.scrollHeight;
    return el.__still >= 3;
  }, scrollerSelector(tab));
  await rowsFollowScroll(page, tab);
}

/**
 * The card of an order, scrolled into view. The list is scrolled down from the top, and the
 * next pages are loaded while the order is not among the rows. Other tests running beside
 * this one move orders, so rows shift between pages and one can be skipped: then the list
 * is refreshed and searched once more.
 */
export async function cardOf(page: Page, tab: number, orderId: number): Promise<Locator> {
  const card = listOf(page, tab).locator(`article[data-order-id="${orderId}"]`);
  const scroller = scrollerOf(page, tab);
  await listStands(page, tab);
  const seen = new Set<number>();
  for (let round = 0; round < 2 && (await card.count()) === 0; round++) {
    if (round > 0) {
      await pullDown(page, tab);
      await indicatorShows(page, tab, 'header', '刷新完成');
    }
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    for (let loads = 0; loads < 3; loads++) {
      for (let step = 0; step < 60; step++) {
        await rowsFollowScroll(page, tab);
        if ((await card.count()) > 0) break;
        for (const id of await cardIds(page, tab)) seen.add(id);
        const atEnd = await scroller.evaluate((el) => {
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return true;
          el.scrollBy(0, el.clientHeight * 0.7);
          return false;
        });
        if (atEnd) break;
      }
      if ((await card.count()) > 0) break;
      await pullUp(page, tab);
      const ended = await footerAfterLoad(page, tab);
      if (ended === 'noMore') break;
    }
  }
  if ((await card.count()) === 0) {
    throw new Error(`order ${orderId} is not in list ${tab} (rows seen: ${[...seen]})`);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** Waits until a load-more has ended and says how: 'done', 'noMore' or 'failed'. */
async function footerAfterLoad(page: Page, tab: number): Promise<string> {
  const handle = await page.waitForFunction(
    (selector) => {
      const phase = document.querySelector(selector)?.getAttribute('data-phase');
      return phase === 'done' || phase === 'noMore' || phase === 'failed' ? phase : false;
    },
    `${listSelector(tab)} [data-indicator="footer"]`,
  );
  return (await handle.jsonValue()) as string;
}

/** The text and phase of a list's pull-down or pull-up indicator. */
export async function indicator(page: Page, tab: number, which: 'header' | 'footer') {
  const el = listOf(page, tab).locator(`[data-indicator="${which}"]`);
  if ((await el.count()) === 0) return { phase: 'none', text: '' };
  return {
    phase: (await el.getAttribute('data-phase')) ?? '',
    text: (await el.locator('[data-indicator-text]').textContent()) ?? '',
  };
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

/** The centre of a list's visible area, for drags over it. */
export async function listCentre(page: Page, tab: number) {
  const box = await scrollerOf(page, tab).boundingBox();
  if (!box) throw new Error(`list ${tab} is not on screen`);
  return { x: box.x + box.width / 2, top: box.y, bottom: box.y + box.height };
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

/** A pull-down from the list's top, as a finger drags it. */
export async function pullDown(page: Page, tab: number): Promise<void> {
  await headerAtRest(page, tab);
  await scrollerOf(page, tab).evaluate((scroller) => scroller.scrollTo({ top: 0 }));
  const { x, top } = await listCentre(page, tab);
  await touchDrag(page, { x, y: top + 40 }, { x, y: top + 400 });
}

/** A pull-up at the list's end, as a finger drags it. */
export async function pullUp(page: Page, tab: number): Promise<void> {
  await page.waitForFunction(
    (selector) => {
      const phase = document.querySelector(selector)?.getAttribute('data-phase');
      return phase !== 'loading' && phase !== 'failed' && phase !== 'done';
    },
    `${listSelector(tab)} [data-indicator="footer"]`,
  );
  await scrollListToEnd(page, tab);
  const { x, bottom } = await listCentre(page, tab);
  await touchDrag(page, { x, y: bottom - 40 }, { x, y: bottom - 400 });
}

/** Waits until a pull has let go: the list's track stands at rest, wherever its indicator is. */
export async function pullSettled(page: Page, tab: number): Promise<void> {
  await page.waitForFunction((selector) => {
    const track = document.querySelector(selector)?.firstElementChild;
    return !!track && track.getAnimations().length === 0;
  }, scrollerSelector(tab));
}

/** The badge text of tab `tab`, or null when it has none. */
export async function badgeOf(page: Page, tab: number): Promise<string | null> {
  const badge = page.getByRole('tab').nth(tab).getByTestId('tab-badge');
  return (await badge.count()) === 0 ? null : badge.textContent();
}

/** Pages of the paged view that hold a list. */
export function builtPages(page: Page): Promise<number[]> {
  return page.$$eval('[data-page]', (pages) =>
    pages.filter((p) => p.childElementCount > 0).map((p) => Number(p.getAttribute('data-page'))),
  );
}

/** Waits until the paged view stands still on a whole page, and returns that page. */
export async function pagerSettles(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => {
    const pager = document.querySelector('[data-testid="order-pager"]') as
      | (HTMLElement & { __still?: number; __last?: number })
      | null;
    if (!pager || pager.clientWidth === 0) return false;
    const left = pager.scrollLeft;
    const whole = Math.abs(left / pager.clientWidth - Math.round(left / pager.clientWidth)) < 0.01;
    pager.__still = whole && pager.__last === left ? (pager.__still ?? 0) + 1 : 0;
    pager.__last = left;
    return pager.__still >= 3 ? { page: Math.round(left / pager.clientWidth) } : false;
  });
  return ((await handle.jsonValue()) as { page: number }).page;
}

/** Collects the query of every order-list request the page sends, as decoded maps. */
export function recordListQueries(page: Page): URLSearchParams[] {
  const queries: URLSearchParams[] = [];
  page.on('request', (request) => {
    if (isListPath(pathOf(request.url()))) queries.push(new URL(request.url()).searchParams);
  });
  return queries;
}

export const statusOf = (query: URLSearchParams | undefined) => query?.get('status');

/**
 * Starts counting the taps on "详情" that the cards took: a card that takes one shows its
 * button busy until the detail's answer has been handled, and holds back other taps meanwhile.
 * `taken()` counts the taps taken, `answered(n)` waits until `n` answers have been handled.
 */
export async function watchDetailTaps(
  page: Page,
): Promise<{ taken(): Promise<number>; answered(count: number): Promise<void> }> {
  await page.evaluate(() => {
    const counts = { taken: 0, answered: 0 };
    Object.assign(window, { __detailTaps: counts });
    new MutationObserver((changes) => {
      for (const change of changes) {
        const button = change.target as HTMLElement;
        if (button.textContent?.trim() !== '详情') continue;
        if (button.getAttribute('aria-busy') === 'true') counts.taken++;
        else if (change.oldValue === 'true') counts.answered++;
      }
    }).observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-busy'],
      attributeOldValue: true,
    });
  });
  type Counts = { __detailTaps: { taken: number; answered: number } };
  return {
    taken: () => page.evaluate(() => (window as unknown as Counts).__detailTaps.taken),
    async answered(count) {
      await page.waitForFunction(
        (wanted) => (window as unknown as Counts).__detailTaps.answered >= wanted,
        count,
      );
    },
  };
}

/** The next list request of the given status the page sends, from now on. */
export function nextListRequest(page: Page, status: string): Promise<Request> {
  return page.waitForRequest(
    (request) =>
      isListPath(pathOf(request.url())) &&
      new URL(request.url()).searchParams.get('status') === status,
  );
}

/** A new page on the home screen, with the list requests it sends from its launch on. */
export async function openRecordedHome(
  harness: Harness,
): Promise<{ page: Page; queries: URLSearchParams[] }> {
  const page = await harness.newPage();
  const queries = recordListQueries(page);
  await openHome(page, harness.launchUrl());
  return { page, queries };
}
