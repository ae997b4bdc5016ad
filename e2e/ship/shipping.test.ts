/*
 * Ships seeded orders through the ship screen, entered from a list card or from the detail screen,
 * and checks the outcome both on the page and in the service's database. The first two tests
 * change their orders for good, so each order is picked by its open lines and its id is noted for
 * later tests to avoid. The third ships nothing: it compares positions on the screen before,
 * during and after a keyboard-sized resize.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupHarness } from '../support/harness';
import { cardOf, listOf, nextListRequest, openTab, TAB } from '../support/homeScreen';
import { standsStill } from '../support/pageStates';
import { PHONE_SIZE } from '../support/phone';
import { openShipScreenFromCard, shipScreen } from '../support/shipScreen';
import {
  firstPageAwaitingShipment,
  goodsLines,
  orderStatus,
  type ShopOrder,
} from '../support/shop';

const h = setupHarness();

/** Resizes the page as a WebView does for the keyboard, and waits until it has taken the size. */
async function resizeTo(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  // The callback runs inside the page and cannot see this function's variables, so the size is
  // handed over as an argument.
  await page.waitForFunction(
    ({ width, height }) => innerWidth === width && innerHeight === height,
    size,
  );
}

/**
 * Takes the first order that fits and is not in `taken`; finding none stops the test here with a
 * clear message, not later at a missing card.
 */
function pickOrder(predicate: (order: ShopOrder) => boolean, taken: number[] = []): ShopOrder {
  const order = firstPageAwaitingShipment(h.service.db).find(
    (candidate) => predicate(candidate) && !taken.includes(candidate.id),
  );
  if (!order) throw new Error('the seeded shop has no order that fits this test');
  return order;
}

describe('shipping in the browser', () => {
  // Filled as the tests run, in order: the second test avoids the first one's order, the third
  // avoids both.
  const used: number[] = [];

  it('ships part of an order by courier, then the rest without logistics; both lists refresh', async () => {
    // Two open lines leave something for the second shipment. None may be shipped already, because
    // the marker counts below start from zero: with three lines, one after the courier shipment
    // and three at the end.
    const order = pickOrder((o) => o.open >= 2 && o.open === o.lines);
    used.push(order.id);
    const page = await h.newPage();
    await page.goto(h.launchUrl());
    // Bring the "已发货" list into being, so that it can refresh on the shipment.
    await openTab(page, TAB.shipped);
    await openShipScreenFromCard(page, order.id);

    const ship = shipScreen(page);
    const rows = ship.getByTestId('send-goods-item');
    await rows.first().waitFor();
    await expect(rows.count()).resolves.toBe(order.lines);
    await rows.nth(0).getByRole('button', { name: '选择商品' }).click();
    await ship.getByPlaceholder('请输入物流公司').fill('顺丰速运');
    await ship.getByPlaceholder('请输入快递单号').fill('SF100200300');
    await h.screenshot(page, 'ship-courier');

    // Both waits are set up before the click, since the lists may be requested before the success
    // message is seen.
    const waitSendRefresh = nextListRequest(page, 'WAIT_SELLER_SEND_GOODS');
    const sentRefresh = nextListRequest(page, 'WAIT_BUYER_CONFIRM_GOODS');
    await ship.getByRole('button', { name: '发货', exact: true }).click();
    await page.getByText('发货成功').waitFor();
    await Promise.all([waitSendRefresh, sentRefresh]);

    const first = rows.nth(0);
    await expect(first.getByTestId('shipped-marker').count()).resolves.toBe(1);
    // `textContent` keeps blanks as they are, so the three spaces between company and number must
    // match exactly.
    await expect(first.textContent()).resolves.toContain('顺丰速运   SF100200300');
    await expect(first.getByRole('button', { name: '复制' }).count()).resolves.toBe(1);
    await expect(rows.nth(1).getByTestId('shipped-marker').count()).resolves.toBe(0);
    const [firstLine, ...rest] = goodsLines(h.service.db, order.id);
    expect(firstLine).toMatchObject({
      type: 1,
      express_name: '顺丰速运',
      express_no: 'SF100200300',
    });
    // `every` would also pass on an empty list; the choice of an order with two or more lines
    // rules that out.
    expect(rest.every((line) => line.type === 0)).toBe(true);
    await h.screenshot(page, 'ship-courier-shipped');

    // The rest, from the same screen, without logistics.
    await ship.getByRole('button', { name: '全选' }).click();
    await ship.getByRole('radio', { name: '无需物流' }).check();
    await ship.getByText('发货后，客户将会收到“请仔细核对信息”的').waitFor();
    await h.screenshot(page, 'ship-no-logistics');
    // The earlier wait is already settled and would return at once, so the second shipment needs
    // one of its own.
    const waitSendAgain = nextListRequest(page, 'WAIT_SELLER_SEND_GOODS');
    await ship.getByRole('button', { name: '发货', exact: true }).click();
    await waitSendAgain;
    await expect(ship.getByTestId('shipped-marker').count()).resolves.toBe(order.lines);
    await expect(rows.nth(1).textContent()).resolves.toContain('无需物流');
    expect(orderStatus(h.service.db, order.id)).toBe('WAIT_BUYER_CONFIRM_GOODS');

    // Back home, the refreshed lists show the order under "已发货" only.
    await ship.getByRole('button', { name: '取消' }).click();
    await shipScreen(page).waitFor({ state: 'detached' });
    await expect(
      listOf(page, TAB.awaitingShipment).locator(`article[data-order-id="${order.id}"]`).count(),
    ).resolves.toBe(0);
    await openTab(page, TAB.shipped);
    await expect(cardOf(page, TAB.shipped, order.id)).resolves.toBeTruthy();
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('ships every line from the detail screen, which then shows "商家已发货"', async () => {
    const order = pickOrder((o) => o.open >= 1 && o.open === o.lines, used);
    used.push(order.id);
    const page = await h.newPage();
    await page.goto(h.launchUrl());
    await openTab(page, TAB.awaitingShipment);
    const card = await cardOf(page, TAB.awaitingShipment, order.id);
    await card.getByRole('button', { name: '详情' }).click();
    // The detail screen stays in the page beneath the ship screen. Finding its layer by heading
    // keeps later lookups from matching the other screen's buttons.
    const detail = page
      .locator('[data-screen-id]')
      .filter({ has: page.getByRole('heading', { name: '订单详情' }) });
    // Role names match by substring unless `exact` is set, so a longer name containing "发货" would
    // match too.
    await detail.getByRole('button', { name: '发货', exact: true }).click();

    const ship = shipScreen(page);
    await ship.getByRole('button', { name: '全选' }).click();
    await ship.getByPlaceholder('请输入物流公司').fill('中通快递');
    await ship.getByPlaceholder('请输入快递单号').fill('ZT5566');
    await ship.getByRole('button', { name: '发货', exact: true }).click();
    await page.getByText('发货成功').waitFor();
    await ship.getByRole('button', { name: 'Back' }).click();
    await shipScreen(page).waitFor({ state: 'detached' });
    // The page is not reloaded, so this already open screen has to pick up the new status by
    // itself.
    await detail.getByText('商家已发货').waitFor();
    expect(orderStatus(h.service.db, order.id)).toBe('WAIT_BUYER_CONFIRM_GOODS');
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('keeps its size when the keyboard shrinks the page: the keyboard covers the bottom bar', async () => {
    const order = pickOrder((o) => o.open >= 1, used);
    const page = await h.newPage();
    await page.goto(h.launchUrl());
    await openShipScreenFromCard(page, order.id);
    const ship = shipScreen(page);
    const bar = ship.getByRole('button', { name: '取消' });
    const field = ship.getByPlaceholder('请输入快递单号');
    // Measured once the screen has slid in and stands at the left edge.
    await bar.waitFor();
    await expect.poll(() => ship.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
    const before = { bar: await bar.boundingBox(), field: await field.boundingBox() };

    await field.focus();
    // What a WebView that resizes for the keyboard does to the page.
    await resizeTo(page, { width: PHONE_SIZE.width, height: 520 });
    await standsStill(field);
    const during = { bar: await bar.boundingBox(), field: await field.boundingBox() };
    // The bar keeps its place although the page is now shorter. The field may stay or move up, but
    // not down.
    expect(during.bar?.y).toBe(before.bar?.y);
    expect(during.field?.y).toBeLessThanOrEqual(before.field?.y ?? 0);
    // The field's lower edge must lie within the shortened page: top 460 and height 40 give 500
    // and pass, top 490 gives 530 and fails. A missing box already fails the check above, so the
    // zero fallbacks cannot hide one.
    expect((during.field?.y ?? 0) + (during.field?.height ?? 0)).toBeLessThanOrEqual(520);

    // Keyboard closed: the screen fills the page again.
    await field.blur();
    await resizeTo(page, PHONE_SIZE);
    await standsStill(bar);
    // The whole box is compared, width and height included, so the bar must have come to rest
    // first.
    await expect(bar.boundingBox()).resolves.toEqual(before.bar);
  });
});
