/**
 * Network faults under the actions that change an order, in the built module in Chromium:
 * "进入待发货", "关闭交易" and "发货". The seller sees the client's message as a toast, the
 * screen and the shop stay as they were, and the action tried again goes through once. When
 * the service did act but its answer was cut off, the second try is refused by the service
 * and nothing is done twice.
 */
import type { Page } from 'playwright-core';
import { confirmStatusChange, statusCard } from '../support/detailScreen';
import {
  type FaultyServer,
  pointModuleAt,
  startFaultyServer,
} from '../support/faults/faultyServer';
import {
  type ArmedFault,
  FAULT_SHOWS_WITHIN_MS,
  NETWORK_FAULTS,
} from '../support/faults/networkFaults';
import { reportFigures } from '../support/figures';
import { setupHarness } from '../support/harness';
import { cardIds, cardOf, openHome, TAB } from '../support/homeScreen';
import { forgetToasts, freshToast, screensSettleAt, topScreen } from '../support/screens';
import { callService } from '../support/serviceApi';
import {
  isSendExpressPath,
  isUpdateStatusPath,
  pathOf,
  SEND_EXPRESS_PATH,
} from '../support/servicePaths';
import {
  goodsLines,
  OrderClaims,
  orderStatus,
  type ShopOrder,
  shipmentCount,
} from '../support/shop';

const h = setupHarness();

// What the seller is told when a write's answer was lost but the order, read again, holds it.
const SHIPPED_DESPITE_LOST_ANSWER = '发货已成功（网络异常，已核实订单）';
const STATUS_CHANGED_DESPITE_LOST_ANSWER = '更改已成功（网络异常，已核实订单）';
const figures = reportFigures('network faults under 进入待发货, 关闭交易 and 发货');
/**
 * The database is handed over as a function, so it is looked up when a claim needs it and not
 * while this module loads.
 */
const claims = new OrderClaims(() => h.service.db);

const UNPAID_TITLE = '买家已下单，等待付款';

async function openUnpaidDetail(page: Page, order: ShopOrder): Promise<void> {
  await openHome(page, h.launchUrl());
  const card = await cardOf(page, TAB.awaitingPay, order.id);
  await card.getByRole('button', { name: '详情' }).click();
  await statusCard(page).getByRole('heading', { name: UNPAID_TITLE }).waitFor();
}

/** Home → "待发货" → the order's "发货", with its first line ticked and a courier typed. */
async function openShipScreen(page: Page, order: ShopOrder) {
  await openHome(page, h.launchUrl(), TAB.awaitingShipment);
  const card = await cardOf(page, TAB.awaitingShipment, order.id);
  // Matches "发货" alone or followed by a full-width comma, but not a longer word that merely starts
  // with the same characters.
  await card.getByRole('button', { name: /^发货(，|$)/ }).click();
  const screen = topScreen(page);
  await screen.getByRole('heading', { name: '订单发货' }).waitFor();
  const rows = screen.getByTestId('send-goods-item');
  await rows.first().waitFor();
  // Picks the first row not yet shipped: flags of true, false, false give index 1. The order must
  // have an open line, which callers ensure through the `open` condition of their claim.
  const index = await rows.evaluateAll((items) =>
    items.findIndex((item) => item.getAttribute('data-shipped') === 'false'),
  );
  const row = rows.nth(index);
  await row.getByRole('button', { name: '选择商品' }).click();
  await screen.getByPlaceholder('请输入物流公司').fill('中通快递');
  // The number is derived from the order id, so order 17 ships as ZT17 and a test can later look
  // for that text in the row.
  await screen.getByPlaceholder('请输入快递单号').fill(`ZT${order.id}`);
  // Looks the row up by position at each use, so it reads the row as currently drawn. This relies
  // on the rows keeping their order after a shipment.
  const line = () => rows.nth(index);
  return {
    screen,
    line,
    // Without `exact`, Playwright matches part of a name, and other buttons containing "发货" could
    // be hit.
    ship: () => screen.getByRole('button', { name: '发货', exact: true }).click(),
  };
}

type Action = '进入待发货' | '关闭交易' | '发货';

const TARGET: Record<'进入待发货' | '关闭交易', string> = {
  进入待发货: 'WAIT_SELLER_SEND_GOODS',
  关闭交易: 'CLOSED',
};

/**
 * Runs the same change twice on one order: first with the fault on, where toast, heading and
 * database must all show the old status, then with it off, where the database must hold the
 * `TARGET` status. The fault is switched on only after the detail screen is open, so that loading
 * it is not disturbed.
 */
async function statusChangeUnderFault(
  page: Page,
  action: '进入待发货' | '关闭交易',
  fault: ArmedFault,
  message: string,
): Promise<void> {
  const order = claims.claim('WAIT_BUYER_PAY');
  await openUnpaidDetail(page, order);
  await fault.on();
  await forgetToasts(page);
  await confirmStatusChange(page, action);
  expect(await freshToast(page, FAULT_SHOWS_WITHIN_MS)).toBe(message);
  await statusCard(page).getByRole('heading', { name: UNPAID_TITLE }).waitFor();
  expect(orderStatus(h.service.db, order.id)).toBe('WAIT_BUYER_PAY');
  await fault.off();
  await confirmStatusChange(page, action);
  // The text for a lost answer, "更改已成功…", does not contain "更改成功", so only a plainly answered
  // change gets past this wait.
  await page.getByText('更改成功').waitFor();
  expect(orderStatus(h.service.db, order.id)).toBe(TARGET[action]);
  // Closing the trade leaves the detail screen, so only home remains on the stack.
  if (action === '关闭交易') await screensSettleAt(page, 1);
}

async function shipmentUnderFault(page: Page, fault: ArmedFault, message: string): Promise<void> {
  const order = claims.claim('WAIT_SELLER_SEND_GOODS', (o) => o.open >= 1);
  const { line, ship } = await openShipScreen(page, order);
  // Taken before the fault so that the lines can be compared whole afterwards.
  const before = goodsLines(h.service.db, order.id);
  await fault.on();
  await forgetToasts(page);
  await ship();
  expect(await freshToast(page, FAULT_SHOWS_WITHIN_MS)).toBe(message);
  expect(await line().getAttribute('data-shipped')).toBe('false');
  // The tick has to survive the failure, because the second try below only presses "发货" and does
  // not select the line again.
  expect(await line().getByRole('button', { name: '选择商品' }).getAttribute('aria-pressed')).toBe(
    'true',
  );
  expect(goodsLines(h.service.db, order.id)).toEqual(before);
  expect(shipmentCount(h.service.db, order.id)).toBe(0);
  await fault.off();
  // Marks the failure toast as seen; otherwise `freshToast` would return it at once instead of
  // waiting for the success.
  await forgetToasts(page);
  await ship();
  expect(await freshToast(page)).toBe('发货成功');
  expect(await line().getAttribute('data-shipped')).toBe('true');
  expect(shipmentCount(h.service.db, order.id)).toBe(1);
  // A `type` other than 0 marks a line as no longer open. If none was marked before, exactly one
  // must be now, so a second line shipped by mistake fails here.
  expect(goodsLines(h.service.db, order.id).filter((l) => l.type !== 0)).toHaveLength(
    before.filter((l) => l.type !== 0).length + 1,
  );
}

/**
 * The fault is limited to the write under test. Both status changes use the same path; other
 * requests, such as those that load the screens, are not picked.
 */
const PICKS: Record<Action, (path: string) => boolean> = {
  进入待发货: isUpdateStatusPath,
  关闭交易: isUpdateStatusPath,
  发货: isSendExpressPath,
};

/**
 * Crosses each action with each fault, so five faults would give fifteen cases. The name is
 * repeated as its own entry to fill the second `%s` of the test title.
 */
const cells = (['进入待发货', '关闭交易', '发货'] as const).flatMap((action) =>
  NETWORK_FAULTS.map((fault) => [action, fault.name, fault] as const),
);

// The cases run side by side against one service and database. That is why each uses its own page
// and claimed order, and checks only that order's rows.
describe.concurrent('an action that changes an order, under a network fault', () => {
  it.for(cells)(
    '%s, %s: the message, nothing changed, then done once',
    async ([action, _name, fault]) => {
      const page = await h.newPage();
      // Arming comes before the page is first opened; the fault itself starts later, with
      // `fault.on()` inside the action.
      const armed = await fault.arm(page, h.serviceUrl, (request) =>
        PICKS[action](pathOf(request.url)),
      );
      try {
        if (action === '发货') await shipmentUnderFault(page, armed, fault.message);
        else await statusChangeUnderFault(page, action, armed, fault.message);
        expect(h.scriptErrorsOf(page)).toEqual([]);
        figures.count('faults injected', 1);
      } finally {
        // Runs after a failed expectation as well, so a broken case does not leave its fault
        // behind.
        await armed.close();
      }
    },
  );
});

describe.concurrent('an answer cut off after the service acted', () => {
  /** A page whose module talks to the service through a faulty server of its own. */
  async function pageThroughFaultyServer(): Promise<{ page: Page; server: FaultyServer }> {
    const page = await h.newPage();
    const server = await startFaultyServer(h.serviceUrl);
    await pointModuleAt(page, server.baseUrl);
    return { page, server };
  }

  it('a shipment: read again, the line drawn shipped, the seller told it went through, nothing sent twice', async ({
    expect,
    onTestFinished,
  }) => {
    // Two open lines, so that the order still awaits shipment after the first one.
    const order = claims.claim('WAIT_SELLER_SEND_GOODS', (o) => o.open >= 2);
    const { page, server } = await pageThroughFaultyServer();
    onTestFinished(() => server.close());
    const { screen, line, ship } = await openShipScreen(page, order);

    // The request reaches the service and only the answer is lost, which is why the database must
    // already hold one shipment below.
    server.inject('cutAfterService', (request) => isSendExpressPath(pathOf(request.url)));
    await forgetToasts(page);
    await ship();
    expect(await freshToast(page, FAULT_SHOWS_WITHIN_MS)).toBe(SHIPPED_DESPITE_LOST_ANSWER);
    expect(server.breakdowns).toEqual([]);
    expect(shipmentCount(h.service.db, order.id)).toBe(1);
    expect(await line().getAttribute('data-shipped')).toBe('true');
    expect(await line().textContent()).toContain(`ZT${order.id}`);
    // With the select button gone, the shipped line cannot be ticked again.
    await expect(line().getByRole('button', { name: '选择商品' }).count()).resolves.toBe(0);

    server.clear();
    await forgetToasts(page);
    await ship();
    // The shipped line has lost its tick and no other was chosen, so the second press is turned
    // away for lack of goods and the count stays at one.
    expect(await freshToast(page)).toBe('请选择发货商品');
    expect(shipmentCount(h.service.db, order.id)).toBe(1);
    await screen.getByRole('button', { name: '取消' }).click();
    expect(h.scriptErrorsOf(page)).toEqual([]);
    figures.count('faults injected', 1);
    // One shipment is the right number, so the figure reported is 1 - 1 = 0.
    figures.count('shipments doubled', shipmentCount(h.service.db, order.id) - 1);
  });

  it('a shipment refused for a line shipped meanwhile names it by title and draws it shipped', async ({
    expect,
  }) => {
    const order = claims.claim('WAIT_SELLER_SEND_GOODS', (o) => o.open >= 2);
    const page = await h.newPage();
    const { line, ship } = await openShipScreen(page, order);
    const rowText = (await line().textContent()) ?? '';
    const openLines = h.service.db
      .prepare('SELECT id, title FROM order_goods WHERE order_id = ? AND type = 0 ORDER BY id')
      .all(order.id) as { id: number; title: string }[];
    // The screen shows titles, not line ids, so the ticked row is traced back to its database line
    // by title. Should several titles match, the lowest id is taken.
    const shippedBehind = openLines.find((l) => rowText.includes(l.title));
    if (!shippedBehind) throw new Error('the ticked row matches no open line');
    // Another phone ships the same line first.
    await callService(h.serviceUrl, SEND_EXPRESS_PATH, {
      order_id: order.id,
      express: [
        {
          order_goods_id: shippedBehind.id,
          type: 1,
          express_name: '圆通速递',
          express_no: 'YT1',
          express_type: '',
        },
      ],
    });
    await forgetToasts(page);
    await ship();
    expect(await freshToast(page)).toBe(`商品“${shippedBehind.title}”已发货，请勿重复发货`);
    // Polled because the toast may appear before the row is redrawn.
    await expect.poll(() => line().getAttribute('data-shipped')).toBe('true');
    // The courier typed on this screen was 中通快递, so seeing 圆通速递 proves that the row shows the
    // other phone's shipment and not the local input.
    expect(await line().textContent()).toContain('圆通速递');
    expect(shipmentCount(h.service.db, order.id)).toBe(1);
    expect(h.scriptErrorsOf(page)).toEqual([]);
  });

  // The second entry is the heading expected on the detail screen afterwards; null means that the
  // screen closes and home is checked instead.
  it.for([
    ['进入待发货', '卖家已付款，等待商家发货'],
    ['关闭交易', null],
  ] as const)(
    'a status change, %s: read again, drawn, the seller told it went through',
    async ([action, title], { expect, onTestFinished }) => {
      const order = claims.claim('WAIT_BUYER_PAY');
      const { page, server } = await pageThroughFaultyServer();
      onTestFinished(() => server.close());
      await openUnpaidDetail(page, order);

      server.inject('cutAfterService', (request) => isUpdateStatusPath(pathOf(request.url)));
      await forgetToasts(page);
      await confirmStatusChange(page, action);
      expect(await freshToast(page, FAULT_SHOWS_WITHIN_MS)).toBe(
        STATUS_CHANGED_DESPITE_LOST_ANSWER,
      );
      expect(server.breakdowns).toEqual([]);
      // Shows that the service did act, so the success message is true although the answer never
      // arrived.
      expect(orderStatus(h.service.db, order.id)).toBe(TARGET[action]);
      if (title) await statusCard(page).getByRole('heading', { name: title }).waitFor();
      else {
        // Closed: back on home, where the card has left "待付款" as after a success.
        await screensSettleAt(page, 1);
        // Reaching home does not prove that the list has been updated, so the ids are polled until
        // the order is gone.
        await expect.poll(() => cardIds(page, TAB.awaitingPay)).not.toContain(order.id);
      }
      expect(h.scriptErrorsOf(page)).toEqual([]);
      figures.count('faults injected', 1);
    },
  );
});
