import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDatePicker } from '../support/filterMenus';
import { setupHarness } from '../support/harness';
import { openHome } from '../support/homeScreen';

const h = setupHarness();

/** What the page's own text and ground look like, outside the picker. */
function pageLook(page: Page) {
  return page.evaluate(() => {
    const look = (el: Element | null) => {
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
      const probe = document.createElement('div');
      probe.id = 'look-probe';
      probe.innerHTML = '<a href="#x">link</a><button type="button">button</button>';
      document.querySelector('.app-column')?.append(probe);
    });
    const before = await pageLook(page);
    expect(before.body).toContain('16px');

    await openDatePicker(page);
    expect(await pageLook(page)).toEqual(before);
    await page.locator('.adm-popup-body').getByText('取消').click();
    await page.locator('.adm-popup-body').waitFor({ state: 'hidden' });
    expect(await pageLook(page)).toEqual(before);
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('opens its sheet and mask over the phone column on a wide screen, not the whole window', async () => {
    const page = await h.newPage({ viewport: { width: 768, height: 1024 } });
    await openHome(page, h.launchUrl());
    await openDatePicker(page);
    const boxes = await page.evaluate(() => {
      const edges = (selector: string) => {
        const rect = document.querySelector(selector)?.getBoundingClientRect();
        return rect && { left: rect.left, right: rect.right, bottom: rect.bottom };
      };
      return {
        column: edges('.app-column'),
        sheet: edges('.adm-popup-body'),
        mask: edges('.adm-popup .adm-mask'),
      };
    });
    expect(boxes.column?.right).toBeLessThan(768);
    expect(boxes.sheet).toEqual(boxes.column);
    expect(boxes.mask).toEqual(boxes.column);
  });
});
