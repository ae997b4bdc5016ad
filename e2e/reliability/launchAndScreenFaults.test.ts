/**
 * The built module in Chromium, opened with launch routes a host should never send, and with
 * a screen that fails while it draws: the home screen always comes up, and a failing screen
 * shows its short message under its own title bar, whose back button still works.
 */
import type { Page } from 'playwright-core';
import { DEMO_CREDENTIALS } from '../../server/config';
import { detailSample, listSample, successBody } from '../support/faults/badAnswers';
import { plantAnswers } from '../support/faults/plantedAnswers';
import { reportFigures } from '../support/figures';
import { setupHarness } from '../support/harness';
import { cardOf, cardsOf, openHome, TAB } from '../support/homeScreen';
import { liveScreens, topScreen } from '../support/screens';
import { isDetailPath, isListPath, LIST_PATH, pathOf } from '../support/servicePaths';

const h = setupHarness();
const figures = reportFigures('launch routes and failing screens');

const HOME_TITLE = '普通订单管理';
const SCREEN_FAILED = '页面出错了，请返回后重试';
const { token, companyId, websiteId } = DEMO_CREDENTIALS;
/**
 * The demo credentials in query form, added to the routes below so that the module can sign in
 * while the rest of the address is unusable.
 */
const credentials = `token=${token}&companyId=${companyId}&websiteId=${websiteId}`;

describe.concurrent('launch routes a host should never send', () => {
  // The last value of each row says whether the credentials should be read from the address. One
  // escape that cannot be decoded is enough to lose them: with `note=100%` the token is intact,
  // yet the header is expected to be empty.
  it.for([
    ['an unknown path', `/order/none?x=1&${credentials}`, true],
    ['an undecodable path', `/%E4%zz/detail?${credentials}`, true],
    ['an undecodable credential', '/?token=%E4%zz&companyId=1001&websiteId=3001', false],
    ['a broken escape elsewhere', `/?note=100%&${credentials}`, false],
    [
      'the detail path with unusable JSON',
      `/order/detail?orderDetailJson=%7Bbad&${credentials}`,
      true,
    ],
    [
      'the ship path with JSON of the wrong kind',
      `/order/sendOrder?goodsJson=%5B1%2C2%5D&${credentials}`,
      true,
    ],
    ['the scan path', `/scanPage?${credentials}`, true],
    ['only separators', `/?&&=&${credentials}&&`, true],
    ['the credentials twice', `/?${credentials}&token=other`, true],
    ['a query of 12 000 characters', `/?pad=${'x'.repeat(12_000)}&${credentials}`, true],
    [
      'a fragment that looks like a route',
      `/?${credentials}#/order/detail?orderDetailJson=1`,
      true,
    ],
  ] as const)(
    'shows only the home screen for %s',
    async ([_name, route, credentialsRead], { expect }) => {
      const page = await h.newPage();
      await serveModuleUnderAnyPath(page);
      // The wait is created before the navigation and awaited after it, so a list request sent
      // during loading is not missed.
      const first = page.waitForRequest((r) => pathOf(r.url()) === LIST_PATH);
      await page.goto(`${h.serviceUrl}${route}`);
      const request = await first;
      await page.getByRole('heading', { name: HOME_TITLE }).waitFor();
      // One live screen means that none of the detail, ship or scan routes opened anything on top
      // of home.
      expect(await liveScreens(page)).toBe(1);
      const headers = await request.allHeaders();
      // `allHeaders` gives names in lower case. An empty string is expected when the credentials
      // could not be read, so the header is still sent.
      expect(headers['vek-user-access-token']).toBe(credentialsRead ? token : '');
      // The module must have taken the token out of the visible address by now.
      expect(page.url()).not.toContain(token);
      expect(h.scriptErrorsOf(page)).toEqual([]);
      figures.count('launch routes tried', 1);
    },
  );
});

/**
 * The stand-in service answers a path it cannot decode with 400, before the module could
 * run; a host's own web server may well serve it. Such paths get the module from the
 * service's root here, so that the module's own handling is what the test sees.
 */
async function serveModuleUnderAnyPath(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.includes('%E4%zz'),
    async (route) => {
      const url = new URL(route.request().url());
      // Removes the undecodable first segment. `/%E4%zz/detail` leaves `detail`, which has no dot,
      // so the root page is served. `/%E4%zz/detail/app.js` leaves `detail/app.js`, which becomes
      // `/app.js`, so files requested relative to the odd address are found too.
      const tail = url.pathname.split('/').slice(2).join('/');
      const own = tail.includes('.') ? `/${tail.replace(/^detail\//, '')}` : '/';
      const response = await route.fetch({ url: `${h.serviceUrl}${own}` });
      await route.fulfill({ response });
    },
  );
}

/**
 * Makes reading `field` of a record throw once the record's `markerKey` holds `marker` and
 * such reads have happened `allowed` times before: a fault that strikes while a screen draws.
 * Records leave absent fields unset, so the read reaches this getter on Object.prototype.
 */
async function failWhileDrawing(
  page: Page,
  fault: { field: string; markerKey: string; marker: string; allowed: number },
): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before the page is
  // opened. The function runs in the browser and cannot see variables here, which is why the fault
  // is passed as an argument.
  await page.addInitScript(({ field, markerKey, marker, allowed }) => {
    let reads = 0;
    // The getter is reached only by objects without a property of their own by this name. The
    // tests therefore remove the matching field from the planted answer.
    Object.defineProperty(Object.prototype, field, {
      configurable: true,
      get(this: Record<string, unknown>) {
        // The marker is compared first, so reads on other objects do not raise the count. With
        // `allowed` 1 the first marked read returns undefined and the second throws. With 0 the
        // very first one throws.
        if (this[markerKey] === marker && ++reads > allowed) {
          throw new Error(`drawing failed at ${field}`);
        }
        return undefined;
      },
      // Without a setter, assigning this field on an ordinary object would be ignored, or throw in
      // strict mode. Defining an own property keeps such assignments working and hides the getter
      // for that object.
      set(this: object, value: unknown) {
        Object.defineProperty(this, field, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      },
    });
  }, fault);
}

/**
 * The message, the title and the back button are all looked up in the top screen, so an intact
 * screen underneath cannot satisfy these waits.
 */
async function expectFailedScreen(page: Page, title: string): Promise<void> {
  const top = topScreen(page);
  await top.getByRole('alert').filter({ hasText: SCREEN_FAILED }).waitFor();
  await top.getByRole('heading', { name: title }).waitFor();
  await top.getByRole('button', { name: 'Back' }).waitFor();
}

/** Console errors of a caught screen failure are expected; nothing may go uncaught. */
const unexpected = (page: Page) =>
  h
    .scriptErrorsOf(page)
    .filter((line) => !/drawing failed at|screen failed|above error/i.test(line));

describe.concurrent('a screen that fails while it draws', () => {
  it('the home screen shows its message, and its back button hands back to the host', async ({
    expect,
  }) => {
    const page = await h.newPage();
    await page.addInitScript(() => {
      const host = { closed: 0, close: () => host.closed++ };
      Object.assign(window, { OrderModuleHost: host });
    });
    const sample = listSample();
    const [order] = sample.data as Record<string, unknown>[];
    // Drops `paid_type` so that the record built from the answer has no `paidType` of its own and
    // reading it reaches the faulty getter.
    const { paid_type: _left, ...withoutPaidType } = order ?? {};
    await failWhileDrawing(page, {
      field: 'paidType',
      markerKey: 'subject',
      marker: 'draw-fault',
      allowed: 0,
    });
    // Both the fault and the planted list have to be in place before the page opens, because the
    // home screen asks for its list straight away.
    const list = await plantAnswers(page, 'GET', isListPath);
    list.plant({
      name: 'an order that fails to draw',
      body: successBody({ ...sample, data: [{ ...withoutPaidType, subject: 'draw-fault' }] }),
    });
    await page.goto(h.launchUrl());
    await expectFailedScreen(page, HOME_TITLE);
    expect(await page.locator('article[data-order-id]').count()).toBe(0);
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    // Exactly one `close` call is expected from one press of the back button. It is polled because
    // the call may come after the click returns.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { OrderModuleHost: { closed: number } }).OrderModuleHost.closed,
        ),
      )
      .toBe(1);
    await h.screenshot(page, 'reliability-home-failed');
    // An entry starting with `pageerror` stands for an exception nobody caught. The drawing error
    // must not be among them.
    expect(h.errorsOf(page).some((line) => line.startsWith('pageerror'))).toBe(false);
    expect(unexpected(page)).toEqual([]);
    figures.count('screens failed on purpose', 1);
  });

  it('the detail screen shows its message; back returns to the list as it was', async ({
    expect,
  }) => {
    const page = await h.newPage();
    const sample = detailSample();
    // As with `paid_type` above, the field must be absent from the answer for the getter to be
    // used.
    const { buyer_note: _left, ...withoutNote } = sample;
    // The card writes the record once into the route; drawing the screen is the next read.
    await failWhileDrawing(page, {
      field: 'buyerNote',
      markerKey: 'subject',
      marker: 'draw-fault',
      allowed: 1,
    });
    const detail = await plantAnswers(page, 'GET', isDetailPath);
    await openHome(page, h.launchUrl());
    // Counted before the failure, to compare with the list after going back.
    const rows = await cardsOf(page, TAB.awaitingPay).count();
    // Planted after the list has loaded, and it applies to detail requests only. Whichever order
    // the first card shows, its detail is the faulty one.
    detail.plant({
      name: 'a detail that fails to draw',
      body: successBody({ ...withoutNote, subject: 'draw-fault' }),
    });
    await cardsOf(page, TAB.awaitingPay).first().getByRole('button', { name: '详情' }).click();
    await expectFailedScreen(page, '订单详情');
    await h.screenshot(page, 'reliability-detail-failed');
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => liveScreens(page)).toBe(1);
    await topScreen(page).getByRole('heading', { name: HOME_TITLE }).waitFor();
    expect(await cardsOf(page, TAB.awaitingPay).count()).toBe(rows);
    expect(h.errorsOf(page).some((line) => line.startsWith('pageerror'))).toBe(false);
    expect(unexpected(page)).toEqual([]);
    figures.count('screens failed on purpose', 1);
  });

  it('the ship screen shows its message; back returns to the list', async ({ expect }) => {
    const page = await h.newPage();
    const sample = listSample();
    const [order] = sample.data as Record<string, unknown>[];
    // The sample order's first two lines. The first goes back unchanged, and the second is rebuilt
    // as the line that fails.
    const [open, shipped] = (order?.goods ?? []) as Record<string, unknown>[];
    const { express_name: _left, ...shippedWithoutCourier } = shipped ?? {};
    // The card writes the lines once into the route; drawing the shipped line reads again.
    await failWhileDrawing(page, {
      field: 'expressName',
      markerKey: 'title',
      marker: 'draw-fault',
      allowed: 1,
    });
    const list = await plantAnswers(page, 'GET', isListPath);
    list.plant({
      name: 'an order whose shipped line fails to draw on the ship screen',
      body: successBody({
        ...sample,
        data: [
          {
            ...order,
            goods: [open, { ...shippedWithoutCourier, type: 1, title: 'draw-fault' }],
          },
        ],
      }),
    });
    await page.goto(h.launchUrl());
    // 9001 has to be the id of the order in the list sample, or no card would be found.
    const card = await cardOf(page, TAB.awaitingPay, 9001);
    await card.getByRole('button', { name: /^发货(，|$)/ }).click();
    await expectFailedScreen(page, '订单发货');
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => liveScreens(page)).toBe(1);
    // The planted list holds a single order, so one card shows that the home screen came back
    // intact.
    expect(await cardsOf(page, TAB.awaitingPay).count()).toBe(1);
    expect(h.errorsOf(page).some((line) => line.startsWith('pageerror'))).toBe(false);
    expect(unexpected(page)).toEqual([]);
    figures.count('screens failed on purpose', 1);
  });
});
