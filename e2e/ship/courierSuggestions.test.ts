/*
 * Covers the help around the courier field: suggestions while typing, a courier recognised from
 * the tracking number, and a barcode scanner that types like a keyboard. `openShipScreen` gives
 * each test its own order, records the bodies of shipment requests and returns locators for the
 * fields and helpers. The tests type, tap what is offered and compare the fields, with the
 * recorded bodies showing whether something was sent that should not have been.
 */
import type { Page } from 'playwright-core';
import { setupHarness } from '../support/harness';
import { afterFrames } from '../support/pageStates';
import { isSendExpressPath, pathOf } from '../support/servicePaths';
import { openShipScreenFromCard, shipScreen } from '../support/shipScreen';
import { firstPageAwaitingShipment } from '../support/shop';

const h = setupHarness();
const used: number[] = [];

/** The ship screen of an order with an unshipped line not used by another test yet. */
async function openShipScreen(page: Page) {
  // The `used` list is needed besides the open lines: an order of which one line was shipped, or
  // none, would otherwise be picked again.
  const order = firstPageAwaitingShipment(h.service.db).find(
    (candidate) => candidate.open >= 1 && !used.includes(candidate.id),
  );
  if (!order) throw new Error('the seeded shop has no order left that fits');
  used.push(order.id);
  const shipments: string[] = [];
  // Listens before the first navigation. A request without a body is stored as an empty string, so
  // it still counts as a shipment.
  page.on('request', (request) => {
    if (isSendExpressPath(pathOf(request.url()))) shipments.push(request.postData() ?? '');
  });
  await page.goto(h.launchUrl());
  await openShipScreenFromCard(page, order.id);
  const ship = shipScreen(page);
  // Locators search only when used, so the suggestions and the hint can be returned before either
  // is on the screen.
  return {
    ship,
    shipments,
    courier: ship.getByPlaceholder('请输入物流公司'),
    number: ship.getByPlaceholder('请输入快递单号'),
    suggestions: ship.getByRole('group', { name: '常用物流公司' }),
    hint: ship.getByRole('button', { name: /^识别为/ }),
  };
}

describe('courier suggestions', () => {
  it('offers the matching common couriers while typing and fills the one tapped', async () => {
    const page = await h.newPage();
    const { courier, suggestions, shipments } = await openShipScreen(page);
    await courier.click();
    // The keyboard types into whatever has the focus, hence the click on the field first.
    await page.keyboard.type('顺');
    await suggestions.waitFor();
    // Compares order as well as content, and an unrelated courier in the list would fail it too.
    expect(await suggestions.getByRole('button').allTextContents()).toEqual([
      '顺丰速运',
      '顺丰快运',
    ]);
    await h.screenshot(page, 'conveniences-courier-suggestions');
    await suggestions.getByRole('button', { name: '顺丰速运' }).click();
    expect(await courier.inputValue()).toBe('顺丰速运');
    await suggestions.waitFor({ state: 'detached' });
    expect(shipments).toEqual([]);
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('still takes any name: a courier not in the list stays as typed, with nothing offered', async () => {
    const page = await h.newPage();
    const { courier, suggestions } = await openShipScreen(page);
    await courier.click();
    await page.keyboard.type('同城跑腿');
    expect(await courier.inputValue()).toBe('同城跑腿');
    expect(await suggestions.count()).toBe(0);
  });
});

describe('the courier recognised from the tracking number', () => {
  it('offers the courier of an SF number and fills it only on a tap', async () => {
    const page = await h.newPage();
    const { courier, number, hint } = await openShipScreen(page);
    await number.fill('SF1234567890123');
    await hint.waitFor();
    expect(await hint.textContent()).toBe('识别为顺丰速运，点击填入');
    // Checked while the hint is showing: recognising the number must not write into the courier
    // field by itself.
    expect(await courier.inputValue()).toBe('');
    await h.screenshot(page, 'conveniences-courier-hint');
    await hint.click();
    expect(await courier.inputValue()).toBe('顺丰速运');
    await hint.waitFor({ state: 'detached' });
    expect(await number.inputValue()).toBe('SF1234567890123');
  });

  // Each row holds the title, the courier written beforehand and the number typed. The first
  // leaves the courier empty so that only the bare digits can silence the hint; the second has a
  // lettered number, with the written courier as the reason.
  it.each([
    ['a number of bare digits, which several couriers use', '', '781234567890'],
    ['a courier already written', '中通快递', 'YT1234567890123'],
  ])('offers nothing for %s', async (_, written, typed) => {
    const page = await h.newPage();
    const { courier, number, hint } = await openShipScreen(page);
    // The hint shown for a known number first: it has to go for what is typed next.
    await number.fill('SF1234567890123');
    await hint.waitFor();
    await courier.fill(written);
    await number.fill(typed);
    // Waiting for the hint to go, letting frames pass and counting again also catches one that
    // disappears and then returns.
    await hint.waitFor({ state: 'detached' });
    await afterFrames(page);
    expect(await hint.count()).toBe(0);
    expect(await courier.inputValue()).toBe(written);
  });
});

describe('a hardware barcode scanner in the tracking-number field', () => {
  it('leaves exactly the number in the field on the closing Enter and ships nothing', async () => {
    const page = await h.newPage();
    const { ship, courier, number, shipments } = await openShipScreen(page);
    // Everything a shipment needs is in place, so a submit would really send one.
    await ship.getByRole('button', { name: '选择商品' }).first().click();
    await courier.fill('顺丰速运');
    await number.click();
    // A short, steady delay imitates a scanner: 15 characters arrive in roughly 75 ms, with Enter
    // right behind them.
    await page.keyboard.type('SF1234567890123', { delay: 5 });
    await page.keyboard.press('Enter');
    // Gives a submit caused by Enter time to show up before the checks that nothing was sent.
    await afterFrames(page);
    expect(await number.inputValue()).toBe('SF1234567890123');
    expect(shipments).toEqual([]);
    expect(await page.getByText('发货成功').count()).toBe(0);

    // "发货" itself still ships what was scanned, and is the one shipment the service hears
    // of: one sent on the Enter would have gone out before it.
    await ship.getByRole('button', { name: '发货', exact: true }).click();
    await page.getByText('发货成功').waitFor();
    expect(shipments).toHaveLength(1);
    // The quotes in the raw body pin the value at both ends, so a stray character added by Enter
    // would break the match.
    expect(shipments[0]).toContain('"express_no":"SF1234567890123"');
  });
});
