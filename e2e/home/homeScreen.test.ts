/*
 * Drives the order home screen in a browser and checks its tabs, swipes, pulls, filter panels and
 * card buttons. Opening the home also yields queries, a growing record of the list requests sent;
 * tests note its length before an action and look at what was added after it. Expected ids and
 * totals come from asking the service directly through serviceList, so they follow the seeded
 * data. Answers and animations arrive in their own time, so an action is followed by a wait or a
 * poll before single reads are made.
 */
import type { Page } from 'playwright-core';
import {
  type MenuTitle,
  menusClosed,
  menuTitle,
  openMenu,
  panelOf as panel,
  pickerStands,
} from '../support/filterMenus';
import { setupHarness } from '../support/harness';
import {
  allCardIds,
  badgeOf,
  builtPages,
  cardOf,
  indicator,
  indicatorShows,
  listCentre,
  listSelector,
  openRecordedHome,
  openTab,
  pagerSettles,
  pullDown,
  pullSettled,
  scrollListToEnd,
  statusOf,
  TAB,
} from '../support/homeScreen';
import { settled } from '../support/screens';
import { serviceList } from '../support/serviceApi';
import { todayText } from '../support/today';
import { touchDrag } from '../support/touch';

const h = setupHarness();

const openHome = () => openRecordedHome(h);

/**
 * Gives -1 when no tab is selected, so that state fails the comparison with an index as well.
 */
const selectedTab = (page: Page) =>
  page.$$eval('[role="tab"]', (tabs) => tabs.findIndex((t) => t.ariaSelected === 'true'));

/**
 * Position in page widths: 1170 px scrolled at a width of 390 is 3, and a pager stopped between
 * two pages gives a fraction.
 */
const pagerLeft = (page: Page) =>
  page.getByTestId('order-pager').evaluate((el) => el.scrollLeft / el.clientWidth);

const tabIconOf = (page: Page, tab: number) =>
  page.getByRole('tab').nth(tab).locator('img').getAttribute('src');

describe('home screen', () => {
  it('starts on "待付款" with its first ten orders and the service total as badge', async () => {
    const { page, queries } = await openHome();
    const expected = await serviceList(h.serviceUrl, { status: 'WAIT_BUYER_PAY' });
    // The badge checks below read once, so the first badge has to be there before them.
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-badge"]'));
    expect(await badgeOf(page, 0)).toBe(String(expected.total));
    expect(await badgeOf(page, 1)).toBeNull();
    expect(await badgeOf(page, 3)).toBeNull();
    expect(await selectedTab(page)).toBe(0);
    expect(await tabIconOf(page, 0)).toContain('icon_pay_s');
    expect(await tabIconOf(page, 1)).toContain('icon_send_n');
    expect(await allCardIds(page, 0)).toEqual(expected.ids);
    // The whole record is compared, so an extra request for another tab would fail too. The %2C is
    // the encoded comma of "1,2".
    expect(queries.map((q) => q.toString())).toEqual([
      'page=1&page_size=10&status=WAIT_BUYER_PAY&mold=1%2C2',
    ]);
    // Pages are built when they first come into view; at the start that is page 0 alone.
    expect(await builtPages(page)).toEqual([0]);
    // Puts the list back at its top, so that the screenshot begins with the first card.
    await page.locator(listSelector(0)).evaluate((el) => {
      el.querySelector('[data-refresh-scroller]')?.scrollTo({ top: 0 });
    });
    await h.screenshot(page, 'home');
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('a tap on "已完成" jumps to page 3 without building the pages between', async () => {
    const { page, queries } = await openHome();
    await openTab(page, TAB.finished);
    expect(await pagerLeft(page)).toBe(3);
    // Scrolling through pages 1 and 2 on the way would have brought them into view and built them.
    expect(await builtPages(page)).toEqual([0, 3]);
    expect(queries.map(statusOf)).toEqual(['WAIT_BUYER_PAY', 'FINISHED']);
    expect(await selectedTab(page)).toBe(3);
    expect(await tabIconOf(page, 3)).toContain('icon_complete_s');
    expect(await tabIconOf(page, 0)).toContain('icon_pay_n');
    const finished = await serviceList(h.serviceUrl, { status: 'FINISHED' });
    // An empty list would have no badge anyway; only with orders in it does the missing badge
    // below mean something.
    expect(finished.total).toBeGreaterThan(0);
    // "已完成" never shows a badge, whatever its list reports.
    expect(await badgeOf(page, 3)).toBeNull();
  });

  it('swipes settle on a page; a swipe back to where it started changes nothing', async () => {
    const { page } = await openHome();
    const { x, top } = await listCentre(page, 0);
    // Both swipes keep to this height, so they are purely horizontal. The first covers 60 + 70 =
    // 130 px, too little to change the page; the second covers 150 + 150 = 300 px, enough to reach
    // the next one.
    const y = top + 200;
    // A slow swipe of a third of the width springs back to page 0.
    await touchDrag(page, { x: x + 60, y }, { x: x - 70, y }, { holdMs: 400 });
    expect(await pagerSettles(page)).toBe(0);
    // Page 1 came into view during the swipe, so it was built, and it stays.
    expect(await builtPages(page)).toEqual([0, 1]);
    expect(await selectedTab(page)).toBe(0);
    expect(await tabIconOf(page, 0)).toContain('icon_pay_s');
    // A long one settles on page 1, and tab bar and icons follow.
    await touchDrag(page, { x: x + 150, y }, { x: x - 150, y }, { steps: 8 });
    expect(await pagerSettles(page)).toBe(1);
    // The tab bar may follow the pager a moment later, so the icons are read only after the
    // selection has moved.
    await page.waitForFunction(
      () => document.querySelectorAll('[role="tab"]')[1]?.ariaSelected === 'true',
    );
    expect(await tabIconOf(page, 1)).toContain('icon_send_s');
    expect(await tabIconOf(page, 0)).toContain('icon_pay_n');
  });
});

describe('pulling', () => {
  it('pull-down refreshes; pull-up pages to the end and then shows "没有更多"', async () => {
    const { page, queries } = await openHome();
    await openTab(page, TAB.finished);
    const { total } = await serviceList(h.serviceUrl, { status: 'FINISHED' });
    // Measured once for all the drags below: the cards scroll inside the list, while the list's
    // own box stays where it is.
    const { x, top, bottom } = await listCentre(page, 3);

    // Opening the tab has already sent a request; the mark separates it from the refresh that the
    // pull must send.
    const before = queries.length;
    await touchDrag(page, { x, y: top + 40 }, { x, y: top + 400 });
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.textContent?.includes('刷新完成'),
      `${listSelector(3)} [data-indicator="header"]`,
    );
    expect(queries.slice(before).map((q) => q.toString())).toEqual([
      'page=1&page_size=10&status=FINISHED&mold=1%2C2',
    ]);

    const pagesAsked: string[] = [];
    // Each round loads one page. The limit of 40 keeps a footer that never reaches its end from
    // looping forever; the page comparison after the loop would then fail.
    for (let round = 0; round < 40; round++) {
      if ((await indicator(page, 3, 'footer')).phase === 'noMore') break;
      // The length before the pull is also the index of the request the pull sends. Exactly one
      // more is expected, so a pull that asks twice does not pass unnoticed.
      const sent = queries.length;
      await scrollListToEnd(page, 3);
      await touchDrag(page, { x, y: bottom - 40 }, { x, y: bottom - 400 });
      await expect.poll(() => queries.length, { timeout: 5000 }).toBe(sent + 1);
      pagesAsked.push(queries[sent]?.get('page') ?? '');
      // The next round must not start while this page is still loading, so the footer has to reach
      // a resting phase first.
      await expect
        .poll(async () => (await indicator(page, 3, 'footer')).phase)
        .toMatch(/^(done|noMore|idle)$/);
    }
    const pages = Math.ceil(total / 10);
    // With 34 orders there are ceil(3.4) = 4 pages. Page 1 came with the refresh, so the pulls ask
    // for "2", "3" and "4": three entries, each its index plus 2.
    expect(pagesAsked).toEqual(Array.from({ length: pages - 1 }, (_, i) => String(i + 2)));
    expect(await indicator(page, 3, 'footer')).toEqual({ phase: 'noMore', text: '没有更多' });
    expect(await allCardIds(page, 3)).toHaveLength(total);
    // The window holds the cards near the viewport only, not all of them.
    const inDom = await page.locator(`${listSelector(3)} [data-order-id]`).count();
    // Makes the next check meaningful: in a short list, ten cards or fewer would prove nothing
    // about windowing.
    expect(total).toBeGreaterThan(20);
    expect(inDom).toBeLessThanOrEqual(10);
    // Nothing more is asked for at the end: once that pull has let go, the next request the
    // list sends is the refresh of a pull-down.
    const sent = queries.length;
    await scrollListToEnd(page, 3);
    await touchDrag(page, { x, y: bottom - 40 }, { x, y: bottom - 400 });
    await pullSettled(page, 3);
    expect(await indicator(page, 3, 'footer')).toEqual({ phase: 'noMore', text: '没有更多' });
    await pullDown(page, 3);
    await indicatorShows(page, 3, 'header', '刷新完成');
    expect(queries.slice(sent).map((q) => q.get('page'))).toEqual(['1']);
  });
});

/**
 * A badge shows that the tab's answer has arrived. This suits only tabs with orders that do show a
 * badge; on "已完成" the poll would time out.
 */
async function onTab(page: Page, tab: number) {
  await openTab(page, tab);
  await expect.poll(() => badgeOf(page, tab)).not.toBeNull();
}

const menuExpanded = (page: Page, title: MenuTitle) =>
  menuTitle(page, title).getAttribute('aria-expanded');

describe('filters', () => {
  it('the type panel filters only the selected tab, whose badge shows the filtered total', async () => {
    const { page, queries } = await openHome();
    // Kept from before the filter is applied, to show at the end that this tab's list has not
    // changed.
    const firstList = await allCardIds(page, 0);
    await onTab(page, 1);
    await openMenu(page, '类型');
    await h.screenshot(page, 'panel-type');
    await panel(page).getByRole('button', { name: '拼团订单' }).click();
    const sent = queries.length;
    await panel(page).getByRole('button', { name: '确定' }).click();
    const expected = await serviceList(h.serviceUrl, {
      status: 'WAIT_SELLER_SEND_GOODS',
      order_type: 2,
    });
    // The badge turns to the filtered total only with the answer, so the request and the cards can
    // be read once after it.
    await expect.poll(() => badgeOf(page, 1)).toBe(String(expected.total));
    expect(queries.slice(sent).map((q) => q.toString())).toEqual([
      'page=1&page_size=10&status=WAIT_SELLER_SEND_GOODS&order_type=2&mold=1%2C2',
    ]);
    expect(await allCardIds(page, 1)).toEqual(expected.ids);
    await expect.poll(() => menuExpanded(page, '类型')).toBe('false');
    // "待付款" keeps its own, unfiltered list.
    await openTab(page, TAB.awaitingPay);
    expect(await allCardIds(page, 0)).toEqual(firstList);
    // Still the one filtered request: going back to "待付款" shows the list it already has, without
    // asking again.
    expect(queries.slice(sent).map(statusOf)).toEqual(['WAIT_SELLER_SEND_GOODS']);
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('the time panel sends the chosen start date', async () => {
    const { page, queries } = await openHome();
    await onTab(page, 2);
    await openMenu(page, '时间');
    await h.screenshot(page, 'panel-time');
    await panel(page).getByRole('button', { name: '开始时间' }).click();
    await pickerStands(page);
    // The panel has a "确定" of its own, so the search is limited to the picker. Confirmed
    // untouched, the picker gives today's date, which then becomes the name of the start button.
    await page.locator('[data-date-picker]').getByText('确定', { exact: true }).click();
    const today = await todayText(page);
    await panel(page).getByRole('button', { name: today }).waitFor();
    const sent = queries.length;
    await panel(page).getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => queries.length).toBe(sent + 1);
    expect(queries[sent]?.toString()).toBe(
      `page=1&page_size=10&status=WAIT_BUYER_CONFIRM_GOODS&started_at=${today}&mold=1%2C2`,
    );
    const expected = await serviceList(h.serviceUrl, {
      status: 'WAIT_BUYER_CONFIRM_GOODS',
      started_at: today,
    });
    // A day without matching orders is a valid outcome: a total of 0 means no badge, not a badge
    // reading "0".
    await expect
      .poll(() => badgeOf(page, 2))
      .toBe(expected.total > 0 ? String(expected.total) : null);
    expect(await allCardIds(page, 2)).toEqual(expected.ids);
  });

  it('the search panel finds one order by number; a number nobody has empties the list', async () => {
    const { page, queries } = await openHome();
    // The two arrays run in parallel: the order number at index 3 belongs to the id at index 3,
    // the one card expected after the search.
    const { orderNos, ids } = await serviceList(h.serviceUrl, { status: 'WAIT_BUYER_PAY' });
    const wanted = orderNos[3] ?? '';
    await openMenu(page, '查询');
    await h.screenshot(page, 'panel-search');
    await panel(page).getByPlaceholder('请输入订单号').fill(wanted);
    const sent = queries.length;
    await panel(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => badgeOf(page, 0)).toBe('1');
    expect(queries[sent]?.get('order_no')).toBe(wanted);
    expect(await allCardIds(page, 0)).toEqual([ids[3]]);

    await openMenu(page, '查询');
    // What was typed is still there.
    expect(await panel(page).getByPlaceholder('请输入订单号').inputValue()).toBe(wanted);
    await panel(page).getByPlaceholder('请输入订单号').fill('NO-SUCH-ORDER');
    await panel(page).getByRole('button', { name: '确定' }).click();
    // The empty notice marks the arrival of the second answer; the badge, which read "1" until
    // then, has to go as well.
    await page.locator(listSelector(0)).getByText('暂无数据').waitFor();
    await expect.poll(() => badgeOf(page, 0)).toBeNull();
    await menusClosed(page);
    await h.screenshot(page, 'home-empty');
  });

  it('a tap on the mask closes the panel and nothing else', async () => {
    const { page, queries } = await openHome();
    await openMenu(page, '类型');
    const sent = queries.length;
    // A point low on the page, over the mask and outside the panel.
    await page.mouse.click(195, 780);
    await expect.poll(() => menuExpanded(page, '类型')).toBe('false');
    await expect
      .poll(() => page.getByTestId('dropdown-mask').getAttribute('data-shown'))
      .toBe('false');
    // Closing by the mask must not apply the filter, which would send a request.
    expect(queries).toHaveLength(sent);
    expect(await selectedTab(page)).toBe(0);
    // With the mask gone, the cards take taps again.
    await page.getByRole('button', { name: '详情' }).first().waitFor();
  });

  it('switching menus shows the other panel; only its title looks open', async () => {
    const { page } = await openHome();
    await openMenu(page, '类型');
    await page.getByRole('button', { name: '查询', exact: true }).click();
    // Reads the titles together as "title:state", so one comparison shows both that the new one is
    // open and that the others are closed.
    const expanded = () =>
      page.$$eval('button[aria-expanded]', (cells) =>
        cells.map((c) => `${c.textContent}:${c.getAttribute('aria-expanded')}`),
      );
    await expect.poll(expanded).toEqual(['类型:false', '时间:false', '查询:true']);
    await panel(page).getByPlaceholder('请输入订单号').waitFor();
    // The first panel's content may leave after the second has appeared, hence a poll instead of a
    // single count.
    await expect.poll(() => panel(page).getByRole('button', { name: '拼团订单' }).count()).toBe(0);
  });
});

/**
 * Quotes matter in JSON, and &, =, + and % in a query string. A missing escape would cut or change
 * the title, and decoding it twice would fail on the bare percent sign.
 */
const TRICKY_TITLE = '“年货”礼盒 "A&B=C" {限量} 100% 好评+';

describe('card actions', () => {
  it('"详情" and "发货" open their screens with the order JSON intact', async () => {
    const shipping = await serviceList(h.serviceUrl, { status: 'WAIT_SELLER_SEND_GOODS' });
    const orderId = shipping.ids[0];
    if (orderId === undefined) throw new Error('the seeded shop has no order awaiting shipment');
    // The title is changed before the home opens, so the list already arrives with it. All goods
    // lines of the order get it, which is why the card is searched for the first match.
    h.service.db
      .prepare('UPDATE order_goods SET title = ? WHERE order_id = ?')
      .run(TRICKY_TITLE, orderId);
    const { page } = await openHome();
    await onTab(page, 1);
    const card = await cardOf(page, TAB.awaitingShipment, orderId);
    await card.getByText(TRICKY_TITLE).first().waitFor();

    // The double tap tries to open the screen twice; a single step back must be enough to leave
    // it.
    await card.getByRole('button', { name: '详情' }).dblclick();
    await page.getByRole('heading', { name: '订单详情' }).waitFor();
    // The card underneath carries the same title, so the last match is taken, the one later in the
    // document.
    await page.getByText(TRICKY_TITLE).last().waitFor();
    await page
      .getByText(shipping.orderNos[0] ?? '-')
      .last()
      .waitFor();
    await settled(page);
    await h.screenshot(page, 'from-card-detail');
    await page.goBack();
    // The closed screen must be gone before the card's next button is tapped.
    await expect.poll(() => page.getByRole('heading', { name: '订单详情' }).count()).toBe(0);

    await card.getByRole('button', { name: '发货' }).dblclick();
    await page.getByRole('heading', { name: '订单发货' }).waitFor();
    await page.getByText(TRICKY_TITLE).last().waitFor();
    await page.goBack();
    await expect.poll(() => page.getByRole('heading', { name: '订单发货' }).count()).toBe(0);
    // One burst of taps opened one screen: one step back is home again.
    await page.getByRole('heading', { name: '普通订单管理' }).waitFor();
    expect(h.errorsOf(page)).toEqual([]);
  });
});
