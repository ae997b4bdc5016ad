/*
 * Loads a screen, waits for the network to fall idle, cuts it, and then brings up images that were
 * not showing before. An image that is fetched only when first needed fails to draw at that point,
 * and its path appears in the list that each test expects to be empty.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupHarness } from './harness';
import { firstCardShown } from './homeScreen';
import { firstPageAwaitingShipment, openShipScreenFromCard, openTab, shipScreen } from './shipFlow';

const h = setupHarness();

/** The module's own images now in the page that failed to draw, once every one has settled. */
async function brokenAssetImages(page: Page): Promise<string[]> {
  // `complete` is also true for an image that failed to load, so this wait ends for broken images
  // too; with no matching image it ends at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('img')]
      .filter((img) => img.src.includes('/assets/images/'))
      .every((img) => img.complete),
  );
  // A settled image with a natural width of 0 has no picture, which tells failed from drawn.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('img')]
      .filter((img) => img.src.includes('/assets/images/') && img.naturalWidth === 0)
      .map((img) => new URL(img.src).pathname),
  );
}

describe('the module’s own images on a dropping network', () => {
  it('every tab icon, selected or not, draws after the network has gone', async () => {
    const page = await h.newPage();
    await page.goto(h.launchUrl());
    await firstCardShown(page);
    // Has to come before the cut, or downloads still under way would be broken off.
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);
    for (const label of ['待发货', '已发货', '已完成', '待付款']) {
      await openTab(page, label);
      await expect(page.getByRole('tab', { selected: true }).textContent()).resolves.toContain(
        label,
      );
      // Checked after each switch, since a tab's icon may change when it gains or loses the
      // selection.
      await expect(brokenAssetImages(page)).resolves.toEqual([]);
    }
    expect(h.scriptErrorsOf(page)).toEqual([]);
  });

  it('the ship screen’s ticked box draws after the network has gone', async () => {
    const order = firstPageAwaitingShipment(h.service.db).find((o) => o.open >= 1);
    if (!order) throw new Error('the seeded shop has no order awaiting shipment');
    const page = await h.newPage();
    await page.goto(h.launchUrl());
    await openShipScreenFromCard(page, order.id);
    const ship = shipScreen(page);
    await ship.getByTestId('send-goods-item').first().waitFor();
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);
    // The tick is made only once offline, and the pressed state confirms it, so the image check
    // cannot pass on unticked boxes.
    await ship.getByRole('button', { name: '全选' }).click();
    await expect(
      ship.getByRole('button', { name: '全选' }).getAttribute('aria-pressed'),
    ).resolves.toBe('true');
    await expect(brokenAssetImages(page)).resolves.toEqual([]);
    expect(h.scriptErrorsOf(page)).toEqual([]);
  });
});
