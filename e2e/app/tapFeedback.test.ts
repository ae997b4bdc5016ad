/**
 * A tap that waits for the service shows at once that it is working and says so when it
 * fails; text fields are never drawn small enough for an iPhone to zoom into them; the filter
 * arrows are sized through CSS.
 */
import type { Page, Route } from 'playwright-core';
import { setupHarness } from '../support/harness';
import { openHome } from '../support/homeScreen';
import { PHONE_SIZE } from '../support/phone';
import { topScreen as top } from '../support/screens';
import { isDetailPath } from '../support/servicePaths';
import { openShipScreenFromCard } from '../support/shipScreen';
import { firstPageAwaitingShipment } from '../support/shop';

const h = setupHarness();
/** The first card's "详情" on the home screen, found there even while a screen covers it. */
const firstDetailButton = (page: Page) =>
  page.locator('[data-screen-id="0"] article').first().getByRole('button', { name: '详情' });
const isDetailRequest = (url: URL) => isDetailPath(url.pathname);

const homeScreen = (page: Page) => openHome(page, h.launchUrl());

/** Holds every detail request until `release` is called; the held routes go on then. */
async function holdDetailRequests(page: Page) {
  const held: Route[] = [];
  let arrived: () => void = () => {};
  const first = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  await page.route(isDetailRequest, (route) => {
    held.push(route);
    arrived();
  });
  return {
    first,
    release: (how: 'continue' | 'abort') =>
      Promise.all(
        held.splice(0).map((route) => (how === 'abort' ? route.abort() : route.continue())),
      ),
  };
}

describe('"详情" on a slow network', () => {
  it('looks busy from the tap until the detail opens', async () => {
    const page = await h.newPage();
    await homeScreen(page);
    const detail = await holdDetailRequests(page);
    const button = firstDetailButton(page);
    expect(await button.getAttribute('aria-busy')).toBe('false');
    const idle = await button.evaluate((el) => getComputedStyle(el).opacity);
    await button.click();
    await detail.first;
    // The answer is held: what the seller sees now is all the tap has done.
    expect(await button.getAttribute('aria-busy')).toBe('true');
    expect(await button.evaluate((el) => getComputedStyle(el).opacity)).not.toBe(idle);
    expect(await button.evaluate((el) => getComputedStyle(el, '::before').content)).not.toBe(
      'none',
    );
    await h.screenshot(page, 'detail-busy');
    await detail.release('continue');
    await top(page).getByRole('heading', { name: '订单详情' }).waitFor();
    expect(await button.getAttribute('aria-busy')).toBe('false');
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('says that it failed, and can be tapped again', async () => {
    const page = await h.newPage();
    await homeScreen(page);
    const detail = await holdDetailRequests(page);
    const button = firstDetailButton(page);
    await button.click();
    await detail.first;
    await detail.release('abort');
    const toast = page.locator('[aria-live] > [role="status"]');
    await toast.waitFor();
    expect((await toast.textContent())?.trim()).not.toBe('');
    await expect.poll(() => button.getAttribute('aria-busy')).toBe('false');
    await page.unroute(isDetailRequest);
    await button.click();
    await top(page).getByRole('heading', { name: '订单详情' }).waitFor();
    expect(h.scriptErrorsOf(page)).toEqual([]);
  });
});

const SIZES = [{ width: 320, height: 640 }, PHONE_SIZE] as const;

/** The computed font size of every text field in the top screen. */
const fieldFontSizes = (page: Page) =>
  top(page)
    .locator('input[type="text"], input[type="search"]')
    .evaluateAll((inputs) =>
      inputs.map((input) => Number.parseFloat(getComputedStyle(input).fontSize)),
    );

describe('text fields', () => {
  it.each(SIZES.map((size) => [size.width, size] as const))(
    'at %i px wide are never below 16 px, in the search panel and on the ship screen',
    async (_width, viewport) => {
      const page = await h.newPage({ viewport, screen: viewport });
      await homeScreen(page);
      await top(page).getByRole('button', { name: '查询', exact: true }).click();
      await top(page).getByPlaceholder('请输入订单号').waitFor();
      const search = await fieldFontSizes(page);
      await top(page).getByRole('button', { name: '查询', exact: true }).click();
      const order = firstPageAwaitingShipment(h.service.db)[0];
      if (!order) throw new Error('the seeded shop has no order awaiting shipment');
      await openShipScreenFromCard(page, order.id);
      await top(page).getByPlaceholder('请输入快递单号').waitFor();
      const ship = await fieldFontSizes(page);
      expect([search.length, ship.length]).toEqual([3, 2]);
      for (const size of [...search, ...ship]) expect(size).toBeGreaterThanOrEqual(16);
      expect(h.errorsOf(page)).toEqual([]);
    },
  );
});

describe('filter arrows', () => {
  it('carry no CSS lengths in their SVG attributes and are drawn 40 design units square', async () => {
    const page = await h.newPage();
    await homeScreen(page);
    const arrows = top(page).locator('button[aria-expanded] svg');
    expect(await arrows.count()).toBe(3);
    const drawn = await arrows.evaluateAll((svgs) =>
      svgs.map((svg) => {
        const box = svg.getBoundingClientRect();
        return {
          attributes: [svg.getAttribute('width'), svg.getAttribute('height')],
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
        };
      }),
    );
    // 40 of the 750 design units across the 390 px column.
    const side = Math.round(((40 * 390) / 750) * 10) / 10;
    expect(drawn).toEqual(
      Array.from({ length: 3 }, () => ({ attributes: [null, null], width: side, height: side })),
    );
  });
});
