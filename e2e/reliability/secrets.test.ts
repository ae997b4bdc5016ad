/**
 * The seller's token in the built module, in Chromium: never in a console line, the DOM, a
 * URL the module builds, a history entry (beyond the launch credentials each keeps for a
 * reload) or a Referer header; gone from the address bar once read. Service texts that look like markup show as text and run nothing.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { PROJECT_ROOT } from '../../server/config';
import { listSample, successBody } from '../support/faults/badAnswers';
import { plantAnswers } from '../support/faults/plantedAnswers';
import { reportFigures } from '../support/figures';
import { setupHarness } from '../support/harness';
import {
  cardOf,
  indicatorShows,
  listStands,
  openHome,
  openTab,
  pullDown,
  TAB,
} from '../support/homeScreen';
import { forgetToasts, freshToast, liveScreens, topScreen } from '../support/screens';
import { isListPath, isSendExpressPath, pathOf } from '../support/servicePaths';
import { OrderClaims } from '../support/shop';

/**
 * The token's first four characters reappear as "tk-Q…" in the toast expected below, and the two
 * ids are spelled out again in the history check, so a change here has to be made there too.
 */
const SELLER = { token: 'tk-Q7v2-9wLm-secret-2026', companyId: '1001', websiteId: '3001' };
const h = setupHarness({ service: { credentials: SELLER } });
const figures = reportFigures('secrets and service texts');
/**
 * The database is looked up when a test claims, not while the file loads. Both tests that claim an
 * order want the same status, and sharing one instance keeps them from getting the same order.
 */
const claims = new OrderClaims(() => h.service.db);

/** Everything of a page a token could leak into, collected from its first moment. */
function watchLeaks(page: Page) {
  // The caller receives these same arrays while the listeners go on filling them, so reading them
  // at the end covers the whole visit. A listener hears only what happens after it is attached, so
  // this has to run before the first navigation.
  const consoleLines: string[] = [];
  const requests: { url: string; headers: Record<string, string> }[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  // Playwright gives header names in lower case, which is why the check further down can look up
  // `referer` as it stands.
  page.on('request', (request) =>
    requests.push({ url: request.url(), headers: request.headers() }),
  );
  return { consoleLines, requests };
}

/**
 * The token holds only letters, digits and hyphens, which URL encoding, HTML and JSON leave
 * unchanged, so one plain search serves for all of them.
 */
const holdsToken = (text: string) => text.includes(SELLER.token);

describe('the token', () => {
  it('is read, then found in no console line, DOM, URL, history entry or storage', async () => {
    const page = await h.newPage();
    const seen = watchLeaks(page);
    const express = await plantAnswers(page, 'POST', isSendExpressPath);
    // At least one unshipped goods line is needed, since the test later picks a goods line on the
    // ship screen.
    const order = claims.claim('WAIT_SELLER_SEND_GOODS', (o) => o.open >= 1);

    // The wait starts before the navigation and is awaited after it; started later, it could miss
    // a list request sent while the page loads.
    const firstList = page.waitForRequest((r) => isListPath(pathOf(r.url())));
    await page.goto(h.launchUrl('/order/list', SELLER));
    const headers = await (await firstList).allHeaders();
    // Proves that the module read the token and uses it. Without this, a page that had ignored the
    // token would pass every check for its absence.
    expect(headers['vek-user-access-token']).toBe(SELLER.token);
    expect(headers['tavo-token']).toBe(SELLER.token);
    expect(await page.evaluate(() => window.location.href)).not.toContain(SELLER.token);
    expect(page.url()).not.toContain('token=');
    // Replaced in place: the blank page the tab opened with, then the launch entry, no other.
    expect(await page.evaluate(() => window.history.length)).toBe(2);
    await listStands(page, TAB.awaitingPay);

    // `content()` gives the DOM of one moment, so a copy is kept at each stage and all copies are
    // searched together at the end.
    const pages: string[] = [await page.content()];
    const addresses: string[] = [await page.evaluate(() => window.location.href)];

    // Detail, then ship from it: two more screens and two more history entries.
    await openTab(page, TAB.awaitingShipment);
    const card = await cardOf(page, TAB.awaitingShipment, order.id);
    await card.getByRole('button', { name: '详情' }).click();
    await topScreen(page).getByRole('heading', { name: '订单详情' }).waitFor();
    pages.push(await page.content());
    addresses.push(await page.evaluate(() => window.location.href));
    await topScreen(page)
      .getByRole('region', { name: '订单状态' })
      .getByRole('button', { name: '发货' })
      .click();
    await topScreen(page).getByRole('heading', { name: '订单发货' }).waitFor();

    // Answers that echo the token: a refusal that names it, a body that is nothing but it.
    const ship = topScreen(page);
    await ship
      .getByTestId('send-goods-item')
      .first()
      .getByRole('button', { name: '选择商品' })
      .click();
    await ship.getByPlaceholder('请输入物流公司').fill('顺丰速运');
    await ship.getByPlaceholder('请输入快递单号').fill('SF1');
    // Each pair is a body and the toast it must lead to. The refusal keeps its message, but with
    // the token cut to its first four characters and an ellipsis; the bare token is not JSON, and
    // the last body is JSON with a text as its code, so both end in the parse message.
    for (const [body, shown] of [
      [JSON.stringify({ code: 401, msg: `令牌 ${SELLER.token} 已失效` }), '令牌 tk-Q… 已失效'],
      [SELLER.token, '数据解析错误！'],
      [`{"code":"${SELLER.token}","msg":"x"}`, '数据解析错误！'],
    ] as const) {
      express.plant({ name: 'an answer echoing the token', body });
      // Two answers in a row expect the same toast, so without forgetting the earlier ones a
      // leftover could pass for the new one.
      await forgetToasts(page);
      await ship.getByRole('button', { name: '发货', exact: true }).click();
      expect(await freshToast(page)).toBe(shown);
      pages.push(await page.content());
      figures.count('echoing answers', 1);
    }
    addresses.push(await page.evaluate(() => window.location.href));

    // Back through every history entry the module wrote, to the launch entry.
    const historyStates: string[] = [];
    // Home, detail and ship are open at first, so the loop goes back twice and stops when one
    // screen is left.
    while ((await liveScreens(page)) > 1) {
      const screens = await liveScreens(page);
      await page.goBack({ waitUntil: 'commit' });
      // The screen count, not the navigation, tells that a step back is done; the history state is
      // read only after that.
      await expect.poll(() => liveScreens(page)).toBe(screens - 1);
      addresses.push(page.url());
      // An entry keeps the launch credentials, and nothing but them, for a reload of the page.
      const { orderModuleLaunch: carried, ...state } = (await page.evaluate(
        () => window.history.state,
      )) as Record<string, unknown>;
      // The whole text is compared, so an extra parameter or another order fails. The token is
      // expected in this one value, which is why it is split off before the rest of the state is
      // kept for the search.
      expect(carried).toBe(`token=${SELLER.token}&companyId=1001&websiteId=3001`);
      historyStates.push(JSON.stringify(state));
    }
    // A refresh that finishes shows the module can still read its list after the refused shipment
    // and with the token gone from the address.
    await pullDown(page, TAB.awaitingShipment);
    await indicatorShows(page, TAB.awaitingShipment, 'header', '刷新完成');
    pages.push(await page.content());

    const storage = await page.evaluate(() =>
      JSON.stringify([{ ...window.localStorage }, { ...window.sessionStorage }, document.cookie]),
    );
    // `document.cookie` leaves out HttpOnly cookies, so the browser context is asked as well.
    const cookies = JSON.stringify(await page.context().cookies());

    // An empty collection would pass the filter below without proving anything.
    expect(seen.consoleLines.length).toBeGreaterThan(0);
    expect(seen.consoleLines.filter(holdsToken)).toEqual([]);
    expect(pages.filter(holdsToken)).toHaveLength(0);
    expect(addresses.filter(holdsToken)).toEqual([]);
    expect(historyStates.filter(holdsToken)).toEqual([]);
    expect(holdsToken(storage) || holdsToken(cookies)).toBe(false);
    // Only the launch URL itself carried it; no request the module made, no Referer.
    const launch = seen.requests[0];
    expect(launch && holdsToken(launch.url)).toBe(true);
    const later = seen.requests.slice(1);
    expect(later.filter((r) => holdsToken(r.url))).toEqual([]);
    expect(later.filter((r) => r.headers.referer !== undefined)).toEqual([]);
    figures.count('requests checked', seen.requests.length);
    figures.count('console lines checked', seen.consoleLines.length);
    figures.count('token leaks', 0);
  });

  it('sends no page address to a picture host, as the built page says', async () => {
    // Reads the build output, so the module has to be built before this test runs.
    const built = await readFile(path.join(PROJECT_ROOT, 'dist', 'index.html'), 'utf8');
    expect(built).toMatch(/<meta name="referrer" content="no-referrer"\s*\/?>/);
    const seenByPictures: IncomingHttpHeaders[] = [];
    const pictures = createServer((request, response) => {
      seenByPictures.push(request.headers);
      response.writeHead(200, { 'content-type': 'image/png' });
      response.end();
    });
    // Port 0 lets the system pick a free port, which is then read from `address()`; that may also
    // give a string or null, hence the narrowing.
    await new Promise<void>((resolve) => pictures.listen(0, '127.0.0.1', resolve));
    const address = pictures.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    try {
      // The page's content policy keeps pictures of other hosts out altogether; without it,
      // such a picture is still asked for without the page's address.
      const page = await h.newPage({ bypassCSP: true });
      const list = await plantAnswers(page, 'GET', isListPath);
      const sample = listSample();
      // The first order and its first goods line are copied with only the thumbnail changed, so
      // the rest of the record stays as the sample has it.
      const [order] = sample.data as Record<string, unknown>[];
      const [goods] = (order?.goods ?? []) as Record<string, unknown>[];
      const picture = { id: 1, url: `http://127.0.0.1:${port}/goods/1.png` };
      list.plant({
        name: 'a list with a picture on another host',
        body: successBody({
          ...sample,
          data: [{ ...order, goods: [{ ...goods, thumbnail: picture }] }],
        }),
      });
      await openHome(page, h.launchUrl('/', SELLER));
      // At least one picture request must have arrived, or the comparison below would hold for two
      // empty lists.
      await expect.poll(() => seenByPictures.length).toBeGreaterThan(0);
      expect(seenByPictures.map((headers) => headers.referer)).toEqual(
        seenByPictures.map(() => undefined),
      );
      expect(
        await page.evaluate(() =>
          document.querySelector('meta[name="referrer"]')?.getAttribute('content'),
        ),
      ).toBe('no-referrer');
    } finally {
      // `close()` takes no new connections but calls back only once the open ones have ended. The
      // browser may keep its connection alive, so those are cut before the wait; awaiting first
      // could hang.
      const closed = new Promise<void>((resolve) => pictures.close(() => resolve()));
      pictures.closeAllConnections();
      await closed;
    }
  });
});

/**
 * If this ran it would leave three traces: the global set to 1, a dialog, and a request for the
 * picture "x". The other texts set 2 and 3, so the value tells which one ran.
 */
const PAYLOAD = '<img src=x onerror=window.__injected=1;alert(1)>';
const SCRIPT = '<script>window.__injected=2</script>';

describe('service texts that look like markup', () => {
  it('show as text on the card, the detail and the ship screen, and run nothing', async () => {
    // The first goods line must be of kind 1, because only then does the detail show the
    // consignee, whose name carries one of the texts.
    const order = claims.claim('WAIT_SELLER_SEND_GOODS', (o) => o.open >= 1 && o.firstMold === 1);
    const db = h.service.db;
    // Written to the database before the page opens, so the texts arrive in the service's own
    // answers. Every goods line of the order gets them, hence the `first()` in the lookups below.
    db.prepare('UPDATE order_goods SET title = ?, sku_name = ? WHERE order_id = ?').run(
      PAYLOAD,
      SCRIPT,
      order.id,
    );
    // The leading quote and bracket would close an attribute and its tag if the name were ever
    // placed in one unescaped.
    db.prepare('UPDATE orders SET address_name = ?, buyer_note = ? WHERE id = ?').run(
      `"><svg onload=window.__injected=3>`,
      PAYLOAD,
      order.id,
    );

    const page = await h.newPage();
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves the dialog to it, and an unanswered dialog
    // would block the page, so it is recorded and dismissed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const pictureRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/x')) pictureRequests.push(request.url());
    });
    await openHome(page, h.launchUrl('/', SELLER), TAB.awaitingShipment);
    const card = await cardOf(page, TAB.awaitingShipment, order.id);
    await card.getByText(PAYLOAD, { exact: true }).first().waitFor();
    await card.getByText(SCRIPT, { exact: true }).first().waitFor();

    await card.getByRole('button', { name: '详情' }).click();
    const detail = topScreen(page);
    await detail.getByRole('heading', { name: '订单详情' }).waitFor();
    const region = (name: string) => detail.getByRole('region', { name });
    await region('商品信息').getByText(PAYLOAD, { exact: true }).first().waitFor();
    await region('买家信息').getByText(PAYLOAD, { exact: true }).waitFor();
    await region('收货人信息')
      .getByText(`"><svg onload=window.__injected=3>`, { exact: false })
      .first()
      .waitFor();
    await detail
      .getByRole('region', { name: '订单状态' })
      .getByRole('button', { name: '发货' })
      .click();
    const ship = topScreen(page);
    await ship.getByRole('heading', { name: '订单发货' }).waitFor();
    await ship.getByText(PAYLOAD, { exact: true }).first().waitFor();
    await h.screenshot(page, 'reliability-markup-as-text');

    expect(dialogs).toEqual([]);
    expect(
      await page.evaluate(() => (window as { __injected?: number }).__injected),
    ).toBeUndefined();
    // Looks for the elements themselves, since markup could have been parsed into the page without
    // its script having run. It also relies on the page having no inline script of its own.
    expect(await page.locator('img[src="x"], script:not([src]), svg[onload]').count()).toBe(0);
    expect(pictureRequests).toEqual([]);
    // Four fields were filled: goods title, SKU name, consignee name and buyer note.
    figures.count('markup texts shown as text', 4);
  });
});
