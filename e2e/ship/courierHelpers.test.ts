/*
 * Checks that the courier offers and the recognised-courier hint stay visible on small, short and
 * keyboard-shrunk screens. Each shape opens the order with the most goods lines, focuses a field,
 * shrinks the window if the shape has a keyboard, and types. `expectFullySeen` then compares the
 * helper and its field with the band between the title and whichever comes first, the bottom bar
 * or the window's edge.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupHarness } from '../support/harness';
import { openHome } from '../support/homeScreen';
import { standsStill } from '../support/pageStates';
import { openShipScreenFromCard, shipScreen } from '../support/shipScreen';
import { firstPageAwaitingShipment } from '../support/shop';

const h = setupHarness();

/** The order awaiting shipment with the most goods lines: its courier fields sit lowest. */
function orderWithMostLines(): number {
  const orders = firstPageAwaitingShipment(h.service.db);
  // The copy keeps the fetched list in its own order, since `sort` works in place. Line counts of
  // 1, 4 and 2 give the order with 4; among equals the one listed first wins, as the sort is
  // stable.
  const most = [...orders].sort((a, b) => b.lines - a.lines)[0];
  if (!most) throw new Error('no order awaiting shipment');
  return most.id;
}

/** How much of the screen the seller still sees: above the bottom bar and the window's edge. */
async function seenBand(page: Page): Promise<{ top: number; bottom: number }> {
  const ship = shipScreen(page);
  // The button's parent is measured as the bar. If there were none, the 0 would leave no visible
  // band and the check would fail instead of passing unnoticed.
  const barTop = await ship
    .getByRole('button', { name: '发货', exact: true })
    .evaluate((button) => button.parentElement?.getBoundingClientRect().top ?? 0);
  const titleBottom = await ship
    .getByRole('heading', { name: '订单发货' })
    .evaluate((heading) => heading.getBoundingClientRect().bottom);
  // Takes the lower edge of the visual viewport when that is above the layout viewport's. Where
  // the visual viewport is missing, the sum is infinite and `innerHeight` decides.
  const windowBottom = await page.evaluate(() =>
    Math.min(
      window.innerHeight,
      (visualViewport?.offsetTop ?? 0) + (visualViewport?.height ?? Infinity),
    ),
  );
  return { top: titleBottom, bottom: Math.min(barTop, windowBottom) };
}

async function expectFullySeen(page: Page, what: Locator, name: string): Promise<void> {
  // Kept in sight on the frame after a change of size: measured once it stands still.
  await standsStill(what);
  const band = await seenBand(page);
  const box = await what.boundingBox();
  if (!box) throw new Error(`${name} is not drawn`);
  // Half a pixel of slack absorbs fractional layout positions: a band from 56 to 450 accepts a box
  // from 55.5 to 450.5.
  expect(box.y, `${name} top`).toBeGreaterThanOrEqual(band.top - 0.5);
  expect(box.y + box.height, `${name} bottom`).toBeLessThanOrEqual(band.bottom + 0.5);
}

/** An on-screen keyboard: the host's WebView gets shorter while a field has the focus. */
async function raiseKeyboard(page: Page, keyboardHeight: number): Promise<void> {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  // The width is kept, so just the height changes: 844 with a keyboard of 336 leaves 508, and 568
  // with 260 leaves 308.
  await page.setViewportSize({ width: size.width, height: size.height - keyboardHeight });
}

/**
 * A keyboard of 0 means the window is never resized; the landscape shapes are short enough by
 * themselves.
 */
const SHAPES = [
  { name: '390×844 with a keyboard', width: 390, height: 844, keyboard: 336 },
  { name: '320×568 with a keyboard', width: 320, height: 568, keyboard: 260 },
  { name: 'landscape 844×390', width: 844, height: 390, keyboard: 0 },
  { name: 'landscape 740×360', width: 740, height: 360, keyboard: 0 },
];

describe.each(SHAPES)('the courier helpers at $name', ({ width, height, keyboard }) => {
  async function shipPage() {
    const size = { width, height };
    // `screen` is set along with the viewport, so that the page sees the same size from either.
    const page = await h.newPage({ viewport: size, screen: size });
    await openHome(page, h.launchUrl());
    await openShipScreenFromCard(page, orderWithMostLines());
    return page;
  }

  it('shows every offered courier above the bottom bar and the keyboard while typing', async () => {
    const page = await shipPage();
    const field = shipScreen(page).getByPlaceholder('请输入物流公司');
    // Focus comes before the resize, as on a phone, where the keyboard rises because a field was
    // tapped. The screen thus has to keep the field in sight through a change of height.
    await field.click();
    if (keyboard) await raiseKeyboard(page, keyboard);
    await field.pressSequentially('中');
    const offers = shipScreen(page).getByRole('group', { name: '常用物流公司' });
    await offers.waitFor();
    await expectFullySeen(page, offers, 'the offers');
    await expectFullySeen(page, field, 'the courier field');
    // A tap on an offer still lands on it.
    await offers.getByRole('button').first().click();
    // Any value other than the typed character shows that the tap reached an offer, whichever
    // courier is listed first.
    await expect.poll(() => field.inputValue()).not.toBe('中');
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('shows the recognised-courier hint above the bottom bar and the keyboard', async () => {
    const page = await shipPage();
    const field = shipScreen(page).getByPlaceholder('请输入快递单号');
    await field.click();
    if (keyboard) await raiseKeyboard(page, keyboard);
    await field.pressSequentially('SF1400000000001');
    // Anchored at both ends, so the full label must be there, while the courier's name is left
    // open.
    const hint = shipScreen(page).getByRole('button', { name: /^识别为.+，点击填入$/ });
    await hint.waitFor();
    await expectFullySeen(page, hint, 'the hint');
    await expectFullySeen(page, field, 'the tracking-number field');
    expect(h.errorsOf(page)).toEqual([]);
  });
});
