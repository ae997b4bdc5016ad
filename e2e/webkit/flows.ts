/**
 * What the WebKit flows share: one phone per test file (every flow must end without a console
 * error of its own), the module's selectors, and the waits for the home screen and the screen
 * on top.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { startWebKitPhone, type WebKitPhone, type WebKitPhoneOptions } from './webkitPhone';

export const TOP = '[data-screen-state="top"]';
export const PANEL = '[data-testid="dropdown-panel"]';
export const list = (tab: number) => `[data-testid="order-list-${tab}"]`;
export const card = (orderId: number) => `article[data-order-id="${orderId}"]`;

/** Starts one phone for the file's flows and hands it over; fails a flow that logs an error. */
export function onePhonePerFile(
  take: (phone: WebKitPhone) => void,
  options: WebKitPhoneOptions = {},
): void {
  let phone: WebKitPhone | undefined;
  let errorsBefore = 0;
  beforeAll(async () => {
    phone = await startWebKitPhone(options);
    take(phone);
  });
  afterAll(() => phone?.close());
  beforeEach(() => {
    errorsBefore = phone?.consoleErrors().length ?? 0;
  });
  afterEach(() => {
    expect(phone?.consoleErrors().slice(errorsBefore)).toEqual([]);
  });
}

/**
 * Opens the launch URL and waits for the first tab's cards as the service answered them (a
 * warm start draws the device's copy first, marked busy).
 */
export async function openHome(phone: WebKitPhone): Promise<void> {
  await phone.open(phone.launchUrl());
  await phone.element(`${list(0)}:not([aria-busy="true"]) [data-order-id]`);
}

/** Waits for the screen on top, once it has slid in and the one that left has slid out. */
export const waitForTopTitle = (phone: WebKitPhone, title: string) =>
  phone.waitFor(
    `const top = document.querySelector('${TOP}');
     return top?.querySelector('h1')?.textContent === arguments[0]
       && top.getAnimations().every((animation) => animation.playState !== 'running')
       && !document.querySelector('[data-screen-state="exiting"]');`,
    [title],
    `the screen "${title}" on top`,
  );
