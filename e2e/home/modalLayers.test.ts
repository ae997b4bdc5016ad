/**
 * The layers drawn over a screen are modal: focus moves into the layer, what it covers is
 * inert (out of the accessibility tree and of Tab order), Escape closes it, and focus goes back
 * to the control that opened it.
 */
import type { Locator, Page } from 'playwright-core';
import { confirmStatusChange, statusCard } from '../support/detailScreen';
import { menusClosed, menuTitle, openMenu, panelOf, pickerStands } from '../support/filterMenus';
import { setupHarness } from '../support/harness';
import { listSelector, openHome } from '../support/homeScreen';
import { animationsEnded, screensSettleAt, topScreen as top } from '../support/screens';

const h = setupHarness();

const isInert = (locator: Locator) => locator.evaluate((el) => el.closest('[inert]') !== null);
const focusIsIn = (locator: Locator) =>
  locator.evaluate((el) => el.contains(document.activeElement));
const hasFocus = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);

async function home(): Promise<Page> {
  const page = await h.newPage();
  await openHome(page, h.launchUrl());
  await animationsEnded(page);
  return page;
}

describe('covering layers', () => {
  it('a filter panel: focus in, list inert, header live, Escape closes, focus back', async () => {
    const page = await home();
    const firstCard = page.locator(`${listSelector(0)} article`).first();
    expect(await isInert(firstCard)).toBe(false);
    await openMenu(page, '查询');
    expect(await focusIsIn(panelOf(page))).toBe(true);
    expect(await isInert(firstCard)).toBe(true);
    expect(await isInert(page.getByRole('tab').first())).toBe(true);
    // What the panel does not cover stays usable: the header's titles, the title bar.
    expect(await isInert(menuTitle(page, '类型'))).toBe(false);
    expect(await isInert(top(page).getByRole('button', { name: 'Back', exact: true }))).toBe(false);
    await page.keyboard.press('Escape');
    await menusClosed(page);
    expect(await isInert(firstCard)).toBe(false);
    expect(await hasFocus(menuTitle(page, '查询'))).toBe(true);
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('the date picker: focus in, panel inert, Escape closes the picker only', async () => {
    const page = await home();
    await openMenu(page, '时间');
    const start = panelOf(page).getByRole('button', { name: '开始时间' });
    await start.click();
    await pickerStands(page);
    const sheet = page.locator('[data-date-picker-host]');
    expect(await focusIsIn(sheet)).toBe(true);
    expect(await isInert(start)).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => isInert(start)).toBe(false);
    expect(await hasFocus(start)).toBe(true);
    // The time panel under it stays open.
    expect(await menuTitle(page, '时间').getAttribute('aria-expanded')).toBe('true');
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('the status dialog: focus in, screen inert, Escape cancels, focus back', async () => {
    const page = await home();
    await top(page).locator('article').first().getByRole('button', { name: /^详情/ }).click();
    await screensSettleAt(page, 2);
    await statusCard(page).waitFor();
    const close = statusCard(page).getByRole('button', { name: '关闭交易' });
    await close.click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await focusIsIn(dialog)).toBe(true);
    expect(await isInert(close)).toBe(true);
    expect(await isInert(top(page).getByRole('button', { name: 'Back', exact: true }))).toBe(true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await hasFocus(close)).toBe(true);
    // Still usable afterwards: the same action asks again and goes through.
    await confirmStatusChange(page, '关闭交易');
    await screensSettleAt(page, 1);
    expect(h.errorsOf(page)).toEqual([]);
  });
});
