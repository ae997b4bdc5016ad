/*
 * Checks two aids of the home screen's filter panels: the keyboard's search key, and the dot that
 * marks a header title whose criteria are in force. Each test opens a home page whose list
 * requests are recorded, works the panels as a user would, and compares the dots and the requests
 * sent. A count of the requests is taken just before an action, so that the entries after it
 * belong to that action. Results are polled, since the panel, the badge and the dots change some
 * time after the tap.
 */
import type { Page } from 'playwright-core';
import {
  menuTitle as headerCell,
  openMenu,
  panelOf as panel,
  pickerStands,
} from '../support/filterMenus';
import { setupHarness } from '../support/harness';
import {
  allCardIds,
  badgeOf,
  listCentre,
  openTab as onTab,
  openRecordedHome,
  TAB,
  tapTab,
} from '../support/homeScreen';
import { serviceList } from '../support/serviceApi';
import { touchDrag } from '../support/touch';

const h = setupHarness();

const openHome = () => openRecordedHome(h);

async function menuClosed(page: Page, title: string) {
  await expect.poll(() => headerCell(page, title).getAttribute('aria-expanded')).toBe('false');
}

/** The header titles that carry the filter-in-force dot. */
const dotted = (page: Page) =>
  page.$$eval('button[aria-expanded]', (cells) =>
    cells
      .filter((cell) => cell.hasAttribute('data-filtered') && cell.querySelector('svg + span'))
      .map((cell) => cell.textContent),
  );

describe('the keyboard search key in the search panel', () => {
  it('searches like "确定": the list refreshes with the typed number and the panel closes', async () => {
    const { page, queries } = await openHome();
    const { orderNos, ids } = await serviceList(h.serviceUrl, { status: 'WAIT_BUYER_PAY' });
    // The order numbers and ids come from the same answer and share positions, so index 2 names
    // one order in both; its id is expected in the list at the end.
    const wanted = orderNos[2] ?? '';
    await openMenu(page, '查询');
    const fields = panel(page).getByRole('searchbox');
    // The count is fixed first because the loop below would pass without checking anything if no
    // field were found.
    expect(await fields.count()).toBe(3);
    for (const hint of await fields.evaluateAll((inputs) =>
      inputs.map((input) => input.getAttribute('enterkeyhint')),
    )) {
      expect(hint).toBe('search');
    }
    const numberField = panel(page).getByPlaceholder('请输入订单号');
    await numberField.fill(wanted);
    await h.screenshot(page, 'conveniences-search-key');
    // Taken before the key press: the slice below then holds just what Enter sent, and comparing
    // it with a single number also rules out a second request.
    const sent = queries.length;
    await numberField.press('Enter');
    await menuClosed(page, '查询');
    await expect.poll(() => badgeOf(page, 0)).toBe('1');
    expect(queries.slice(sent).map((query) => query.get('order_no'))).toEqual([wanted]);
    expect(await allCardIds(page, 0)).toEqual([ids[2]]);
    // The keyboard went with the panel.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    expect(h.errorsOf(page)).toEqual([]);
  });
});

describe('the filter-in-force dot', () => {
  it('follows the criteria of the selected tab through confirm, tab switch and pull-down', async () => {
    const { page, queries } = await openHome();
    await onTab(page, TAB.awaitingShipment);
    // Starts from no dot at all, so the one seen later comes from the confirmed type.
    expect(await dotted(page)).toEqual([]);

    await openMenu(page, '类型');
    await panel(page).getByRole('button', { name: '拼团订单' }).click();
    await panel(page).getByRole('button', { name: '确定' }).click();
    await menuClosed(page, '类型');
    await expect.poll(() => dotted(page)).toEqual(['类型']);
    const dot = headerCell(page, '类型').locator('svg + span');
    expect(await dot.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(246, 0, 92)',
    );
    await h.screenshot(page, 'conveniences-filter-dot');

    // Another panel's "确定" replaces the criteria: the type goes, the time comes.
    await openMenu(page, '时间');
    await panel(page).getByRole('button', { name: '开始时间' }).click();
    const picker = page.locator('[data-date-picker]');
    await pickerStands(page);
    await picker.getByText('确定', { exact: true }).click();
    // The picker has its own "确定", apart from the panel's. It must be gone before the panel's
    // button is pressed, or it could still cover it.
    await picker.waitFor({ state: 'hidden' });
    await panel(page).getByRole('button', { name: '确定', exact: true }).click();
    await menuClosed(page, '时间');
    await expect.poll(() => dotted(page)).toEqual(['时间']);

    // "待付款" was never filtered.
    await tapTab(page, TAB.awaitingPay);
    // The dots belong to the selected tab's criteria, so the same header shows none here and shows
    // "时间" again after switching back.
    await expect.poll(() => dotted(page)).toEqual([]);
    // Today's orders only: the list may well be empty, the dot says why.
    await tapTab(page, TAB.awaitingShipment);
    await expect.poll(() => dotted(page)).toEqual(['时间']);

    // A pull-down drops the criteria, and the dot with them.
    const { x, top } = await listCentre(page, 1);
    const sent = queries.length;
    // The stroke runs 360 px down from just under the list's top, where it pulls the list rather
    // than scrolls it.
    await touchDrag(page, { x, y: top + 40 }, { x, y: top + 400 });
    await expect.poll(() => queries.length).toBeGreaterThan(sent);
    // The entry at the old count is the first request after the pull. A null start time shows that
    // the criteria were dropped from the request, not just from the header.
    expect(queries[sent]?.get('started_at')).toBeNull();
    await expect.poll(() => dotted(page)).toEqual([]);
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('stays through "重置" alone and goes when "确定" sends the emptied fields', async () => {
    const { page } = await openHome();
    await openMenu(page, '查询');
    // Whether the name matches an order does not matter: the dot tells of the criteria, not of the
    // rows found.
    await panel(page).getByPlaceholder('请输入收货人姓名').fill('张');
    await panel(page).getByRole('button', { name: '确定' }).click();
    await menuClosed(page, '查询');
    await expect.poll(() => dotted(page)).toEqual(['查询']);

    await openMenu(page, '查询');
    await panel(page).getByRole('button', { name: '重置' }).click();
    expect(await panel(page).getByPlaceholder('请输入收货人姓名').inputValue()).toBe('');
    // "重置" only empties the fields: the list is still filtered.
    expect(await dotted(page)).toEqual(['查询']);
    // Only this second confirm puts the emptied fields in force, and so only now may the dot go.
    await panel(page).getByRole('button', { name: '确定' }).click();
    await menuClosed(page, '查询');
    await expect.poll(() => dotted(page)).toEqual([]);
  });
});
