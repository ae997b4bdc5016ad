/**
 * A WebView that reloads the page (iOS after the web process was killed in the background, an
 * Android host restoring its state) keeps the seller signed in: the credentials stay out of
 * the address bar and out of the device's storage, yet the reloaded page sends them again,
 * and the back key and closing from the first screen still leave the module.
 */
import type { Page, Request } from 'playwright-core';
import { DEMO_CREDENTIALS } from '../../server/config';
import { statusCard } from '../support/detailScreen';
import { setupHarness } from '../support/harness';
import { cardsOf, listStands, TAB } from '../support/homeScreen';
import { screensSettleAt, topScreen } from '../support/screens';
import { isListPath, pathOf } from '../support/servicePaths';

const h = setupHarness();

const nextListRequest = (page: Page): Promise<Request> =>
  page.waitForRequest((r) => isListPath(pathOf(r.url())));

async function tokenSent(request: Request): Promise<[string | undefined, string | undefined]> {
  const headers = await request.allHeaders();
  return [headers['vek-user-access-token'], headers['tavo-website-id']];
}

/** Everything the page keeps on the device, and its address, as text. */
function traces(page: Page) {
  return page.evaluate(() => ({
    address: window.location.href,
    stored: JSON.stringify([{ ...window.localStorage }, { ...window.sessionStorage }]),
    cookie: document.cookie,
  }));
}

/**
 * A page of the host's own before the module, so that leaving the module is seen. A blank
 * one: a page without an icon of its own has the browser ask for "/favicon.ico", a failed
 * load that would be told of at any moment, even under the module's page.
 */
async function launchAfterHostPage(page: Page): Promise<string> {
  const before = 'about:blank';
  await page.goto(before);
  await page.goto(h.launchUrl());
  await listStands(page, TAB.awaitingPay);
  return before;
}

async function openFirstDetail(page: Page): Promise<void> {
  await cardsOf(page, TAB.awaitingPay).first().getByRole('button', { name: '详情' }).click();
  await screensSettleAt(page, 2);
  await statusCard(page).waitFor();
}

async function reload(page: Page): Promise<Request> {
  const request = nextListRequest(page);
  await page.reload();
  const sent = await request;
  await listStands(page, TAB.awaitingPay);
  return sent;
}

describe('a reload of the page', () => {
  it('sends the credentials again and shows the orders, leaving no trace of them', async () => {
    const page = await h.newPage();
    await launchAfterHostPage(page);
    const sent = await reload(page);
    expect(await tokenSent(sent)).toEqual([DEMO_CREDENTIALS.token, DEMO_CREDENTIALS.websiteId]);
    // A second reload as well: the entry keeps them for as long as it lives.
    expect(await tokenSent(await reload(page))).toEqual([
      DEMO_CREDENTIALS.token,
      DEMO_CREDENTIALS.websiteId,
    ]);
    const kept = await traces(page);
    expect(kept.address).not.toContain(DEMO_CREDENTIALS.token);
    expect(kept.address).not.toContain('token=');
    expect(kept.stored).not.toContain(DEMO_CREDENTIALS.token);
    expect(kept.cookie).toBe('');
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('on a detail screen starts at home, keeps the credentials, and the back key leaves', async () => {
    const page = await h.newPage();
    const before = await launchAfterHostPage(page);
    await openFirstDetail(page);
    const sent = await reload(page);
    expect(await tokenSent(sent)).toEqual([DEMO_CREDENTIALS.token, DEMO_CREDENTIALS.websiteId]);
    await screensSettleAt(page, 1);

    // A screen opened after the reload is closed by the back key, as before it.
    await openFirstDetail(page);
    await page.goBack();
    await screensSettleAt(page, 1);
    expect(page.url()).not.toBe(before);
    await page.goBack();
    await page.waitForURL(before);
  });

  it('on a detail screen: closing from the first screen leaves the module', async () => {
    const page = await h.newPage();
    const before = await launchAfterHostPage(page);
    await openFirstDetail(page);
    await reload(page);
    await screensSettleAt(page, 1);
    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL(before);
  });
});
