/**
 * Network faults under the actions that change an order, in the built module in Chromium:
 * "进入待发货", "关闭交易" and "发货". The seller sees the client's message as a toast, the
 * screen and the shop stay as they were, and the action tried again goes through once. When
 * the service did act but its answer was cut off, the second try is refused by the service
 * and nothing is done twice.
 */
import type { Page } from 'playwright-core';
import { onTestFinished } from 'vitest';
import { confirmStatusChange, statusCard } from '../support/detailScreen';
import {
  type FaultyServer,
  pointModuleAt,
  startFaultyServer,
} from '../support/faults/faultyServer';
import {
  type ArmedFault,
  FAULT_SHOWS_WITHIN_MS,
  NETWORK_FAILED,
  NETWORK_FAULTS,
} from '../support/faults/networkFaults';
import { reportFigures } from '../support/figures';
import { setupHarness } from '../support/harness';
import { cardOf, openHome, TAB } from '../support/homeScreen';
import { forgetToasts, freshToast, screensSettleAt, topScreen } from '../support/screens';
import { isSendExpressPath, isUpdateStatusPath, pathOf } from '../support/servicePaths';
import {
  goodsLines,
  OrderClaims,
  orderStatus,
  type ShopOrder,
  shipmentCount,
} from '../support/shop';

const h = setupHarness();
const figures = reportFigures('network faults under 进入待发货, 关闭交易 and 发货');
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
  await card.getByRole('button', { name: '发货', exact: true }).click();
  const screen = topScreen(page);
  await screen.getByRole('heading', { name: '订单发货' }).waitFor();
  const rows = screen.getByTestId('send-goods-item');
  await rows.first().waitFor();
  const index = await rows.evaluateAll((items) =>
    items.findIndex((item) => item.getAttribute('data-shipped') === 'false'),
  );
  const row = rows.nth(index);
  await row.getByRole('button', { name: '选择商品' }).click();
  await screen.getByPlaceholder('请输入物流公司').fill('中通快递');
  await screen.getByPlaceholder('请输入快递单号').fill(`ZT${order.id}`);
  const line = () => rows.nth(index);
  return {
    screen,
    line,
    ship: () => screen.getByRole('button', { name: '发货', exact: true }).click(),
  };
}

type Action = '进入待发货' | '关闭交易' | '发货';

const TARGET: Record<'进入待发货' | '关闭交易', string> = {
  进入待发货: 'WAIT_SELLER_SEND_GOODS',
  关闭交易: 'CLOSED',
};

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
  await page.getByText('更改成功').waitFor();
  expect(orderStatus(h.service.db, order.id)).toBe(TARGET[action]);
  if (action === '关闭交易') await screensSettleAt(page, 1);
}

async function shipmentUnderFault(page: Page, fault: ArmedFault, message: string): Promise<void> {
  const order = claims.claim('WAIT_SELLER_SEND_GOODS', (o) => o.open >= 1);
  const { line, ship } = await openShipScreen(page, order);
  const before = goodsLines(h.service.db, order.id);
  await fault.on();
  await forgetToasts(page);
  await ship();
  expect(await freshToast(page, FAULT_SHOWS_WITHIN_MS)).toBe(message);
  expect(await line().getAttribute('data-shipped')).toBe('false');
  expect(await line().getByRole('button', { name: '选择商品' }).getAttribute('aria-pressed')).toBe(
    'true',
  );
  expect(goodsLines(h.service.db, order.id)).toEqual(before);
  expect(shipmentCount(h.service.db, order.id)).toBe(0);
  await fault.off();
  await forgetToasts(page);
  await ship();
  expect(await freshToast(page)).toBe('发货成功');
  expect(await line().getAttribute('data-shipped')).toBe('true');
  expect(shipmentCount(h.service.db, order.id)).toBe(1);
  expect(goodsLines(h.service.db, order.id).filter((l) => l.type !== 0)).toHaveLength(
    before.filter((l) => l.type !== 0).length + 1,
  );
}

const PICKS: Record<Action, (path: string) => boolean> = {
  进入待发货: isUpdateStatusPath,
  关闭交易: isUpdateStatusPath,
  发货: isSendExpressPath,
};

const cells = (['进入待发货', '关闭交易', '发货'] as const).flatMap((action) =>
  NETWORK_FAULTS.map((fault) => [action, fault.name, fault] as const),
);

describe.concurrent('an action that changes an order, under a network fault', () => {
  it.for(cells)(
    '%s, %s: the message, nothing changed, then done once',
    async ([action, _name, fault]) => {
      const page = await h.newPage();
      const armed = await fault.arm(page, h.serviceUrl, (request) =>
        PICKS[action](pathOf(request.url)),
      );
      try {
        if (action === '发货') await shipmentUnderFault(page, armed, fault.message);
        else await statusChangeUnderFault(page, action, armed, fault.message);
        expect(h.scriptErrorsOf(page)).toEqual([]);
        figures.count('faults injected', 1);
      } finally {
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

  it('a shipment: the second try is refused, and every line is shipped exactly once', async () => {
    // Two open lines, so that the order still awaits shipment after the first one.
    const order = claims.claim('WAIT_SELLER_SEND_GOODS', (o) => o.open >= 2);
    const { page, server } = await pageThroughFaultyServer();
    onTestFinished(() => server.close());
    const { line, ship } = await openShipScreen(page, order);
    const openBefore = goodsLines(h.service.db, order.id).filter((l) => l.type === 0);

    server.inject('cutAfterService', (request) => isSendExpressPath(pathOf(request.url)));
    await forgetToasts(page);
    await ship();
    expect(await freshToast(page, FAULT_SHOWS_WITHIN_MS)).toBe(NETWORK_FAILED);
    expect(server.breakdowns).toEqual([]);
    // The service shipped the line; the seller was not told, so the screen still offers it.
    expect(shipmentCount(h.service.db, order.id)).toBe(1);
    expect(await line().getAttribute('data-shipped')).toBe('false');

    server.clear();
    await forgetToasts(page);
    await ship();
    expect(await freshToast(page)).toMatch(/^商品\d+已发货，请勿重复发货$/);
    expect(shipmentCount(h.service.db, order.id)).toBe(1);
    const shippedNow = goodsLines(h.service.db, order.id).filter(
      (l) => l.type !== 0 && openBefore.some((o) => o.id === l.id),
    );
    expect(shippedNow).toHaveLength(1);
    expect(shippedNow[0]).toMatchObject({ express_name: '中通快递', express_no: `ZT${order.id}` });
    expect(h.scriptErrorsOf(page)).toEqual([]);
    figures.count('faults injected', 1);
    figures.count('shipments doubled', shipmentCount(h.service.db, order.id) - 1);
  });

  it('a status change: the card still offers it, and the second try leaves the order moved once', async () => {
    const order = claims.claim('WAIT_BUYER_PAY');
    const { page, server } = await pageThroughFaultyServer();
    onTestFinished(() => server.close());
    await openUnpaidDetail(page, order);

    server.inject('cutAfterService', (request) => isUpdateStatusPath(pathOf(request.url)));
    await forgetToasts(page);
    await confirmStatusChange(page, '进入待发货');
    expect(await freshToast(page, FAULT_SHOWS_WITHIN_MS)).toBe(NETWORK_FAILED);
    expect(server.breakdowns).toEqual([]);
    expect(orderStatus(h.service.db, order.id)).toBe('WAIT_SELLER_SEND_GOODS');
    await statusCard(page).getByRole('heading', { name: UNPAID_TITLE }).waitFor();

    server.clear();
    await forgetToasts(page);
    await confirmStatusChange(page, '进入待发货');
    // Whatever the service answers a repeated move, the order has moved exactly once.
    await freshToast(page);
    expect(orderStatus(h.service.db, order.id)).toBe('WAIT_SELLER_SEND_GOODS');
    expect(h.scriptErrorsOf(page)).toEqual([]);
    figures.count('faults injected', 1);
  });
});
