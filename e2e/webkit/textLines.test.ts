/**
 * How WebKit draws the lines of text that carry meaning: the phone numbers' underline (older
 * WebKit drops a whole `text-decoration` shorthand that holds a style and a `var()` colour),
 * and long order numbers on a narrow phone (never broken inside the number).
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { newestOrder } from '../support/shop';
import { startWebKitPhone, type WebKitPhone } from './webkitPhone';

/** A number as long as the service's longest: 26 characters, no break opportunity inside. */
const LONG_ORDER_NO = 'E2026122019304500012345678';

let phone: WebKitPhone;
beforeAll(async () => {
  phone = await startWebKitPhone();
  const { id } = newestOrder(phone.service.db, 'WAIT_BUYER_PAY');
  phone.service.db.prepare('UPDATE orders SET order_no = ? WHERE id = ?').run(LONG_ORDER_NO, id);
});

/** The lines each order number on the screen on top is drawn on, by its text. */
const numberLines = () =>
  phone.session.execute<[string, number][]>(
    `return [...document.querySelectorAll('${TOP} [data-order-number]')]
       .map((el) => {
         const range = document.createRange();
         range.selectNodeContents(el);
         const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
         return [el.textContent.trim(), tops.size];
       });`,
  );
afterAll(() => phone?.close());

const TOP = '[data-screen-state="top"]';

async function openFirstDetail(): Promise<void> {
  await phone.open(phone.launchUrl());
  await phone.element('[data-testid="order-list-0"] [data-order-id]');
  await phone.tap('[data-testid="order-list-0"] article button', '详情');
  await phone.element(`${TOP} [data-testid="phone-link"]`);
}

it('draws the phone links underlined, dotted, in the accent colour', async () => {
  await openFirstDetail();
  const looks = await phone.session.execute<Record<string, string>[]>(
    `return [...document.querySelectorAll('${TOP} [data-testid="phone-link"]')].map((link) => {
       const style = getComputedStyle(link);
       const accent = getComputedStyle(document.documentElement).getPropertyValue('--accent');
       const probe = document.createElement('span');
       probe.style.color = accent;
       document.body.append(probe);
       const accentColour = getComputedStyle(probe).color;
       probe.remove();
       return {
         line: style.textDecorationLine,
         style: style.textDecorationStyle,
         colourIsAccent: String(style.textDecorationColor === accentColour),
       };
     });`,
  );
  expect(looks.length).toBeGreaterThan(0);
  for (const look of looks) {
    expect(look).toEqual({ line: 'underline', style: 'dotted', colourIsAccent: 'true' });
  }
});

it('draws a long order number on one line, on its card and on the detail screen', async () => {
  await phone.open(phone.launchUrl());
  await phone.element('[data-testid="order-list-0"] [data-order-id]');
  // Narrow as the smallest phones, in WebKit's own font.
  await phone.session.execute(
    `const root = document.querySelector('#root');
     root.style.setProperty('width', '320px');
     root.style.setProperty('--w', 'calc(320px / 750)');
     root.style.setProperty('--h', 'calc(320px / 750)');`,
  );
  const onCards = await numberLines();
  expect(onCards).toContainEqual([LONG_ORDER_NO, 1]);
  expect(onCards.filter(([, lines]) => lines !== 1)).toEqual([]);
  await phone.tap('[data-testid="order-list-0"] article button', '详情');
  // The home screen's cards carry order numbers too, and it stays on top while the detail
  // slides in: wait for something only the detail screen draws.
  await phone.element(`${TOP} [data-testid="phone-link"]`);
  expect(await numberLines()).toEqual([[LONG_ORDER_NO, 1]]);
});
