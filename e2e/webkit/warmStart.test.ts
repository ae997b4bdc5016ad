/*
 * Opens the module twice through a proxy that can hold back list answers, and checks that the
 * second start draws cards from the device copy and keeps them when the answer arrives. The first
 * opening fills `localStorage`; the second runs with the list held, then released. The phone must
 * be started before the proxy, which needs its service address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { list, onePhonePerFile } from './flows';
import { type ListHoldingProxy, startListHoldingProxy } from './listHoldingProxy';
import type { WebKitPhone } from './webkitPhone';

let phone: WebKitPhone;
onePhonePerFile((started) => {
  phone = started;
});
let proxy: ListHoldingProxy;
beforeAll(async () => {
  proxy = await startListHoldingProxy(phone.serviceUrl);
});
afterAll(() => proxy?.close());

/**
 * A function, because neither address is known until the hooks have run. Both openings must use
 * the proxy's origin, as `localStorage` is kept per origin.
 */
const launchUrl = () => phone.launchUrl().replace(phone.serviceUrl, proxy.url);

const shownIds = () =>
  phone.session.execute<number[]>(
    `return [...document.querySelectorAll('${list(0)} article[data-order-id]')]
       .map((card) => Number(card.dataset.orderId));`,
  );

/**
 * Needs a drawn card as well as the `aria-busy` text, so an empty list satisfies neither state.
 */
const listBusy = (busy: boolean) =>
  phone.waitFor(
    `const list = document.querySelector('${list(0)}');
     return !!list?.querySelector('article[data-order-id]')
       && list.getAttribute('aria-busy') === arguments[0];`,
    [String(busy)],
    `the first list ${busy ? 'over the device copy' : 'answered'}`,
  );

describe('a warm start in WebKit', () => {
  it('draws the last first page as being refreshed, then the answer over the same cards', async () => {
    await phone.open(launchUrl());
    await listBusy(false);
    await phone.waitFor(`return localStorage.getItem('orderModule.firstPageCopy') !== null;`);
    // And the first screen as drawn with it, which the next start shows before its code runs.
    await phone.waitFor(`return localStorage.getItem('orderModule.lastFirstScreen') !== null;`);
    const seen = await shownIds();
    expect(seen.length).toBeGreaterThan(1);

    // Held before the page opens; otherwise the answer could arrive before the refreshing state is
    // seen.
    proxy.hold();
    await phone.open(launchUrl());
    await listBusy(true);
    expect((await shownIds()).slice(0, 2)).toEqual(seen.slice(0, 2));
    await phone.waitFor(
      `return document.querySelector('${list(0)} [data-indicator="header"]')
         ?.textContent.includes('正在刷新');`,
    );
    // The first cards as drawn from the device, to compare with those after the answer.
    await phone.session.execute(
      `window.__copiedCards = [...document.querySelectorAll('${list(0)} article[data-order-id]')];`,
    );
    await phone.screenshot('warm-start-refreshing');

    proxy.release();
    await listBusy(false);
    expect(await shownIds()).toEqual(seen);
    // `includes` compares the elements themselves, so a card redrawn with the same id counts as
    // lost. The saved elements survive because no page load comes between.
    const kept = await phone.session.execute<boolean[]>(
      `const shown = [...document.querySelectorAll('${list(0)} article[data-order-id]')];
       return window.__copiedCards.map((copied) => shown.includes(copied));`,
    );
    // `every` is true for an empty list, so the count is checked first.
    expect(kept.length).toBeGreaterThan(1);
    expect(kept.every(Boolean)).toBe(true);
    await phone.screenshot('warm-start-answered');
  });
});
