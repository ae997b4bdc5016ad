/*
 * Checks the toast that follows a tap on a copy button, on the detail screen and on the ship
 * screen, against a clipboard that the test controls. The clipboard stub goes onto a new page
 * before an opener from `screens` navigates it, because an init script only reaches documents
 * loaded after it was added. Each opener returns the copy button as a locator, so both cases run
 * the same steps on either screen. In the holding case, page and test meet through two window
 * properties: one tells that a write has begun, the other lets it finish.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupHarness } from '../support/harness';
import { cardsOf, openHome, TAB } from '../support/homeScreen';
import { afterFrames } from '../support/pageStates';
import { openShipScreenFromCard, shipScreen } from '../support/shipScreen';
import { firstPageAwaitingShipment } from '../support/shop';

const h = setupHarness();

/**
 * A WebView whose clipboard either refuses both ways, or takes the text only when the test
 * lets it (`window.releaseClipboard()`), so that what shows before the write ends can be seen.
 */
function clipboardOf(mode: 'refuse' | 'hold') {
  return (page: Page) =>
    page.addInitScript((how) => {
      // This callback runs inside the page, where `mode` is out of reach, so the value comes in as
      // `how`. `release` does nothing until a write is pending.
      const state = { pending: false, written: '', release: () => {} };
      Object.assign(window, { clipboardState: state, releaseClipboard: () => state.release() });
      Object.defineProperty(Clipboard.prototype, 'writeText', {
        configurable: true,
        value: (text: string) => {
          if (how === 'refuse')
            return Promise.reject(new DOMException('denied', 'NotAllowedError'));
          state.pending = true;
          return new Promise<void>((resolve) => {
            state.release = () => {
              state.written = text;
              resolve();
            };
          });
        },
      });
      // The older way to copy reports failure in both modes, so falling back to it cannot pass for
      // a successful copy.
      Object.defineProperty(Document.prototype, 'execCommand', {
        configurable: true,
        value: () => false,
      });
    }, mode);
}

const screens: [string, (page: Page) => Promise<Locator>][] = [
  [
    'the detail screen',
    async (page) => {
      await openHome(page, h.launchUrl());
      await cardsOf(page, TAB.awaitingPay).first().getByRole('button', { name: '详情' }).click();
      return page.getByRole('region', { name: '订单信息' }).getByRole('button', { name: '复制' });
    },
  ],
  [
    'the ship screen',
    async (page) => {
      // Only one line is shipped below, so an order with two open lines still has one left
      // afterwards.
      const order = firstPageAwaitingShipment(h.service.db).find((o) => o.open >= 2);
      if (!order) throw new Error('the seeded shop has no order with two open lines');
      await page.goto(h.launchUrl());
      await openShipScreenFromCard(page, order.id);
      const ship = shipScreen(page);
      const rows = ship.getByTestId('send-goods-item');
      await rows.first().waitFor();
      const open = await rows.evaluateAll((all) =>
        all.findIndex((row) => row.getAttribute('data-shipped') === 'false'),
      );
      // A locator is looked up again on each use, so this same `row` later finds the copy button
      // that appears once the line is shipped.
      const row = rows.nth(open);
      await row.getByRole('button', { name: '选择商品' }).click();
      await ship.getByPlaceholder('请输入物流公司').fill('顺丰速运');
      await ship.getByPlaceholder('请输入快递单号').fill(`SF${order.id}`);
      await ship.getByRole('button', { name: '发货', exact: true }).click();
      return row.getByRole('button', { name: '复制' });
    },
  ],
];

/**
 * Counts at this moment without waiting: 0 means that the toast is not there now, not that it
 * never comes.
 */
const toastShown = (page: Page, text: string) =>
  page.getByRole('status').getByText(text, { exact: true }).count();

describe('"复制" tells what the clipboard did', () => {
  it.each(screens)('%s says "复制失败" when the WebView refuses both ways', async (_, open) => {
    const page = await h.newPage();
    await clipboardOf('refuse')(page);
    const copy = await open(page);
    await copy.click();
    await page.getByRole('status').getByText('复制失败', { exact: true }).waitFor();
    await expect(toastShown(page, '已复制')).resolves.toBe(0);
    expect(h.scriptErrorsOf(page)).toEqual([]);
  });

  it.each(screens)('%s says "已复制" only once the text is on the clipboard', async (_, open) => {
    const page = await h.newPage();
    await clipboardOf('hold')(page);
    const copy = await open(page);
    await copy.click();
    // Without this wait, a missing toast could simply mean that the tap had not been handled yet.
    await page.waitForFunction(
      () => (window as unknown as { clipboardState: { pending: boolean } }).clipboardState.pending,
    );
    // Two frames: long enough for a toast shown at the tap to be drawn.
    await afterFrames(page);
    await expect(toastShown(page, '已复制')).resolves.toBe(0);
    await page.evaluate(() =>
      (window as unknown as { releaseClipboard(): void }).releaseClipboard(),
    );
    await page.getByRole('status').getByText('已复制', { exact: true }).waitFor();
    expect(h.scriptErrorsOf(page)).toEqual([]);
  });
});
