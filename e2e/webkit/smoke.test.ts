/*
 * Walks the module's main flows in WebKit: the home list, its type and date filters, the detail
 * screen with its two ways back, and shipping with typed or scanned tracking numbers. What the
 * page shows is compared with the service's own answer to the same query or with rows in its
 * database. The tests share one `phone` and its database, so shipments made by one remain for the
 * next; `taken` keeps the shipping flows off each other's orders. Page changes are waited for
 * before single reads are trusted.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_CREDENTIALS } from '../../server/config';
import { SHOP_TIME_ZONE } from '../support/phone';
import { serviceList } from '../support/serviceApi';
import { firstPageAwaitingShipment, goodsLines } from '../support/shop';
import { TODAY_TEXT_SCRIPT } from '../support/today';
import { installCanvasCamera } from './canvasCamera';
import { card, list, onePhonePerFile, openHome, PANEL, TOP, waitForTopTitle } from './flows';
import type { WebKitPhone } from './webkitPhone';

let phone: WebKitPhone;
onePhonePerFile((started) => {
  phone = started;
});

/**
 * Reads the badge once, without waiting. Null means that the tab has no badge, or that there is no
 * tab at that index.
 */
const badgeOf = (tab: number) =>
  phone.session.execute<string | null>(
    `return document.querySelectorAll('[role="tab"]')[arguments[0]]
       ?.querySelector('[data-testid="tab-badge"]')?.textContent ?? null;`,
    [tab],
  );

/**
 * Waits until the badge reads exactly `text`; null waits for no badge. Null is also met while the
 * tab itself is not drawn, so use it once the tabs are on the screen.
 */
const waitForBadge = (tab: number, text: string | null) =>
  phone.waitFor(
    `const badge = document.querySelectorAll('[role="tab"]')[arguments[0]]
       ?.querySelector('[data-testid="tab-badge"]');
     return (badge?.textContent ?? null) === arguments[1];`,
    [tab, text],
    `badge ${text} on tab ${tab}`,
  );

/**
 * `ariaExpanded` holds the attribute's text, "true" or "false", which is why the boolean is passed
 * as a string. The title must equal the button's whole trimmed text.
 */
const menuExpanded = (title: string, expanded: boolean) =>
  phone.waitFor(
    `return [...document.querySelectorAll('button[aria-expanded]')].some(
       (b) => b.textContent.trim() === arguments[0] && b.ariaExpanded === arguments[1]);`,
    [title, String(expanded)],
    `menu ${title} ${expanded ? 'open' : 'closed'}`,
  );

/**
 * The depth that the module keeps in its history entry: 0 on the home screen, 1 on a detail screen
 * opened from it.
 */
const historyDepth = () =>
  phone.session.execute<number | undefined>('return history.state?.depth;');

/**
 * Messages from earlier tests in this file can be among these, so a caller that wants its own must
 * count them first and slice.
 */
const statusBarMessages = async () =>
  (await phone.hostMessages()).filter(
    (message) => (message as { action?: string }).action === 'setStatusBarStyle',
  );

/** Today by the browser's own clock, as the date panel writes it ("2021-3-5"). */
const todayText = () => phone.session.execute<string>(TODAY_TEXT_SCRIPT);

/**
 * Ids already handed out by `freshOrderAwaitingShipment`, shared by the tests of this file.
 */
const taken: number[] = [];

/** An order on the first page of "待发货" with nothing shipped yet, not used by another flow. */
function freshOrderAwaitingShipment() {
  // An order with 2 lines and 2 open qualifies; with 1 open it is partly shipped and passed over.
  const order = firstPageAwaitingShipment(phone.service.db).find(
    (candidate) => candidate.open === candidate.lines && !taken.includes(candidate.id),
  );
  if (!order) throw new Error('the seeded shop has too few orders awaiting shipment');
  // Recorded before the flow ships anything, so an order is not handed out again even if its flow
  // fails half way.
  taken.push(order.id);
  return order;
}

/**
 * Leaves the ship screen of `orderId` on top. The order has to be among the cards drawn in the
 * "待发货" list, since nothing here scrolls to load more.
 */
async function openShipScreen(orderId: number): Promise<void> {
  await openHome(phone);
  await phone.tap('[role="tab"]', '待发货');
  await phone.tap(`${list(1)} ${card(orderId)} button`, '发货');
  await waitForTopTitle(phone, '订单发货');
}

describe('the module in WebKit at an iPhone size', () => {
  it('opens the home screen with cards and the service total as badge', async () => {
    await openHome(phone);
    const expected = await serviceList(phone.serviceUrl, { status: 'WAIT_BUYER_PAY' });
    await waitForBadge(0, String(expected.total));
    // The first tab is the selected one, and the second shows no total of its own.
    expect(await badgeOf(1)).toBeNull();
    const shown = await phone.session.execute<number[]>(
      `return [...document.querySelectorAll('${list(0)} [data-order-id]')]
         .map((card) => Number(card.dataset.orderId));`,
    );
    // Without this check an empty screen would pass the next line, as an empty list equals
    // `slice(0, 0)`.
    expect(shown.length).toBeGreaterThan(0);
    // The screen may hold fewer cards than the service returned ids: 5 cards are compared with the
    // first 5 ids, order included.
    expect(shown).toEqual(expected.ids.slice(0, shown.length));
    // The title bar and the cards are drawn, inside the phone's width.
    const boxes = await phone.session.execute<{ bar: DOMRect; card: DOMRect; title: string }>(
      `return {
         title: document.querySelector('${TOP} h1').textContent,
         bar: document.querySelector('${TOP} header').getBoundingClientRect().toJSON(),
         card: document.querySelector('${list(0)} [data-order-id]').getBoundingClientRect().toJSON(),
       };`,
    );
    expect(boxes.title).toBe('普通订单管理');
    expect(boxes.bar.height).toBeGreaterThan(30);
    expect(boxes.card.height).toBeGreaterThan(100);
    expect(boxes.card.right).toBeLessThanOrEqual(390);
    await phone.screenshot('home');
  });

  it('filters the list by type from its panel', async () => {
    await openHome(phone);
    await phone.tap('button[aria-expanded]', '类型');
    await menuExpanded('类型', true);
    await phone.tap(`${PANEL} button`, '拼团订单');
    await phone.screenshot('panel-type');
    await phone.tap(`${PANEL} button`, '确定');
    const expected = await serviceList(phone.serviceUrl, {
      status: 'WAIT_BUYER_PAY',
      order_type: 2,
    });
    // A total of 0 would make the rest meaningless, because the wait below needs at least one
    // filtered card.
    expect(expected.total).toBeGreaterThan(0);
    await waitForBadge(0, String(expected.total));
    await menuExpanded('类型', false);
    // The badge can change before the cards do, so they get their own wait. `every` is true for an
    // empty list, hence the length check; each id is then matched by position.
    await phone.waitFor(
      `const ids = [...document.querySelectorAll('${list(0)} [data-order-id]')]
         .map((card) => Number(card.dataset.orderId));
       return ids.length > 0 && ids.every((id, i) => id === arguments[0][i]);`,
      [expected.ids],
      'the filtered cards',
    );
  });

  it('picks a start date with the date picker', async () => {
    await openHome(phone);
    await phone.tap('button[aria-expanded]', '时间');
    await menuExpanded('时间', true);
    await phone.tap(`${PANEL} button`, '开始时间');
    // The picker's sheet and its own "确定", apart from the panel's.
    await phone.element('[data-date-picker] button', '确定');
    await phone.screenshot('date-picker');
    await phone.tap('[data-date-picker] button', '确定');
    // The browser keeps the shop's zone, so the panel's "today" is China's at any hour.
    expect(
      await phone.session.execute<string>(
        'return Intl.DateTimeFormat().resolvedOptions().timeZone;',
      ),
    ).toBe(SHOP_TIME_ZONE);
    // Taken from the page's clock and not from the test process, whose time zone may put it on
    // another day.
    const today = await todayText();
    // The chosen date has to show in the panel before "确定" applies it to the list.
    await phone.element(`${PANEL} button`, today);
    await phone.tap(`${PANEL} button`, '确定');
    const expected = await serviceList(phone.serviceUrl, {
      status: 'WAIT_BUYER_PAY',
      started_at: today,
    });
    // No orders today means no badge at all, not "0": a total of 3 waits for "3", a total of 0 for
    // null.
    await waitForBadge(0, expected.total > 0 ? String(expected.total) : null);
  });

  it('opens "详情" and comes back by history and by the title bar, asking one status bar style', async () => {
    // Counted before the page opens, so that the slice at the end holds the messages of this page
    // load: with 4 earlier ones it starts at index 4.
    const stylesBefore = (await statusBarMessages()).length;
    await openHome(phone);
    const [first, second] = await phone.session.execute<number[]>(
      `return [...document.querySelectorAll('${list(0)} [data-order-id]')]
         .map((card) => Number(card.dataset.orderId));`,
    );
    await phone.tap(`${card(Number(first))} button`, '详情');
    await waitForTopTitle(phone, '订单详情');
    // Opening the detail screen adds a history entry, which is what the back gesture below uses
    // up.
    expect(await historyDepth()).toBe(1);
    await phone.screenshot('detail');

    // The system back gesture.
    await phone.session.back();
    await waitForTopTitle(phone, '普通订单管理');
    expect(await historyDepth()).toBe(0);

    // The title bar's back button. Another card: a card takes no second tap for a moment
    // after it has opened a screen.
    await phone.tap(`${card(Number(second))} button`, '详情');
    await waitForTopTitle(phone, '订单详情');
    expect(await historyDepth()).toBe(1);
    await phone.tap(`${TOP} button[title="Back"]`);
    await waitForTopTitle(phone, '普通订单管理');
    // The title bar's button must bring the depth back to 0 as the gesture did. Pushing a new home
    // entry instead would leave the old screens behind it.
    expect(await historyDepth()).toBe(0);
    // The token must not be readable in the address once the module is running.
    expect(await phone.session.currentUrl()).not.toContain(DEMO_CREDENTIALS.token);

    // One page with three screens of the same title bar style: the host is asked once.
    expect((await statusBarMessages()).slice(stylesBefore)).toEqual([
      { action: 'setStatusBarStyle', style: { transparent: true, darkIcons: true } },
    ]);
  });

  it('ships one goods line by courier', async () => {
    const order = freshOrderAwaitingShipment();
    await openShipScreen(order.id);
    // The prefix match fits the goods boxes whatever goods they name. One box is ticked, so the
    // other lines must stay unshipped.
    await phone.tap(`${TOP} [data-testid="send-goods-item"] button[aria-label^="选择商品"]`);
    await phone.session.type(
      await phone.element(`${TOP} [placeholder="请输入物流公司"]`),
      '顺丰速运',
    );
    await phone.session.type(
      await phone.element(`${TOP} [placeholder="请输入快递单号"]`),
      'SF100200300',
    );
    // Each text field reaches a 44 px tap area around its drawn box; each goods box names its
    // goods, so that no two read alike.
    const { heights, names } = await phone.session.execute<{ heights: number[]; names: string[] }>(
      `const top = document.querySelector('${TOP}');
       return {
         heights: [...top.querySelectorAll('input[type="text"]')]
           .map((field) => field.getBoundingClientRect().height),
         names: [...top.querySelectorAll('[data-testid="send-goods-item"] button[aria-pressed]')]
           .map((box) => box.getAttribute('aria-label')),
       };`,
    );
    // The courier's name and the tracking number are the two text fields expected; the count also
    // keeps the loop below from passing on nothing.
    expect(heights).toHaveLength(2);
    for (const height of heights) expect(height).toBeGreaterThanOrEqual(44);
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name).toMatch(/^选择商品：.+/);
    await phone.screenshot('ship');
    await phone.tap(`${TOP} button`, '发货');
    // The marker shows that the page has taken in the result, so the database is not read while
    // the request may still be under way.
    await phone.waitFor(
      `return document.querySelector('${TOP} [data-testid="shipped-marker"]') !== null;`,
      [],
      'the shipped marker',
    );
    const [first, ...rest] = goodsLines(phone.service.db, order.id);
    expect(first).toMatchObject({ type: 1, express_name: '顺丰速运', express_no: 'SF100200300' });
    // Lines that were not ticked keep type 0: an order of 3 lines ends as 1, 0, 0. With a single
    // line both sides are empty.
    expect(rest.map((line) => line.type)).toEqual(rest.map(() => 0));
  });

  it('scans the tracking number from the camera with the module reader', async () => {
    const trackingNumber = 'YT8866001234';
    const order = freshOrderAwaitingShipment();
    await openShipScreen(order.id);
    // Has to follow the page load, which would wipe `window.__cameraRequests` and the replaced
    // camera, and come before the tap that asks for the camera.
    await installCanvasCamera(phone.session, trackingNumber);
    await phone.tap(`${TOP} button[aria-label="扫码"]`);
    await waitForTopTitle(phone, '扫码');
    await phone.screenshot('scan');
    // The code read from the camera takes the seller back with it.
    await waitForTopTitle(phone, '订单发货');
    // Once for the permission, once for the preview.
    expect(await phone.session.execute<number>('return window.__cameraRequests;')).toBe(2);
    // Reads the `value` property, since the attribute does not follow what is put into a field
    // later.
    const typed = await phone.session.execute<string>(
      `return document.querySelector('${TOP} [placeholder="请输入快递单号"]').value;`,
    );
    expect(typed).toBe(trackingNumber);
  });
});
