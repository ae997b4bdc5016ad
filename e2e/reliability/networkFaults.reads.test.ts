/**
 * Network faults under the reading actions of the built module in Chromium: refreshing and
 * paging the order list, and "详情". Each fault is switched on just before the action: the
 * seller sees the failed indicator (the card shows nothing), nothing that was shown changes,
 * and the same action, tried again once the fault is gone, succeeds.
 */
import type { Page } from 'playwright-core';
import {
  FAULT_SHOWS_WITHIN_MS,
  NETWORK_FAULTS,
  type NetworkFault,
} from '../support/faults/networkFaults';
import { reportFigures } from '../support/figures';
import { setupHarness } from '../support/harness';
import {
  cardIds,
  cardsOf,
  indicatorShows,
  openHome,
  pullDown,
  pullUp,
  scrollListToEnd,
  TAB,
  watchDetailTaps,
} from '../support/homeScreen';
import { afterFrames } from '../support/pageStates';
import { liveScreens, topScreen } from '../support/screens';
import { isDetailPath, isListPath, pathOf } from '../support/servicePaths';
import { newestOrders, orderNoOf } from '../support/shop';

const h = setupHarness();
const figures = reportFigures('network faults under list refresh, load-more and 详情');

/** The first `count` orders awaiting payment, as the service lists them. */
const firstUnpaid = (count: number) =>
  newestOrders(h.service.db, 'WAIT_BUYER_PAY', count).map((order) => order.id);

const listRequests = (page: Page) => {
  const pages: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && isListPath(pathOf(request.url()))) {
      pages.push(new URL(request.url()).searchParams.get('page') ?? '');
    }
  });
  return pages;
};

type Action = 'list refresh' | 'list load-more' | '详情';

const ACTIONS: Record<
  Action,
  (page: Page, fault: Awaited<ReturnType<NetworkFault['arm']>>) => Promise<void>
> = {
  async 'list refresh'(page, fault) {
    await openHome(page, h.launchUrl());
    const rows = await cardIds(page, TAB.awaitingPay);
    await fault.on();
    await pullDown(page, TAB.awaitingPay);
    await indicatorShows(page, TAB.awaitingPay, 'header', '刷新失败', FAULT_SHOWS_WITHIN_MS);
    const kept = await cardIds(page, TAB.awaitingPay);
    figures.count('rows lost', rows.filter((id) => !kept.includes(id)).length);
    expect(kept).toEqual(rows);
    await fault.off();
    await pullDown(page, TAB.awaitingPay);
    await indicatorShows(page, TAB.awaitingPay, 'header', '刷新完成');
    expect(await cardIds(page, TAB.awaitingPay)).toEqual(rows);
  },

  async 'list load-more'(page, fault) {
    const pages = listRequests(page);
    await openHome(page, h.launchUrl());
    await fault.on();
    await pullUp(page, TAB.awaitingPay);
    await indicatorShows(page, TAB.awaitingPay, 'footer', '加载失败', FAULT_SHOWS_WITHIN_MS);
    await fault.off();
    await pullUp(page, TAB.awaitingPay);
    await indicatorShows(page, TAB.awaitingPay, 'footer', '加载完成');
    // The failed page is asked for again, not skipped.
    expect(pages).toEqual(['1', '2', '2']);
    await scrollListToEnd(page, TAB.awaitingPay);
    expect((await cardIds(page, TAB.awaitingPay)).at(-1)).toBe(firstUnpaid(20).at(-1));
  },

  async 详情(page, fault) {
    await openHome(page, h.launchUrl());
    const card = cardsOf(page, TAB.awaitingPay).first();
    const orderNo = orderNoOf(h.service.db, Number(await card.getAttribute('data-order-id')));
    const taps = await watchDetailTaps(page);
    await fault.on();
    await card.getByRole('button', { name: '详情' }).click();
    // The card has dealt with the failure once its button stops looking busy: a screen it
    // would open has been pushed by then, and the tap is free again.
    await taps.answered(1);
    await afterFrames(page);
    expect(await liveScreens(page)).toBe(1);
    await fault.off();
    await card.getByRole('button', { name: '详情' }).click();
    await topScreen(page).getByRole('heading', { name: '订单详情' }).waitFor();
    await topScreen(page).getByText(orderNo, { exact: true }).first().waitFor();
    expect(await liveScreens(page)).toBe(2);
  },
};

const PICKS: Record<Action, (path: string) => boolean> = {
  'list refresh': isListPath,
  'list load-more': isListPath,
  详情: isDetailPath,
};

const cells = (Object.keys(ACTIONS) as Action[]).flatMap((action) =>
  NETWORK_FAULTS.map((fault) => [action, fault.name, fault] as const),
);

describe.concurrent('a reading action under a network fault', () => {
  it.for(cells)(
    '%s, %s: fails visibly, changes nothing, works when tried again',
    async ([action, _name, fault]) => {
      const page = await h.newPage();
      const armed = await fault.arm(page, `${h.serviceUrl}`, (request) =>
        PICKS[action](pathOf(request.url)),
      );
      try {
        await ACTIONS[action](page, armed);
        expect(h.scriptErrorsOf(page)).toEqual([]);
        figures.count('faults injected', 1);
      } finally {
        await armed.close();
      }
    },
  );
});
