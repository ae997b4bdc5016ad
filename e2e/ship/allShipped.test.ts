/*
 * Ships an order in two steps and checks the button before and after the last line leaves. The
 * first shipment takes one line and must leave the button usable; the second takes the rest and
 * must turn it into a disabled "已全部发货". A raw tap on the spent button then has to change nothing,
 * judged by the requests the page sent, the shipments in the database and the title on top.
 */
import type { Page } from 'playwright-core';
import { setupHarness } from '../support/harness';
import { afterFrames, countClicks } from '../support/pageStates';
import { toastShown, topTitle } from '../support/screens';
import { isSendExpressPath, pathOf } from '../support/servicePaths';
import { openShipScreenFromCard, shipScreen } from '../support/shipScreen';
import { firstPageAwaitingShipment, shipmentCount } from '../support/shop';

const h = setupHarness();

function countShipments(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    // Other methods on the same path are left out, so the count stands for attempts to ship.
    if (request.method() === 'POST' && isSendExpressPath(pathOf(request.url()))) count++;
  });
  // Hands back a function, as a plain number would be fixed at zero when returned.
  return () => count;
}

describe('the ship button once nothing is left to ship', () => {
  it('reads "已全部发货" after the last lines left, takes no tap, and the screen stays', async () => {
    // Two open lines are the least that allow one shipment to leave something over. With three,
    // the first leaves two, and both go in the second.
    const order = firstPageAwaitingShipment(h.service.db).find((o) => o.open >= 2);
    if (!order) throw new Error('the seeded shop has no order with two open lines');
    const page = await h.newPage();
    const shipments = countShipments(page);
    await page.goto(h.launchUrl());
    await openShipScreenFromCard(page, order.id);
    const ship = shipScreen(page);
    const rows = ship.getByTestId('send-goods-item');
    await rows.first().waitFor();
    // Shipping without logistics lets the test go through with no courier or tracking number.
    await ship.getByRole('radio', { name: '无需物流' }).check();

    // One line first: something is still open, so the button keeps its work.
    const open = ship.locator('[data-testid="send-goods-item"][data-shipped="false"]');
    await open.first().getByRole('button', { name: '选择商品' }).click();
    await ship.getByRole('button', { name: '发货', exact: true }).click();
    await toastShown(page, '发货成功');
    // The locator is evaluated afresh on each poll, so the count falls once the shipped row
    // changes its attribute.
    await expect.poll(() => open.count()).toBe(order.open - 1);
    expect(await ship.getByRole('button', { name: '发货', exact: true }).isEnabled()).toBe(true);

    await ship.getByRole('button', { name: '全选' }).click();
    await ship.getByRole('button', { name: '发货', exact: true }).click();
    const spent = ship.getByRole('button', { name: '已全部发货', exact: true });
    await spent.waitFor();
    expect(await spent.isDisabled()).toBe(true);
    // `exact` matters: "已全部发货" contains "发货", and a loose match would count the spent button too.
    expect(await ship.getByRole('button', { name: '发货', exact: true }).count()).toBe(0);
    const look = await spent.evaluate((button) => getComputedStyle(button).backgroundColor);
    expect(look).toBe('rgb(192, 196, 204)');
    await h.screenshot(page, 'ship-all-shipped');

    // A tap on it sends nothing and the seller stays on the screen.
    const clicks = await countClicks(page);
    // A locator's own tap would wait for the button to become enabled, so the touch goes to raw
    // coordinates. A box at x 20 and 100 wide is tapped at x 70.
    const box = await spent.boundingBox();
    if (!box) throw new Error('the ship button is not on screen');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await clicks.seen(1);
    await afterFrames(page);
    expect(shipments()).toBe(2);
    expect(shipmentCount(h.service.db, order.id)).toBe(2);
    expect(await topTitle(page)).toBe('订单发货');
    expect(h.errorsOf(page)).toEqual([]);
  });
});
