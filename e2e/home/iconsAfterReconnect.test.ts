/** Icons that failed while the network was down draw once it is back, without a tap. */
import type { Page } from 'playwright-core';
import { setupHarness } from '../support/harness';
import { openHome } from '../support/homeScreen';
import { topScreen as top } from '../support/screens';

const h = setupHarness();

const ICONS = /\/assets\/images\/.*\.png$/;

/** For each icon on the home screen (tab icons and the title bar's back icon): drawn or not. */
const iconsDrawn = (page: Page) =>
  top(page)
    .locator('[role="tab"] img, header img')
    .evaluateAll((images) =>
      images.map(
        (image) =>
          (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ),
    );

it('icons broken by a network drop in the first second are drawn again when it returns', async () => {
  const page = await h.newPage();
  await page.route(ICONS, (route) => route.abort('internetdisconnected'));
  await openHome(page, h.launchUrl());
  await expect.poll(async () => (await iconsDrawn(page)).every((drawn) => !drawn)).toBe(true);
  expect((await iconsDrawn(page)).length).toBeGreaterThanOrEqual(5);

  await page.context().setOffline(true);
  await page.unroute(ICONS);
  await page.context().setOffline(false);
  await expect.poll(async () => (await iconsDrawn(page)).every((drawn) => drawn)).toBe(true);
  expect(h.scriptErrorsOf(page)).toEqual([]);
});
