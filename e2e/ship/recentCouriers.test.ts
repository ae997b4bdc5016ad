/*
 * Follows courier names from shipping to the next ship screen and into the device's storage.
 * `shipWith` completes a shipment through the screen, and `shipScreenOfNextOrder` then opens
 * another order to see what is offered. The first test ships twice and checks order, filtering and
 * stored content; the second plants unreadable content under the storage key and expects the
 * ordinary suggestions.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_CREDENTIALS } from '../../server/config';
import { setupHarness } from '../support/harness';
import { openHome } from '../support/homeScreen';
import { openShipScreenFromCard, shipScreen } from '../support/shipScreen';
import { firstPageAwaitingShipment } from '../support/shop';

const h = setupHarness();

describe('couriers shipped with lately', () => {
  const used: number[] = [];
  async function shipScreenOfNextOrder(page: Page) {
    const order = firstPageAwaitingShipment(h.service.db).find(
      (candidate) => candidate.open >= 1 && !used.includes(candidate.id),
    );
    if (!order) throw new Error('the seeded shop has no order left to ship');
    used.push(order.id);
    await openHome(page, h.launchUrl());
    await openShipScreenFromCard(page, order.id);
    const ship = shipScreen(page);
    return {
      ship,
      courier: ship.getByPlaceholder('请输入物流公司'),
      number: ship.getByPlaceholder('请输入快递单号'),
      // A function, so each poll asks for the buttons again as the list changes with the typing.
      offered: () => ship.getByRole('group', { name: '常用物流公司' }).getByRole('button'),
    };
  }

  async function shipWith(page: Page, courierName: string, trackingNumber: string) {
    const { ship, courier, number } = await shipScreenOfNextOrder(page);
    // Selecting one line is enough to ship; an order with more lines stays open, which is why
    // `used` must exclude it.
    await ship
      .getByTestId('send-goods-item')
      .first()
      .getByRole('button', { name: '选择商品' })
      .click();
    await courier.fill(courierName);
    await number.fill(trackingNumber);
    await ship.getByRole('button', { name: '发货', exact: true }).click();
    // The shipment has to be confirmed before the caller opens the next order, or leaving the
    // screen could cut it short.
    await page.getByText('发货成功').waitFor();
  }

  it('come first on the next ship screen, and the device keeps only their names', async () => {
    // One context serves all three visits because `localStorage` belongs to it; a new context
    // would start with no remembered couriers.
    const context: BrowserContext = await h.newContext();
    const page = await context.newPage();
    h.watch(page);
    await shipWith(page, '顺丰快运', 'SF100200301');
    await shipWith(page, '同城跑腿', '7788001');

    const { courier, offered } = await shipScreenOfNextOrder(page);
    await courier.click();
    // The latest shipment comes first. 同城跑腿 is remembered although it is a name typed freely.
    await expect.poll(() => offered().allTextContents()).toEqual(['同城跑腿', '顺丰快运']);
    await h.screenshot(page, 'conveniences-recent-couriers');
    await page.keyboard.type('顺');
    // Typing filters the list but keeps recent names in front: 顺丰快运, shipped with earlier,
    // precedes 顺丰速运, the reverse of the order without any history.
    await expect.poll(() => offered().allTextContents()).toEqual(['顺丰快运', '顺丰速运']);
    await offered().first().click();
    expect(await courier.inputValue()).toBe('顺丰快运');

    const stored = await page.evaluate(() => ({ ...localStorage }));
    // Beside the copy of the first page's cards and the first screen drawn with it, which hold
    // no courier.
    const {
      'orderModule.firstPageCopy': _cards,
      'orderModule.lastFirstScreen': _firstScreen,
      ...couriers
    } = stored;
    // Exactly one entry may remain, a JSON array of names, newest first; a tracking number stored
    // beside them would fail the comparison.
    expect(Object.values(couriers)).toEqual(['["同城跑腿","顺丰快运"]']);
    // Searches the entire storage, including the two entries set aside above.
    expect(JSON.stringify(stored)).not.toContain(DEMO_CREDENTIALS.token);
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('a corrupt store on the device offers nothing extra and breaks nothing', async () => {
    const context = await h.newContext();
    // Runs ahead of the module's scripts in each document, so the broken text is in place when the
    // module first reads the key.
    await context.addInitScript(() => {
      // The blank page before the module has no storage to write.
      if (location.protocol === 'http:')
        localStorage.setItem('orderModule.recentCouriers', '{oops');
    });
    const page = await context.newPage();
    h.watch(page);
    const { courier, offered } = await shipScreenOfNextOrder(page);
    await courier.click();
    await page.keyboard.type('顺');
    // With nothing usable remembered, the list falls back to its ordinary order.
    await expect.poll(() => offered().allTextContents()).toEqual(['顺丰速运', '顺丰快运']);
    // Opening the screen and typing must leave the stored text as it was.
    expect(await page.evaluate(() => localStorage.getItem('orderModule.recentCouriers'))).toBe(
      '{oops',
    );
    expect(h.errorsOf(page)).toEqual([]);
  });
});
