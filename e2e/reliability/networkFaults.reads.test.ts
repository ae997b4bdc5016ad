/**
 * Network faults under the reading actions of the built module in Chromium: refreshing and
 * paging the order list, and "详情". Each fault is switched on just before the action: the
 * seller sees the failed indicator (the card shows nothing), nothing that was shown changes,
 * and the same action, tried again once the fault is gone, succeeds.
 */
import type { Page, Request } from 'playwright-core';
import { DEMO_CREDENTIALS } from '../../server/config';
import { setupHarness } from '../harness';
import { reportFigures } from './figures';
import {
  cardIds,
  cardsOf,
  indicatorShows,
  listOf,
  liveScreens,
  nextFrames,
  openHome,
  pullDown,
  pullUp,
  TAB,
  topScreen,
} from './moduleDriver';
import { FAULT_SHOWS_WITHIN_MS, NETWORK_FAULTS, type NetworkFault } from './networkFaults';
import { isDetailPath, isListPath } from './plantedAnswers';
import { orderNoOf } from './shop';

const h = setupHarness();
const figures = reportFigures('network faults under list refresh, load-more and 详情');

/** The first `count` orders awaiting payment, as the service lists them. */
function firstUnpaid(count: number): number[] {
  const rows = h.service.db
    .prepare(
      `SELECT id FROM orders WHERE website_id = ? AND status = 'WAIT_BUYER_PAY'
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(Number(DEMO_CREDENTIALS.websiteId), count) as { id: number }[];
  return rows.map((row) => row.id);
}

/** Resolves when a request that `picks` has ended, answered or failed. */
function requestEnded(page: Page, picks: (path: string) => boolean): Promise<Request> {
  const matches = (request: Request) =>
    request.method() === 'GET' && picks(new URL(request.url()).pathname);
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: matches, timeout: FAULT_SHOWS_WITHIN_MS }),
    page.waitForEvent('requestfailed', { predicate: matches, timeout: FAULT_SHOWS_WITHIN_MS }),
  ]);
}

const listRequests = (page: Page) => {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && isListPath(url.pathname)) {
      pages.push(url.searchParams.get('page') ?? '');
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
    const scroller = listOf(page, TAB.awaitingPay).locator('[data-refresh-scroller]');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await nextFrames(page);
    expect((await cardIds(page, TAB.awaitingPay)).at(-1)).toBe(firstUnpaid(20).at(-1));
  },

  async 详情(page, fault) {
    await openHome(page, h.launchUrl());
    const card = cardsOf(page, TAB.awaitingPay).first();
    const orderNo = orderNoOf(h.service.db, Number(await card.getAttribute('data-order-id')));
    await fault.on();
    const failed = requestEnded(page, isDetailPath);
    await card.getByRole('button', { name: '详情' }).click();
    await failed;
    await page.waitForTimeout(300);
    expect(await liveScreens(page)).toBe(1);
    await fault.off();
    // The tap is free again once the failure has come back; tap until the detail opens.
    for (let attempt = 0; attempt < 20 && (await liveScreens(page)) === 1; attempt++) {
      await card
        .getByRole('button', { name: '详情' })
        .click({ timeout: 2_000 })
        .catch(() => {});
      await page.waitForTimeout(250);
    }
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
        PICKS[action](new URL(request.url, 'http://x').pathname),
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
