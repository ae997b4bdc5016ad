/*
 * Searches the screens for clipped or overlapping content at each of the shared phone shapes, then
 * measures the line spacing around a wrapped value on a narrow phone. One order in the service's
 * database is given long values up front, and its id is shared through `longOrder`. The layout
 * test walks home, filter panels, detail and ship screen on one page, so each step relies on the
 * one before having left the right screen on top.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDetail } from '../support/detailScreen';
import { menusClosed, openMenu } from '../support/filterMenus';
import { setupHarness } from '../support/harness';
import { cardOf, openHome, openTab, TAB } from '../support/homeScreen';
import { layoutFaults } from '../support/layoutFaults';
import { SCREEN_SHAPES, shapeContext } from '../support/phone';
import { settled, topScreen } from '../support/screens';
import { openShipScreenFromCard } from '../support/shipScreen';
import { giveLongValues, LONG_VALUES } from '../support/shop';

const h = setupHarness();
let longOrder: number;
// Runs before the first test, since the pages must load the long values and the tests all need the
// id.
beforeAll(() => {
  longOrder = giveLongValues(h.service.db);
});

/** Scrolls every scrolling box of the top screen to its end and waits for the rows to settle. */
async function scrollToEnd(page: Page): Promise<void> {
  await topScreen(page).evaluate(async (screen) => {
    for (const el of screen.querySelectorAll('*')) {
      // Only boxes with a computed `overflow-y` of `auto` are moved. `scrollHeight` is more than
      // the largest possible offset, and the browser clamps it to the end.
      if (getComputedStyle(el).overflowY === 'auto') el.scrollTop = el.scrollHeight;
    }
    // The promise resolves in the second frame, so the first one has been drawn with the new
    // scroll position by then.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

describe.each(SCREEN_SHAPES)('the layout at $name', (shape) => {
  it('leaves nothing clipped or overlapping on the home lists, the filter panels, the detail and the ship screen', async () => {
    const page = await h.newPage(shapeContext(shape));
    await openHome(page, h.launchUrl());
    // The second argument of `expect` labels the failure, which tells the many identical checks in
    // this test apart.
    expect(await layoutFaults(page), 'home, 待付款').toEqual([]);
    await openTab(page, TAB.awaitingShipment);
    await cardOf(page, TAB.awaitingShipment, longOrder);
    expect(await layoutFaults(page), 'home, 待发货').toEqual([]);
    for (const title of ['类型', '时间', '查询'] as const) {
      await openMenu(page, title);
      expect(await layoutFaults(page, '[data-testid="dropdown-panel"]'), title).toEqual([]);
    }
    await page.getByRole('button', { name: '查询', exact: true }).click();
    // The card is tapped next, so the panel has to be out of the way first.
    await menusClosed(page);

    await openDetail(page, longOrder);
    expect(await layoutFaults(page), 'detail, top').toEqual([]);
    await scrollToEnd(page);
    expect(await layoutFaults(page), 'detail, end').toEqual([]);
    await page.goBack();
    await topScreen(page).getByRole('heading', { name: '普通订单管理' }).waitFor();
    await settled(page);

    await openShipScreenFromCard(page, longOrder);
    expect(await layoutFaults(page), 'ship screen').toEqual([]);
    expect(h.errorsOf(page)).toEqual([]);
  });
});

describe('long values on the detail screen', () => {
  it('keep a wrapped value as far from the next line as single lines are from each other', async () => {
    // 320 CSS pixels is narrow enough to wrap the long nickname, which an assertion below
    // confirms.
    const page = await h.newPage(shapeContext({ name: 'small', width: 320, height: 568 }));
    await openHome(page, h.launchUrl());
    await openDetail(page, longOrder);
    const buyer = page.getByRole('region', { name: '买家信息' });
    await buyer.scrollIntoViewIfNeeded();
    // The top of each line's text, from the phone line ("电话:", one line) through the nickname
    // (wrapped) to the note.
    const tops = await buyer.evaluate((section) => {
      const textTop = (title: string) => {
        const line = [...section.querySelectorAll('span')].find((s) => s.textContent === title);
        const value = line?.nextElementSibling;
        if (!value) throw new Error(`no line ${title}`);
        // A range over the contents yields a rectangle for each piece of text on each line, where
        // the element's own box would be one block.
        const range = document.createRange();
        range.selectNodeContents(value);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        // Pieces on the same line share a rounded top, so the size of the set is the number of
        // lines: tops of 100.2, 100.4 and 122 give 2.
        return {
          top: rects[0]?.top ?? 0,
          bottom: rects.at(-1)?.bottom ?? 0,
          lines: new Set(rects.map((r) => Math.round(r.top))).size,
          text: value.textContent,
        };
      };
      return { phone: textTop('电话:'), nickname: textTop('昵称:'), note: textTop('留言:') };
    });
    expect(tops.nickname.text).toBe(LONG_VALUES.nickname);
    expect(tops.nickname.lines).toBeGreaterThan(1);
    // Example: a phone line ending at 100 and a nickname starting at 110 give 10; a nickname
    // ending at 154 and a note starting at 164 give 10 again.
    const singleGap = tops.nickname.top - tops.phone.bottom;
    const wrappedGap = tops.note.top - tops.nickname.bottom;
    // Two gaps of zero would also be equal, so the lines must first be shown to stand apart.
    expect(singleGap).toBeGreaterThan(4);
    expect(Math.abs(wrappedGap - singleGap)).toBeLessThan(1.5);
  });
});
