import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDetail } from '../support/detailScreen';
import { setupHarness } from '../support/harness';
import { openHome } from '../support/homeScreen';
import { settled, topScreen } from '../support/screens';
import { openShipScreenFromCard } from '../support/shipScreen';
import { firstPageAwaitingShipment } from '../support/shop';

const h = setupHarness();
const ASSETS = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'dist',
  'assets',
);

/** What an engine without container query units (iOS before 16) makes of the module's CSS. */
const CONTAINER_UNITS_TEST = /@supports\s*\(width:\s*1cqw\)/g;
const withoutContainerUnits = (css: string) =>
  css.replace(CONTAINER_UNITS_TEST, '@supports (width: 1no-such-unit)');

/** A page whose stylesheets take the branch an engine without container units takes. */
async function pageWithoutContainerUnits(size: { width: number; height: number }): Promise<Page> {
  const page = await h.newPage({ viewport: size, screen: size });
  // Set before the page navigates, so the first style sheet is already caught. Passing `response`
  // keeps the status and headers while the body is replaced.
  await page.route('**/assets/*.css', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: withoutContainerUnits(await response.text()) });
  });
  return page;
}

/** The box of every element drawn on the top screen, in document order. */
function boxesOnTop(page: Page) {
  // Rounding to half a pixel absorbs tiny differences: 10.2 becomes 10 and 10.3 becomes 10.5.
  // Boxes are compared by position in the list, so one extra drawn element also shows as a
  // difference.
  return topScreen(page).evaluate((screen) =>
    [...screen.querySelectorAll('*')]
      .map((el) => el.getBoundingClientRect())
      .filter((rect) => rect.width > 0 && rect.height > 0)
      .map((rect) => [rect.x, rect.y, rect.width, rect.height].map((n) => Math.round(n * 2) / 2)),
  );
}

async function visitScreens(page: Page): Promise<Record<string, number[][]>> {
  // The visit only opens screens, so both pages of a comparison pick the same order from the
  // database.
  const order = firstPageAwaitingShipment(h.service.db)[0];
  if (!order) throw new Error('no order awaiting shipment');
  await openHome(page, h.launchUrl());
  const home = await boxesOnTop(page);
  await openDetail(page, order.id);
  const detail = await boxesOnTop(page);
  await page.goBack();
  // The ship screen is opened from a card, so the home screen must have come to rest first.
  await settled(page);
  await openShipScreenFromCard(page, order.id);
  return { home, detail, ship: await boxesOnTop(page) };
}

describe('without container query units', () => {
  it('uses them only behind a feature test, so older engines take the fallback', async () => {
    const sheets = (await readdir(ASSETS)).filter((file) => file.endsWith('.css'));
    expect(sheets.length).toBeGreaterThan(0);
    for (const sheet of sheets) {
      const css = await readFile(path.join(ASSETS, sheet), 'utf8');
      const outsideTests = css.replace(/@supports[^{]*\{(?:[^{}]*\{[^}]*\})*[^{}]*\}/g, '');
      expect(outsideTests, sheet).not.toMatch(/\d(cqw|cqh|cqi|cqb|cqmin|cqmax)\b/);
    }
  });

  it.each([
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 768, height: 1024 },
  ])('lays out every screen as with them at $width × $height', async (size) => {
    const fallback = await pageWithoutContainerUnits(size);
    const fallbackBoxes = await visitScreens(fallback);
    // Proves that the rewritten style sheet took effect; otherwise two ordinary pages would be
    // compared and would agree for no useful reason.
    const widthUnit = await fallback.evaluate(() =>
      getComputedStyle(document.querySelector('.app-column') ?? document.body).getPropertyValue(
        '--w',
      ),
    );
    // Unregistered, the unit stays the formula it was declared as; registered, it is a length.
    expect(widthUnit).toMatch(/^calc\(/);

    const normal = await h.newPage({ viewport: size, screen: size });
    expect(await visitScreens(normal)).toEqual(fallbackBoxes);
    expect(h.errorsOf(fallback)).toEqual([]);
  });
});
