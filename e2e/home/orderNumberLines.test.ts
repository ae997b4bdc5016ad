/**
 * On a 320 px phone with a font a little wider than ours (as WebKit draws it), an order number
 * stays whole: on one line, put below its label when the line is too short for both.
 */
import type { Locator, Page } from 'playwright-core';
import { setupHarness } from '../support/harness';
import { openHome } from '../support/homeScreen';
import { animationsEnded, topScreen as top } from '../support/screens';
import { newestOrder } from '../support/shop';

const h = setupHarness();

/** A number as long as the service's longest: 26 characters, no break opportunity inside. */
const LONG_ORDER_NO = 'E2026122019304500012345678';

beforeAll(() => {
  const { id } = newestOrder(h.service.db, 'WAIT_BUYER_PAY');
  h.service.db.prepare('UPDATE orders SET order_no = ? WHERE id = ?').run(LONG_ORDER_NO, id);
});

/** How many lines the text of the element is drawn on. */
const linesOf = (number: Locator) =>
  number.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    return tops.size;
  });

async function narrowHome(): Promise<Page> {
  const page = await h.newPage({ viewport: { width: 320, height: 640 } });
  await openHome(page, h.launchUrl());
  // Glyphs a little wider, as another engine's font draws them (set through the style
  // object: the page's policy refuses a style sheet of the test's own).
  await page.evaluate(() => document.documentElement.style.setProperty('letter-spacing', '0.12em'));
  return page;
}

it('a card draws each order number on one line', async () => {
  const page = await narrowHome();
  const numbers = top(page).locator('article [data-order-number]');
  await expect.poll(() => numbers.first().textContent()).toBe(LONG_ORDER_NO);
  for (const number of await numbers.all()) expect(await linesOf(number)).toBe(1);
  expect(h.errorsOf(page)).toEqual([]);
});

it('the detail screen draws the order number on one line', async () => {
  const page = await narrowHome();
  await top(page).locator('article').first().getByRole('button', { name: /^详情/ }).click();
  await top(page).getByRole('heading', { name: '订单详情' }).waitFor();
  await animationsEnded(page);
  const number = top(page).locator('[data-order-number]');
  await expect.poll(() => number.textContent()).toBe(LONG_ORDER_NO);
  expect(await linesOf(number)).toBe(1);
  expect(h.errorsOf(page)).toEqual([]);
});
