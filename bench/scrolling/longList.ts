/**
 * The home screen's first list ("待付款") as the scrolling benchmarks drive it: counting the rows
 * the service has sent, and paging the list with real pull-up gestures at its end.
 */
import type { CDPSession, Page } from 'playwright-core';
import { FIRST_LIST } from '../lib/moduleSite.ts';

export const LIST = FIRST_LIST;
export const SCROLLER = `${LIST} [data-refresh-scroller]`;
const PAGE_SIZE = 10;

/** Rows the list has been sent so far, summed over the answers of the list requests. */
export function countListRows(page: Page): { count: number; requests: number } {
  const rows = { count: 0, requests: 0 };
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== '/api/shop/website/order') return;
    rows.requests += 1;
    const body = (await response.json()) as { data?: { data?: unknown[] } };
    rows.count += body.data?.data?.length ?? 0;
  });
  return rows;
}

/** Pulls up at the end of the list until it holds `orders` rows; returns the load-mores made. */
export async function pullUpToRows(
  page: Page,
  cdp: CDPSession,
  rows: { count: number; requests: number },
  orders: number,
): Promise<number> {
  const box = await page.locator(SCROLLER).boundingBox();
  if (!box) throw new Error('the first list is not on screen');
  const x = box.x + box.width / 2;
  const bottom = box.y + box.height;
  let loadMores = 0;
  while (rows.count < orders) {
    const asked = rows.requests;
    for (let attempt = 1; rows.requests === asked; attempt++) {
      if (attempt > 5) throw new Error(`load-more ${loadMores + 1} sent nothing`);
      await scrollToEnd(page);
      await pullUp(cdp, x, bottom);
      const deadline = Date.now() + 1_500;
      while (rows.requests === asked && Date.now() < deadline) await page.waitForTimeout(20);
    }
    loadMores += 1;
    // The indicator folds back before the next pull can load again.
    await page.waitForFunction(
      (selector) =>
        document.querySelector(selector)?.getAttribute('data-phase') !== 'loading' &&
        document.querySelector(selector)?.getAttribute('data-phase') !== 'armed',
      `${LIST} [data-indicator="footer"]`,
    );
    if (loadMores > orders / PAGE_SIZE + 5) throw new Error('the list does not fill up');
  }
  return loadMores;
}

/** Rows measured as they come into view change the height: scroll until it holds still. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.waitForFunction((selector) => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    el.scrollTop = el.scrollHeight;
    return atEnd;
  }, SCROLLER);
}

async function pullUp(cdp: CDPSession, x: number, bottom: number): Promise<void> {
  const from = bottom - 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - i * 45 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
