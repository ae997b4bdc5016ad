import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openMenu } from '../support/filterMenus';
import { setupHarness } from '../support/harness';
import { openHome } from '../support/homeScreen';
import { afterFrames, countClicks } from '../support/pageStates';
import { topScreen } from '../support/screens';

const h = setupHarness();

/** Where the header ends and where the open panel and its mask begin, in CSS pixels. */
async function edges(page: Page) {
  return page.evaluate(() => {
    const top = (selector: string) => {
      const el = document.querySelector(selector);
      if (!el) throw new Error(`no ${selector}`);
      return el.getBoundingClientRect().top;
    };
    const header = document.querySelector('button[aria-expanded]')?.parentElement;
    if (!header) throw new Error('no drop-down header');
    return {
      headerBottom: header.getBoundingClientRect().bottom,
      panelTop: top('[data-testid="dropdown-panel"]'),
      maskTop: top('[data-testid="dropdown-mask"]'),
    };
  });
}

const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').textContent();

describe('the drop-down panel after the screen changes shape', () => {
  it.each([
    ['a rotation to portrait', { width: 844, height: 390 }, { width: 390, height: 844 }],
    ['a rotation to landscape', { width: 390, height: 844 }, { width: 844, height: 390 }],
    ['a split window', { width: 390, height: 844 }, { width: 390, height: 500 }],
  ])('stays at the header after %s, and taps outside it only close it', async (_, from, to) => {
    const page = await h.newPage({ viewport: from, screen: from });
    await openHome(page, h.launchUrl());
    await openMenu(page, '类型');
    const before = await edges(page);
    await page.setViewportSize(to);
    // The page has taken its new size and drawn it.
    await page.waitForFunction(
      ({ width, height }) => innerWidth === width && innerHeight === height,
      to,
    );
    await afterFrames(page);

    const after = await edges(page);
    expect(Math.abs(after.panelTop - after.headerBottom)).toBeLessThan(0.5);
    expect(Math.abs(after.maskTop - after.headerBottom)).toBeLessThan(0.5);

    // Between where the header ends now and where it ended when the panel opened, a panel left
    // at the old edge would bare the tab bar; just below the header when the header grew.
    const tab = await page.getByRole('tab').nth(2).boundingBox();
    if (!tab) throw new Error('no tab bar');
    const strip = Math.max(before.headerBottom, after.headerBottom + 2) - 1;
    const clicks = await countClicks(page);
    await page.touchscreen.tap(tab.x + tab.width / 2, strip);
    await clicks.seen(1);
    await afterFrames(page);
    expect(await selectedTab(page)).toContain('待付款');

    // Below the panel the mask lies over the list: a tap there closes the panel, nothing else.
    const panel = await page.getByTestId('dropdown-panel').boundingBox();
    if (!panel) throw new Error('no panel');
    await page.touchscreen.tap(tab.x + tab.width / 2, panel.y + panel.height + 4);
    await expect
      .poll(() => page.getByTestId('dropdown-mask').getAttribute('data-shown'))
      .toBe('false');
    expect(await selectedTab(page)).toContain('待付款');
    expect(await topScreen(page).count()).toBe(1);
    expect(h.errorsOf(page)).toEqual([]);
  });
});
