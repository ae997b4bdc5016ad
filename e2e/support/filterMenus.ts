/**
 * The home screen's filter menus ("类型", "时间", "查询") and the date picker of the time panel,
 * opened and closed as a seller does, each step ending once the panel or sheet stands still.
 * Test code only.
 */
import type { Locator, Page } from 'playwright-core';

export type MenuTitle = '类型' | '时间' | '查询';

export const menuTitle = (page: Page, title: string): Locator =>
  page.getByRole('button', { name: title, exact: true });

export const panelOf = (page: Page): Locator => page.getByTestId('dropdown-panel');

/** Waits until the open panel stands fully open (its frames end at translateY(0%)). */
async function panelStandsOpen(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const panel = document.querySelector<HTMLElement>('[data-testid="dropdown-panel"]');
    return !!panel && !panel.inert && /translateY\(-?0%\)/.test(panel.style.transform);
  });
}

/** Opens a filter menu by its title and waits until its panel stands fully open. */
export async function openMenu(page: Page, title: MenuTitle): Promise<void> {
  await menuTitle(page, title).click();
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('button[aria-expanded]')].some(
        (cell) => cell.textContent === name && cell.getAttribute('aria-expanded') === 'true',
      ),
    title,
  );
  await panelStandsOpen(page);
}

/** Waits until the menus are closed: no title looks open and the mask has gone. */
export async function menusClosed(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('button[aria-expanded="true"]') === null &&
      document.querySelector('[data-testid="dropdown-mask"]')?.getAttribute('data-shown') !==
        'true',
  );
}

/** The date picker's sheet. */
const pickerSheet = (page: Page): Locator => page.locator('[data-date-picker]');

/** Waits until the date picker's sheet has slid up and its wheels stand still. */
export async function pickerStands(page: Page): Promise<void> {
  await pickerSheet(page).waitFor();
  await page.waitForFunction(() => {
    const sheet = document.querySelector('[data-date-picker]');
    if (!sheet || sheet.getAnimations({ subtree: true }).length > 0) return false;
    const { transform } = getComputedStyle(sheet);
    return transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
  });
}

/** Opens the date picker from the time panel and waits until its sheet stands still. */
export async function openDatePicker(page: Page): Promise<void> {
  await openMenu(page, '时间');
  await panelOf(page).getByRole('button', { name: '开始时间' }).click();
  await pickerStands(page);
}
