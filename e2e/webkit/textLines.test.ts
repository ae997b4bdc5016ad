/**
 * How WebKit draws the lines of text that carry meaning: the phone numbers' underline (older
 * WebKit drops a whole `text-decoration` shorthand that holds a style and a `var()` colour),
 * and long order numbers on a narrow phone (never broken inside the number).
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startWebKitPhone, type WebKitPhone } from './webkitPhone';

let phone: WebKitPhone;
beforeAll(async () => {
  phone = await startWebKitPhone();
});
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
