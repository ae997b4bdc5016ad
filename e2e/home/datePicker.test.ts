/*
 * Drives the date picker in a browser page and checks that its styles stay inside it, that it
 * covers the column, that it works from the keyboard and that a flick keeps turning. Each test
 * opens the home screen on a new page and then the picker, so none leans on another's state. Leaks
 * are found by taking one snapshot of computed styles before, during and after the picker is open
 * and comparing them whole. Wheel positions are read from aria-valuenow, polled after a turn
 * because the value lands some time after the input.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDatePicker, panelOf } from '../support/filterMenus';
import { setupHarness } from '../support/harness';
import { openHome } from '../support/homeScreen';

const h = setupHarness();

/** What the page's own text and ground look like, outside the picker. */
function pageLook(page: Page) {
  // The callback runs inside the page, so its helper is defined within it; names of the test
  // module do not exist there.
  return page.evaluate(() => {
    const look = (el: Element | null) => {
      // An absent element becomes a plain value, so one that vanishes between two snapshots shows
      // up as a difference instead of throwing.
      if (!el) return 'missing';
      const style = getComputedStyle(el);
      return [style.fontSize, style.fontFamily, style.color, style.backgroundColor].join(' | ');
    };
    return {
      html: look(document.documentElement),
      body: look(document.body),
      cardTitle: look(document.querySelector('article[data-order-id] span')),
      tab: look(document.querySelector('[role="tab"]')),
      // A bare link and button of the page, as the browser draws them.
      link: look(document.querySelector('#look-probe a')),
      linkCursor: getComputedStyle(document.querySelector('#look-probe a') ?? document.body).cursor,
      buttonCursor: getComputedStyle(document.querySelector('#look-probe button') ?? document.body)
        .cursor,
    };
  });
}

describe('the date picker', () => {
  it('changes nothing outside its own sheet once its styles have loaded', async () => {
    const page = await h.newPage();
    await openHome(page, h.launchUrl());
    await page.evaluate(() => {
      // The probe must be in the page before the first snapshot: it stands for bare elements that
      // a global rule on links or buttons would restyle.
      const probe = document.createElement('div');
      probe.id = 'look-probe';
      probe.innerHTML = '<a href="#x">link</a><button type="button">button</button>';
      document.querySelector('.app-column')?.append(probe);
    });
    const before = await pageLook(page);
    expect(before.body).toContain('16px');

    await openDatePicker(page);
    expect(await pageLook(page)).toEqual(before);
    await page.locator('[data-date-picker]').getByText('取消').click();
    await page.locator('[data-date-picker]').waitFor({ state: 'hidden' });
    expect(await pageLook(page)).toEqual(before);
    expect(h.errorsOf(page)).toEqual([]);
  });

  it("opens its sheet and mask over the module's column on a screen wider than it, not the whole window", async () => {
    const page = await h.newPage({ viewport: { width: 1280, height: 800 } });
    await openHome(page, h.launchUrl());
    await openDatePicker(page);
    const boxes = await page.evaluate(() => {
      const edges = (selector: string) => {
        const rect = document.querySelector(selector)?.getBoundingClientRect();
        // The top edge is left out, so a sheet shorter than the column still compares equal.
        return rect && { left: rect.left, right: rect.right, bottom: rect.bottom };
      };
      return {
        column: edges('.app-column'),
        sheet: edges('[data-date-picker]'),
        mask: edges('[data-date-picker-mask]'),
      };
    });
    // Without this, a column as wide as the window would let a full-width sheet pass. It also
    // fails when the column is absent, so the two equalities below cannot match undefined with
    // undefined.
    expect(boxes.column?.right).toBeLessThan(1280);
    expect(boxes.sheet).toEqual(boxes.column);
    expect(boxes.mask).toEqual(boxes.column);
  });

  it('is used from the keyboard: named wheels, arrows turn them, "确定" takes the day', async () => {
    const page = await h.newPage();
    await openHome(page, h.launchUrl());
    await openDatePicker(page);
    const sheet = page.getByRole('dialog', { name: '选择日期' });
    const year = sheet.getByRole('spinbutton', { name: '年' });
    // Key presses go to the focused element, so the year wheel must hold the focus before the
    // first arrow.
    await expect.poll(() => year.evaluate((el) => el === document.activeElement)).toBe(true);
    const today = await year.getAttribute('aria-valuenow');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => year.getAttribute('aria-valuenow')).toBe(String(Number(today) + 1));
    // Right moves to the month wheel, and Up turns it back one month.
    const month = sheet.getByRole('spinbutton', { name: '月' });
    const monthBefore = Number(await month.getAttribute('aria-valuenow'));
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => month.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('ArrowUp');
    // January is the end of the wheel: 1 stays 1, while 7 becomes 6.
    const monthAfter = monthBefore === 1 ? 1 : monthBefore - 1;
    await expect.poll(() => month.getAttribute('aria-valuenow')).toBe(String(monthAfter));
    // Read only after both turns, since a new month or year can lower the day: there is no 31 in a
    // 30-day month.
    const day = await sheet.getByRole('spinbutton', { name: '日' }).getAttribute('aria-valuenow');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Nothing is padded here: year 2025, month 7 and day 5 at the start give "2026-6-5".
    const expected = `${Number(today) + 1}-${monthAfter}-${day}`;
    await panelOf(page).getByRole('button', { name: expected }).waitFor();
    // The focus is back on the field that opened the sheet.
    expect(
      await panelOf(page)
        .getByRole('button', { name: expected })
        .evaluate((el) => el === document.activeElement),
    ).toBe(true);
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('turns with inertia: a quick flick moves the year wheel several rows', async () => {
    const page = await h.newPage();
    await openHome(page, h.launchUrl());
    await openDatePicker(page);
    const year = page.getByRole('spinbutton', { name: '年' });
    const today = Number(await year.getAttribute('aria-valuenow'));
    const box = await year.boundingBox();
    if (!box) throw new Error('the year wheel is not drawn');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // A short, fast upward drag of about two rows; the wheel keeps turning after the release.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Four moves of 18 px make 72 px in all, sent without pauses so that the release comes at
    // speed.
    for (let step = 1; step <= 4; step++) await page.mouse.move(x, y - step * 18);
    await page.mouse.up();
    // The drag itself accounts for about two rows, so only turning after the release can take the
    // year past today + 2.
    await expect
      .poll(() => year.getAttribute('aria-valuenow').then(Number), { timeout: 5000 })
      .toBeGreaterThan(today + 2);
  });
});
