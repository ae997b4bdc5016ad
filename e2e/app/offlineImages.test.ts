/*
 * Checks in a real browser that the module's own pictures still draw when the connection drops
 * after loading. Each test opens the home screen, waits until the page's resource timings list
 * every asset image, and only then switches the browser context offline. That order matters: a
 * picture still on its way at the switch would fail for want of time, not for want of being
 * fetched ahead. The tests then change what is shown, by walking the status tabs or by ticking the
 * ship screen's box, and expect no broken image afterwards.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ASSET_IMAGES, getImgPath } from '../../src/utils/ImageUtils';
import { setupHarness } from '../support/harness';
import { openHome, TAB, tapTab } from '../support/homeScreen';
import { openShipScreenFromCard, shipScreen } from '../support/shipScreen';
import { firstPageAwaitingShipment } from '../support/shop';

const h = setupHarness();

/** Waits until the browser has fetched every one of the module's own images. */
async function assetImagesFetched(page: Page): Promise<void> {
  await page.waitForFunction(
    (paths) => {
      // Timings hold full URLs. Dropping the pathname's first slash turns "/assets/images/a.png"
      // into "assets/images/a.png", the form a path needs here to match.
      const fetched = new Set(
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname.slice(1)),
      );
      return paths.every((path) => fetched.has(path));
    },
    ASSET_IMAGES.map((name) => getImgPath(name)),
  );
}

/** The module's own images now in the page that failed to draw, once every one has settled. */
async function brokenAssetImages(page: Page): Promise<string[]> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('img')]
      .filter((img) => img.src.includes('/assets/images/'))
      .every((img) => img.complete),
  );
  // `complete` is true for a failed load as well, so the zero natural width is what tells a broken
  // picture from a drawn one.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('img')]
      .filter((img) => img.src.includes('/assets/images/') && img.naturalWidth === 0)
      .map((img) => new URL(img.src).pathname),
  );
}

describe('the module’s own images on a dropping network', () => {
  it('every tab icon, selected or not, draws after the network has gone', async () => {
    const page = await h.newPage();
    await openHome(page, h.launchUrl());
    await assetImagesFetched(page);
    await page.context().setOffline(true);
    for (const [tab, label] of [
      [TAB.awaitingShipment, '待发货'],
      [TAB.shipped, '已发货'],
      [TAB.finished, '已完成'],
      [TAB.awaitingPay, '待付款'],
    ] as const) {
      await tapTab(page, tab);
      await expect(page.getByRole('tab', { selected: true }).textContent()).resolves.toContain(
        label,
      );
      await expect(brokenAssetImages(page)).resolves.toEqual([]);
    }
    expect(h.scriptErrorsOf(page)).toEqual([]);
  });

  it('the ship screen’s ticked box draws after the network has gone', async () => {
    const order = firstPageAwaitingShipment(h.service.db).find((o) => o.open >= 1);
    if (!order) throw new Error('the seeded shop has no order awaiting shipment');
    const page = await h.newPage();
    await openHome(page, h.launchUrl());
    await openShipScreenFromCard(page, order.id);
    const ship = shipScreen(page);
    await ship.getByTestId('send-goods-item').first().waitFor();
    await assetImagesFetched(page);
    await page.context().setOffline(true);
    await ship.getByRole('button', { name: '全选' }).click();
    // Proves that the tap took effect; otherwise the check below could pass with the box still
    // unticked.
    await expect(
      ship.getByRole('button', { name: '全选' }).getAttribute('aria-pressed'),
    ).resolves.toBe('true');
    await expect(brokenAssetImages(page)).resolves.toEqual([]);
    expect(h.scriptErrorsOf(page)).toEqual([]);
  });
});
