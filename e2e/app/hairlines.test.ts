/*
 * Measures how many device pixels tall the thin rules are on the home, detail and ship screens, at
 * two pixel ratios. Positions are read from the DOM in CSS pixels and then looked up in a
 * screenshot, so each set of lines must be measured while its screen is still showing. The results
 * gather in one record keyed by line name, which the final assertions walk.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDetail } from '../support/detailScreen';
import { setupHarness } from '../support/harness';
import { openHome } from '../support/homeScreen';
import { decodePng } from '../support/pngPixels';
import { settled, topScreen } from '../support/screens';
import { openShipScreenFromCard } from '../support/shipScreen';
import { firstPageAwaitingShipment } from '../support/shop';

const h = setupHarness();

/**
 * How many device pixels tall each line is: in a screenshot of the screen, the rows around the
 * line's middle that are darker than the white around it.
 */
async function thicknesses(
  page: Page,
  lines: { name: string; x: number; y: number }[],
  dpr: number,
): Promise<Record<string, number>> {
  const pixels = decodePng(await page.screenshot());
  const out: Record<string, number> = {};
  for (const { name, x, y } of lines) {
    // CSS pixels become screenshot pixels here: x = 56 at a ratio of 3 is column 168.
    const column = Math.round(x * dpr);
    const middle = Math.round(y * dpr);
    let rows = 0;
    // Looks at 17 rows centred on the line. Anything else dark within 8 device pixels of the
    // middle would be counted as well.
    for (let row = middle - 8; row <= middle + 8; row++) {
      const [r, g, b] = pixels.at(column, row);
      // The darkest channel decides: the divider grey of 232 counts as line, while 250 and above
      // passes for white.
      if (Math.min(r, g, b) < 250) rows++;
    }
    out[name] = rows;
  }
  return out;
}

/** The middle of the lines to look at on the screen on top, as CSS coordinates. */
function linesOnScreen(page: Page, kind: 'header' | 'card' | 'panel') {
  return page.evaluate((which) => {
    const top = document.querySelector('[data-screen-state="top"]');
    if (!top) throw new Error('no screen');
    if (which === 'header') {
      const row = top.querySelector('button[aria-expanded]')?.parentElement;
      if (!row) throw new Error('no drop-down header');
      const rect = row.getBoundingClientRect();
      // The 0.1 keeps the point just inside the edge. A bottom of 100 at a ratio of 2 gives 199.8,
      // rounded to row 200, and rows 192 to 208 are searched.
      return [
        { name: 'header top', x: rect.left + 40, y: rect.top + 0.1 },
        { name: 'header bottom', x: rect.left + 40, y: rect.bottom - 0.1 },
      ];
    }
    // Thin grey rules: elements no taller than a CSS pixel, painted in the divider grey.
    const scope = which === 'card' ? top.querySelector('article[data-order-id]') : top;
    const rules = [...(scope?.querySelectorAll('div, hr') ?? [])].filter((el) => {
      const rect = el.getBoundingClientRect();
      // A screenshot holds the viewport only, so rules outside it are dropped, as are collapsed
      // elements. The grey may come from a background colour or from a background image such as a
      // gradient.
      return (
        rect.height > 0 &&
        rect.height <= 1 &&
        rect.top > 0 &&
        rect.bottom < innerHeight &&
        (getComputedStyle(el).backgroundColor === 'rgb(232, 232, 232)' ||
          getComputedStyle(el).backgroundImage.includes('rgb(232, 232, 232)'))
      );
    });
    return rules.slice(0, 3).map((el, index) => {
      const rect = el.getBoundingClientRect();
      return {
        name: `${which} divider ${index}`,
        x: rect.left + 40,
        y: rect.top + rect.height / 2,
      };
    });
  }, kind);
}

describe.each([2, 3])('hairlines at a device pixel ratio of %f', (dpr) => {
  it('draws the drop-down header border and the dividers one device pixel thick', async () => {
    const page = await h.newPage({ deviceScaleFactor: dpr });
    await openHome(page, h.launchUrl());
    const lines = [
      ...(await linesOnScreen(page, 'header')),
      ...(await linesOnScreen(page, 'card')),
    ];
    const order = firstPageAwaitingShipment(h.service.db)[0];
    if (!order) throw new Error('no order awaiting shipment');
    // Has to happen before the detail screen opens, since the coordinates belong to the home
    // screen.
    const seen = await thicknesses(page, lines, dpr);

    await openDetail(page, order.id);
    Object.assign(seen, await thicknesses(page, await linesOnScreen(page, 'panel'), dpr));
    await page.goBack();
    await topScreen(page).getByRole('heading', { name: '普通订单管理' }).waitFor();
    await settled(page);
    await openShipScreenFromCard(page, order.id);
    const ship = await linesOnScreen(page, 'panel');
    // The detail screen has already used the names "panel divider 0" and up; without the "ship"
    // prefix these results would overwrite them.
    Object.assign(
      seen,
      await thicknesses(
        page,
        ship.map((line) => ({ ...line, name: `ship ${line.name}` })),
        dpr,
      ),
    );

    // `every` is true for an empty record, so a minimum count is needed: two header lines and at
    // least four dividers.
    expect(Object.keys(seen).length).toBeGreaterThanOrEqual(6);
    expect(
      Object.values(seen).every((rows) => rows === 1),
      JSON.stringify(seen),
    ).toBe(true);
  });
});
