/**
 * Helpers for the home screen's browser tests: what the stand-in service answers for a list
 * query, the list queries a page sends, touch drags through the browser's own input pipeline,
 * and reading a list's state from the page.
 */
import type { CDPSession, Page } from 'playwright-core';
import { sellerHeaders } from '../server/test/sellerHeaders';

const CREDENTIAL_HEADERS = sellerHeaders();

/** One page of the order list as the service answers it to the demo seller. */
export async function serviceList(
  serviceUrl: string,
  query: Record<string, string | number>,
): Promise<{ total: number; ids: number[]; orderNos: string[] }> {
  const params = new URLSearchParams({ page: '1', page_size: '10', mold: '1,2' });
  for (const [key, value] of Object.entries(query)) params.set(key, String(value));
  const response = await fetch(`${serviceUrl}/api/shop/website/order?${params}`, {
    headers: CREDENTIAL_HEADERS,
  });
  const body = (await response.json()) as {
    code: number;
    data: { total: number; data: { id: number; order_no: string }[] };
  };
  if (body.code !== 0) throw new Error(`service answered ${JSON.stringify(body)}`);
  return {
    total: body.data.total,
    ids: body.data.data.map((order) => order.id),
    orderNos: body.data.data.map((order) => order.order_no),
  };
}

/** Collects the query of every order-list request the page sends, as decoded maps. */
export function recordListQueries(page: Page): URLSearchParams[] {
  const queries: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/shop/website/order') queries.push(url.searchParams);
  });
  return queries;
}

export const statusOf = (query: URLSearchParams | undefined) => query?.get('status');

/** A one-finger drag, sent as real touch input so the page scrolls and snaps as on a phone. */
export async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  /** Held still this long before letting go, so the drag ends without a fling. */
  holdMs = 0,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  if (holdMs > 0) {
    await new Promise((resolve) => setTimeout(resolve, holdMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export const listSelector = (tab: number) => `[data-testid="order-list-${tab}"]`;

/** Waits until a list of the home screen draws its first card. */
export async function firstCardShown(page: Page, tab = 0): Promise<void> {
  await page
    .locator(`${listSelector(tab)} [data-order-id]`)
    .first()
    .waitFor();
}

/** The ids of the cards of a list's rows in the DOM, in order. */
export function cardIds(page: Page, tab: number): Promise<number[]> {
  return page.$$eval(`${listSelector(tab)} [data-order-id]`, (cards) =>
    cards.map((card) => Number(card.getAttribute('data-order-id'))),
  );
}

/** Scrolls a list from top to bottom and returns every card id it showed, in order. */
export async function allCardIds(page: Page, tab: number): Promise<number[]> {
  const seen: number[] = [];
  const scroller = page.locator(`${listSelector(tab)} [data-refresh-scroller]`);
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  // The rows window follows the scroll on a later frame.
  await nextFrames(page);
  await nextFrames(page);
  for (let guard = 0; guard < 500; guard++) {
    for (const id of await cardIds(page, tab)) if (!seen.includes(id)) seen.push(id);
    const atEnd = await scroller.evaluate((el) => {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return true;
      el.scrollBy({ top: el.clientHeight / 2 });
      return false;
    });
    await nextFrames(page);
    if (atEnd) break;
  }
  for (const id of await cardIds(page, tab)) if (!seen.includes(id)) seen.push(id);
  return seen;
}

/**
 * Scrolls a list to its end and waits until it stays there for a few frames: rows measured as
 * they come into view change the height after the scroll.
 */
export async function scrollListToEnd(page: Page, tab: number): Promise<void> {
  await page.waitForFunction(
    (selector) => {
      const el = document.querySelector(selector) as (HTMLElement & { __still?: number }) | null;
      if (!el) return false;
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.__still = atEnd ? (el.__still ?? 0) + 1 : 0;
      el.scrollTop = el.scrollHeight;
      return el.__still >= 3;
    },
    `${listSelector(tab)} [data-refresh-scroller]`,
  );
}

/** Waits until the page has drawn two more frames (the rows window follows a scroll by then). */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/** The text and phase of a list's pull-down or pull-up indicator. */
export async function indicator(page: Page, tab: number, which: 'header' | 'footer') {
  const el = page.locator(`${listSelector(tab)} [data-indicator="${which}"]`);
  if ((await el.count()) === 0) return { phase: 'none', text: '' };
  return {
    phase: (await el.getAttribute('data-phase')) ?? '',
    text: (await el.locator('[data-indicator-text]').textContent()) ?? '',
  };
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

/** The centre of a list's visible area, for drags over it. */
export async function listCentre(page: Page, tab: number) {
  const box = await page.locator(`${listSelector(tab)} [data-refresh-scroller]`).boundingBox();
  if (!box) throw new Error(`list ${tab} is not on screen`);
  return { x: box.x + box.width / 2, top: box.y, bottom: box.y + box.height };
}
