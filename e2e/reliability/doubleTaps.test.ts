/**
 * Tap bursts in the built module in Chromium: two clicks in the same task, a double click
 * and two quick touches on "详情", "发货" (card and detail), "确认" and the ship button. One
 * burst opens at most one screen and sends at most one request; the shop never ships twice.
 */
import type { Locator, Page } from 'playwright-core';
import { statusCard } from '../support/detailScreen';
import { reportFigures } from '../support/figures';
import { setupHarness } from '../support/harness';
import { cardOf, cardsOf, openHome, TAB } from '../support/homeScreen';
import { countClicks } from '../support/pageStates';
import { liveScreens, recordToasts, settled, topScreen } from '../support/screens';
import {
  isDetailPath,
  isSendExpressPath,
  isUpdateStatusPath,
  pathOf,
} from '../support/servicePaths';
import { goodsLines, OrderClaims, orderStatus, shipmentCount } from '../support/shop';

const h = setupHarness();
const figures = reportFigures('tap bursts');
/**
 * The two scenes that change an order, 确认 and the ship button, claim theirs here. The other scenes
 * use whichever card comes first. Passing a function delays reading `h.service` until it is
 * called.
 */
const claims = new OrderClaims(() => h.service.db);

type Burst = 'two clicks in one task' | 'a double click' | 'two quick touches';

/**
 * Sends the burst and waits until the page has dispatched both of its clicks: whatever the
 * second tap could do (a second request, a second screen) has been started by then.
 */
async function burst(page: Page, target: Locator, kind: Burst): Promise<void> {
  // The counter has to be in place before the taps are sent, or the first click could go uncounted
  // and the wait for two would never end.
  const clicks = await countClicks(page);
  await send(page, target, kind);
  await clicks.seen(2);
}

async function send(page: Page, target: Locator, kind: Burst): Promise<void> {
  switch (kind) {
    case 'two clicks in one task':
      // Both clicks run inside one synchronous function, so no timer, rendering or promise
      // callback gets a turn between them. A guard that takes effect only after such a turn would
      // miss the second click.
      await target.evaluate((element) => {
        (element as HTMLElement).click();
        (element as HTMLElement).click();
      });
      return;
    case 'a double click':
      await target.dblclick();
      return;
    case 'two quick touches': {
      // The position is measured once and both taps hit that same point, even if the first tap has
      // moved or covered the target. A box at x 100 with width 80 is tapped at x 140.
      const box = await target.boundingBox();
      if (!box) throw new Error('the target is not on screen');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
      return;
    }
  }
}

/** Counts the requests of `method` whose path `picks` matches. */
function countRequests(page: Page, method: string, picks: (path: string) => boolean) {
  // Counts from the moment it is called, so scenes call it before opening the page. The returned
  // function reads the current count each time instead of giving a fixed number.
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && picks(pathOf(request.url()))) count++;
  });
  return () => count;
}

/**
 * Opening a screen is expected to add one history entry, so a doubled screen would also show as a
 * difference of two.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

type Target = '详情' | '发货 on a card' | '发货 on the detail' | '确认' | 'the ship button';

/**
 * The `Record` type makes the compiler demand a scene for each `Target`. A scene prepares its own
 * starting screen, sends the burst and checks the outcome itself.
 */
const SCENES: Record<Target, (page: Page, kind: Burst) => Promise<void>> = {
  async 详情(page, kind) {
    const detailRequests = countRequests(page, 'GET', isDetailPath);
    await openHome(page, h.launchUrl());
    // Taken once the home screen is open, so entries made while loading are not blamed on the
    // burst.
    const entries = await historyLength(page);
    await burst(
      page,
      cardsOf(page, TAB.awaitingPay).first().getByRole('button', { name: '详情' }),
      kind,
    );
    await topScreen(page).getByRole('heading', { name: '订单详情' }).waitFor();
    // Counting waits until the screens have come to rest, so a second one still on its way in
    // would be included. The two expected screens are the home screen and the detail.
    await settled(page);
    expect(detailRequests()).toBe(1);
    expect(await liveScreens(page)).toBe(2);
    expect(await historyLength(page)).toBe(entries + 1);
  },

  async '发货 on a card'(page, kind) {
    await openHome(page, h.launchUrl(), TAB.awaitingShipment);
    const entries = await historyLength(page);
    // Accepts a name that is exactly 发货 or continues with a full-width comma. A name such as 发货成功
    // does not match.
    const ship = cardsOf(page, TAB.awaitingShipment)
      .first()
      .getByRole('button', { name: /^发货(，|$)/ });
    await burst(page, ship, kind);
    await topScreen(page).getByRole('heading', { name: '订单发货' }).waitFor();
    await settled(page);
    expect(await liveScreens(page)).toBe(2);
    expect(await historyLength(page)).toBe(entries + 1);
  },

  async '发货 on the detail'(page, kind) {
    await openHome(page, h.launchUrl(), TAB.awaitingShipment);
    await cardsOf(page, TAB.awaitingShipment).first().getByRole('button', { name: '详情' }).click();
    await statusCard(page).getByRole('button', { name: '发货' }).waitFor();
    // The detail has to finish arriving before the history length is noted. Otherwise its own
    // entry could be counted as part of the burst.
    await settled(page);
    const entries = await historyLength(page);
    await burst(page, statusCard(page).getByRole('button', { name: '发货' }), kind);
    await topScreen(page).getByRole('heading', { name: '订单发货' }).waitFor();
    await settled(page);
    // Home, detail and ship screen are all alive here, one more than when shipping straight from a
    // card.
    expect(await liveScreens(page)).toBe(3);
    expect(await historyLength(page)).toBe(entries + 1);
  },

  async 确认(page, kind) {
    const order = claims.claim('WAIT_BUYER_PAY');
    const updates = countRequests(page, 'POST', isUpdateStatusPath);
    await openHome(page, h.launchUrl());
    const card = await cardOf(page, TAB.awaitingPay, order.id);
    await card.getByRole('button', { name: '详情' }).click();
    await statusCard(page).getByRole('button', { name: '进入待发货' }).click();
    await burst(page, page.getByRole('dialog').getByRole('button', { name: '确认' }), kind);
    await page.getByText('更改成功').waitFor();
    // The burst returned only after both clicks had been dispatched, so a second request caused by
    // the second click would be in this count.
    expect(updates()).toBe(1);
    expect(orderStatus(h.service.db, order.id)).toBe('WAIT_SELLER_SEND_GOODS');
    expect(await page.getByRole('dialog').count()).toBe(0);
  },

  async 'the ship button'(page, kind) {
    // The order needs at least one open line, or there would be nothing to tick and ship.
    const order = claims.claim('WAIT_SELLER_SEND_GOODS', (o) => o.open >= 1);
    const shipments = countRequests(page, 'POST', isSendExpressPath);
    await openHome(page, h.launchUrl(), TAB.awaitingShipment);
    const card = await cardOf(page, TAB.awaitingShipment, order.id);
    await card.getByRole('button', { name: /^发货(，|$)/ }).click();
    const screen = topScreen(page);
    await screen.getByRole('heading', { name: '订单发货' }).waitFor();
    await screen.getByRole('button', { name: '全选' }).click();
    await screen.getByRole('radio', { name: '无需物流' }).check();
    // Noted before shipping so the check below covers exactly the lines this shipment should
    // change. Lines that already had another `type` are left out.
    const openBefore = goodsLines(h.service.db, order.id).filter((line) => line.type === 0);
    // Recording starts before the burst, so a message that appears and vanishes quickly is still
    // caught.
    const toasts = await recordToasts(page);
    await burst(page, screen.getByRole('button', { name: '发货', exact: true }), kind);
    await toasts.first();
    expect(shipments()).toBe(1);
    // A second tap that comes after the answer finds nothing ticked any more.
    const shown = await toasts.shown();
    expect(shown[0]).toBe('发货成功');
    // With no further messages the slice is empty and `every` returns true. If there are more,
    // each must be the one asking the seller to choose goods.
    expect(shown.slice(1).every((text) => text === '请选择发货商品')).toBe(true);
    expect(shipmentCount(h.service.db, order.id)).toBe(1);
    const lines = goodsLines(h.service.db, order.id);
    for (const line of openBefore) {
      // Compares only these two fields. A line that has disappeared makes `find` return undefined,
      // which fails as well.
      expect(lines.find((l) => l.id === line.id)).toMatchObject({
        type: 2,
        express_name: '无需物流',
      });
    }
    // One shipment adds 0 to the figure, and a doubled one would add 1.
    figures.count('shipments doubled', shipmentCount(h.service.db, order.id) - 1);
  },
};

const BURSTS: readonly Burst[] = ['two clicks in one task', 'a double click', 'two quick touches'];
/**
 * Pairs each of the five targets with each of the three bursts, giving 15 tests. The cast is
 * needed because `Object.keys` is typed as plain strings.
 */
const cells = (Object.keys(SCENES) as Target[]).flatMap((target) =>
  BURSTS.map((kind) => [target, kind] as const),
);

describe.concurrent('a tap burst', () => {
  it.for(cells)('on %s, as %s, acts once', async ([target, kind]) => {
    const page = await h.newPage();
    await SCENES[target](page, kind);
    expect(h.errorsOf(page)).toEqual([]);
    // Reached only when the scene and the error check have passed, so failed bursts are not
    // counted.
    figures.count('bursts', 1);
  });
});
