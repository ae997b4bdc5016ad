/**
 * The module on a tablet and on a phone on its side: the column takes the width with the design
 * unit held at the device's upright width, each card puts its sums beside its goods, and on a
 * phone on its side the filter header shares a row with the tabs so that a whole card shows.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { statusCard } from '../support/detailScreen';
import { menuTitle, openDatePicker, openMenu, panelOf } from '../support/filterMenus';
import { setupHarness } from '../support/harness';
import { cardsOf, listOf, openHome, openTab, TAB } from '../support/homeScreen';
import { shapeContext } from '../support/phone';
import { settled, topScreen } from '../support/screens';

const h = setupHarness();

type Size = { width: number; height: number };
type Box = { left: number; top: number; right: number; bottom: number };

/**
 * The name is derived from the size, so { width: 844, height: 390 } gains the name "844x390";
 * shapeContext takes size and name together.
 */
const named = (size: Size) => ({ ...size, name: `${size.width}x${size.height}` });
/**
 * Each call opens a page of its own, so a viewport changed in one test does not carry over to the
 * page of the next.
 */
const phoneAt = (size: Size) => h.newPage(shapeContext(named(size), 2));

const LANDSCAPE_PHONES: readonly Size[] = [
  { width: 844, height: 390 },
  { width: 740, height: 360 },
  { width: 667, height: 375 },
];

/** The box of the element, in viewport pixels. */
async function boxOf(target: Locator): Promise<Box> {
  // The edges are copied into a plain object, so that a whole box can be returned from the page
  // and compared with toEqual. They are relative to the viewport: scrolling moves them, and two
  // boxes compare meaningfully only if nothing scrolled between the readings.
  return target.evaluate((el) => {
    const { left, top, right, bottom } = el.getBoundingClientRect();
    return { left, top, right, bottom };
  });
}

/** Whether a tap at the element's centre lands on it: inside the window and covered by nothing. */
function tappable(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // All four edges must lie inside the window, so a button cut off by a single pixel fails even
    // though its centre could still be hit.
    const inWindow =
      r.width > 0 && r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
    // elementFromPoint gives the topmost element at the centre, or null when that point is outside
    // the viewport. The hit may be the element itself or something inside it, such as a button's
    // label; a layer drawn over it is neither and makes the result false.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return inWindow && !!hit && el.contains(hit);
  });
}

/** The first card of a list, whole between the list's top and the window's bottom. */
async function firstCardWhole(page: Page, tab: number): Promise<void> {
  const list = await boxOf(listOf(page, tab));
  const card = await boxOf(cardsOf(page, tab).first());
  const windowHeight = await page.evaluate(() => innerHeight);
  expect(card.top).toBeGreaterThanOrEqual(list.top);
  // The list's own box may reach below the window, so the nearer of the two bottoms is the limit.
  expect(card.bottom).toBeLessThanOrEqual(Math.min(list.bottom, windowHeight));
}

/** The row of filter titles, the tab bar, and the title bar's bottom edge. */
async function homeRows(page: Page) {
  // The step to '..' takes the title's parent element, so the box measured is that of the whole
  // row and not of the one title.
  const header = await boxOf(menuTitle(page, '类型').locator('..'));
  const tabs = await boxOf(page.getByRole('tablist'));
  const titleBar = await boxOf(
    topScreen(page).getByRole('heading', { name: '普通订单管理' }).locator('..'),
  );
  return { header, tabs, titleBar };
}

describe('a phone on its side', () => {
  it.each(LANDSCAPE_PHONES)(
    'at $width × $height shares one row between the filter header and the tabs, and a whole card shows',
    async (size) => {
      const page = await phoneAt(size);
      await openHome(page, h.launchUrl());
      const { header, tabs, titleBar } = await homeRows(page);
      // With 0 digits toBeCloseTo accepts a difference under half a pixel, which leaves room for
      // fractional layout positions.
      expect(header.top).toBeCloseTo(titleBar.bottom, 0);
      expect(tabs.top).toBeCloseTo(header.top, 0);
      // Together with the equal tops above, this puts the tabs to the right of the filter header
      // instead of under it. Half a pixel of overlap is tolerated for rounding.
      expect(tabs.left).toBeGreaterThanOrEqual(header.right - 0.5);
      expect(tabs.bottom - tabs.top).toBeCloseTo(header.bottom - header.top, 0);
      await firstCardWhole(page, TAB.awaitingPay);
      await openTab(page, TAB.awaitingShipment);
      await firstCardWhole(page, TAB.awaitingShipment);
      expect(h.errorsOf(page)).toEqual([]);
    },
  );

  it('keeps the upright sizes when turned, and the upright layout when turned back', async () => {
    const page = await phoneAt({ width: 390, height: 844 });
    await openHome(page, h.launchUrl());
    const card = cardsOf(page, TAB.awaitingPay).first();
    // Both values are read before the window turns, as they are the reference for the turned
    // layout and for the one after turning back.
    const upright = {
      font: await card.evaluate((el) => getComputedStyle(el).fontSize),
      box: await boxOf(card),
    };
    await page.setViewportSize({ width: 844, height: 390 });
    // The upright window was taller than the design: that stretch must not follow the phone
    // onto its side, or the card would grow past the window again.
    await firstCardWhole(page, TAB.awaitingPay);
    expect(await card.evaluate((el) => getComputedStyle(el).fontSize)).toBe(upright.font);
    await page.setViewportSize({ width: 390, height: 844 });
    // The box is polled because the layout may follow the resize a moment later. The comparison is
    // exact on all four edges, so the card must return to the same place as well as to the same
    // size.
    await expect.poll(() => boxOf(card)).toEqual(upright.box);
  });
});

describe('a wide window', () => {
  // The unit is the window's shorter side, at most 480 px, divided by 750: 844 × 390 gives 390 /
  // 750 = 0.52 px, while 768 × 1024 is capped at 480 / 750 = 0.64 px. The column is as wide as the
  // window up to 1080 px. The sums stand beside the goods in the rows where the width exceeds the
  // height.
  it.each([
    { width: 360, height: 740, column: 360, unit: 360 / 750, side: false },
    { width: 390, height: 844, column: 390, unit: 390 / 750, side: false },
    { width: 740, height: 360, column: 740, unit: 360 / 750, side: true },
    { width: 844, height: 390, column: 844, unit: 390 / 750, side: true },
    { width: 768, height: 1024, column: 768, unit: 480 / 750, side: false },
    { width: 1024, height: 768, column: 1024, unit: 480 / 750, side: true },
    { width: 1280, height: 800, column: 1080, unit: 480 / 750, side: true },
  ])(
    'at $width × $height: a column $column px wide, the unit at $unit px, sums beside the goods: $side',
    async ({ width, height, column, unit, side }) => {
      const page = await phoneAt({ width, height });
      await openHome(page, h.launchUrl());
      const columnBox = await boxOf(page.locator('#root > .app-column'));
      expect(columnBox.right - columnBox.left).toBeCloseTo(column, 0);
      // The column is centred: at 1280 px it leaves (1280 - 1080) / 2 = 100 px on the left, and in
      // the other rows 0.
      expect(columnBox.left).toBeCloseTo((width - column) / 2, 0);
      const card = cardsOf(page, TAB.awaitingPay).first();
      // The card's text is 26 design units.
      const font = await card.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
      // At a unit of 0.64 px the font is 26 × 0.64 = 16.64 px; one digit of precision allows a
      // difference under 0.05 px.
      expect(font).toBeCloseTo(26 * unit, 1);
      // The card's parts: the time and status line, then the goods block.
      const goods = await boxOf(card.locator(':scope > div').nth(1));
      const sums = await boxOf(card.getByText('合计:'));
      if (side) {
        // Both checks are needed for "beside": sums placed below the goods but far to the right
        // would pass the first one alone.
        expect(sums.left).toBeGreaterThan(goods.right);
        expect(sums.top).toBeLessThan(goods.bottom);
      } else {
        expect(sums.top).toBeGreaterThan(goods.bottom);
      }
    },
  );

  it.each([
    { width: 1024, height: 768 },
    { width: 768, height: 1024 },
    { width: 844, height: 390 },
    { width: 740, height: 360 },
  ])(
    'at $width × $height the date picker and the status dialog stand whole in the window',
    async (size) => {
      const page = await phoneAt(size);
      await openHome(page, h.launchUrl());
      await openDatePicker(page);
      const sheet = page.locator('[data-date-picker]');
      for (const text of ['取消', '确定']) expect(await tappable(sheet.getByText(text))).toBe(true);
      const column = await boxOf(page.locator('#root > .app-column'));
      const sheetBox = await boxOf(sheet);
      // The sheet is held to the column's edges, which at these sizes are also the window's, since
      // none is wider than 1080 px.
      expect(sheetBox.left).toBeCloseTo(column.left, 0);
      expect(sheetBox.right).toBeCloseTo(column.right, 0);
      expect(sheetBox.top).toBeGreaterThanOrEqual(0);
      await sheet.getByText('取消').click();
      await sheet.waitFor({ state: 'detached' });

      // An unpaid order's detail, whose status card offers the changes.
      await openHome(page, h.launchUrl());
      await cardsOf(page, TAB.awaitingPay).first().getByRole('button', { name: '详情' }).click();
      await topScreen(page).getByRole('region', { name: '订单信息' }).waitFor();
      await settled(page);
      await statusCard(page).getByRole('button', { name: '进入待发货' }).click();
      const dialog = page.getByRole('dialog');
      for (const name of ['取消', '确认']) {
        expect(await tappable(dialog.getByRole('button', { name }))).toBe(true);
      }
      // The dialog is left through its cancel button, so the test never confirms the status change
      // it asked for.
      await dialog.getByRole('button', { name: '取消' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(h.errorsOf(page)).toEqual([]);
    },
  );
});

describe('the filter panels on a phone on its side', () => {
  it.each(LANDSCAPE_PHONES)(
    'at $width × $height open at the header row’s bottom edge, with "重置" and "确定" in view',
    async (size) => {
      const page = await phoneAt(size);
      await openHome(page, h.launchUrl());
      const { header } = await homeRows(page);
      // The header was measured once, before any panel opened, so each panel must meet that same
      // edge. The loop ends on '查询', which makes the search panel the one whose buttons are
      // checked below.
      for (const title of ['类型', '时间', '查询'] as const) {
        await openMenu(page, title);
        const panel = await boxOf(panelOf(page));
        expect(panel.top, title).toBeCloseTo(header.bottom, 0);
      }
      for (const name of ['重置', '确定']) {
        expect(await tappable(panelOf(page).getByRole('button', { name, exact: true }))).toBe(true);
      }
    },
  );

  it('keeps "重置" and "确定" at the bottom of a search panel cut short by the keyboard', async () => {
    const page = await phoneAt({ width: 844, height: 390 });
    await openHome(page, h.launchUrl());
    await openMenu(page, '查询');
    await panelOf(page).getByPlaceholder('请输入订单号').focus();
    // What the keyboard leaves of the window.
    await page.setViewportSize({ width: 844, height: 210 });
    const panel = panelOf(page);
    // The panel may adapt to the new height a moment after the resize, so its bottom edge is
    // polled before anything inside is measured.
    await expect
      .poll(() => panel.evaluate((el) => el.getBoundingClientRect().bottom))
      .toBeLessThanOrEqual(210);
    const scroller = panel.locator(':scope > div');
    // This proves that the content really is cut short; with everything fitting, the button checks
    // below would say nothing about a panel that has to scroll.
    expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    const panelBox = await boxOf(panel);
    for (const name of ['重置', '确定']) {
      const button = panel.getByRole('button', { name, exact: true });
      expect(await tappable(button), name).toBe(true);
      // tappable measures against the window only, so the panel's own bottom edge is checked
      // separately.
      expect((await boxOf(button)).bottom).toBeLessThanOrEqual(panelBox.bottom);
    }
  });
});
