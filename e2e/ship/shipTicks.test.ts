/*
 * Taps goods lines on the ship screen and holds three views of one choice against each other: the
 * drawn checkboxes, the request that goes out, and the lines in the service's database. The test
 * is a single chain, so each expected row state builds on the taps before it. Its last state, with
 * only the second line ticked, decides what the shipment has to contain.
 */
import type { Locator, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupHarness } from '../support/harness';
import { isSendExpressPath, pathOf } from '../support/servicePaths';
import { openShipScreenFromCard, shipScreen } from '../support/shipScreen';
import { firstPageAwaitingShipment, goodsLines } from '../support/shop';

const h = setupHarness();

/** The row's checkbox as it is drawn: ticked, unticked, or absent (a shipped row). */
async function tickOf(row: Locator): Promise<'on' | 'off'> {
  const src = await row.locator('img[src*="icon_checkbox"]').getAttribute('src');
  const pressed = await row.getByRole('button', { name: '选择商品' }).getAttribute('aria-pressed');
  // A picture other than the ticked one counts as off, and the button's pressed state has to
  // agree. While a redraw leaves the two apart, the expect below throws, and the poll in
  // `expectTicks` tries again until its time runs out.
  const drawn = src?.endsWith('icon_checkbox_y.png') ? 'on' : 'off';
  expect(pressed === 'true' ? 'on' : 'off').toBe(drawn);
  return drawn;
}

async function expectTicks(rows: Locator, expected: ('on' | 'off')[]): Promise<void> {
  await expect
    .poll(async () => Promise.all(expected.map((_, index) => tickOf(rows.nth(index)))), {
      timeout: 2000,
    })
    .toEqual(expected);
}

describe('ticking goods lines on the ship screen', () => {
  it('draws every tap at once and sends exactly the lines drawn ticked', async () => {
    // The row at index 2 is tapped further down, hence three lines. With nothing shipped
    // beforehand, a non-zero type found at the end can only come from this test.
    const order = firstPageAwaitingShipment(h.service.db).find(
      (o) => o.open >= 3 && o.open === o.lines,
    );
    if (!order) throw new Error('the seeded shop has no order with three open lines');
    const page = await h.newPage();
    await page.goto(h.launchUrl());
    await openShipScreenFromCard(page, order.id);
    const ship = shipScreen(page);
    const rows = ship.getByTestId('send-goods-item');
    await rows.first().waitFor();
    const pick = (index: number) => rows.nth(index).getByRole('button', { name: '选择商品' });
    const selectAll = ship.getByRole('button', { name: '全选' });
    const none = Array.from({ length: order.lines }, () => 'off' as const);

    await pick(0).click();
    await expectTicks(rows, ['on', ...none.slice(1)]);
    await pick(1).click();
    await expectTicks(rows, ['on', 'on', ...none.slice(2)]);
    await pick(0).click();
    await expectTicks(rows, ['off', 'on', ...none.slice(2)]);
    await expect(selectAll.getAttribute('aria-pressed')).resolves.toBe('false');

    // The header is a plain toggle: on ticks every row, off unticks every row.
    await selectAll.click();
    await expectTicks(
      rows,
      none.map(() => 'on'),
    );
    await expect(selectAll.getAttribute('aria-pressed')).resolves.toBe('true');
    await pick(2).click();
    await expect(selectAll.getAttribute('aria-pressed')).resolves.toBe('false');
    // The third row is off here, so with three lines the first tap turns on, on, off into all on,
    // and the second into all off.
    await selectAll.click();
    await selectAll.click();
    await expectTicks(rows, none);
    await pick(1).click();
    await expectTicks(rows, ['off', 'on', ...none.slice(2)]);

    // "无需物流" ships at once: what goes out is the one line drawn ticked.
    await ship.getByRole('radio', { name: '无需物流' }).check();
    // Listening starts before the click, or a quick request could go by unseen.
    const sent = page.waitForRequest((request: Request) =>
      isSendExpressPath(pathOf(request.url())),
    );
    await ship.getByRole('button', { name: '发货', exact: true }).click();
    const body = (await sent).postDataJSON() as { express: { order_goods_id: number }[] };
    await page.getByText('发货成功').waitFor();
    expect(body.express).toHaveLength(1);
    // Type 0 is a line not yet shipped. Comparing whole id lists also catches a second line
    // shipped along with the right one.
    const shipped = goodsLines(h.service.db, order.id).filter((line) => line.type !== 0);
    expect(shipped.map((line) => line.id)).toEqual([body.express[0]?.order_goods_id]);
    await expect.poll(() => ship.getByTestId('shipped-marker').count(), { timeout: 2000 }).toBe(1);
    await expect(rows.nth(1).getByTestId('shipped-marker').count()).resolves.toBe(1);
    await expect(rows.nth(1).textContent()).resolves.toContain('无需物流');
    expect(h.errorsOf(page)).toEqual([]);
  });
});
