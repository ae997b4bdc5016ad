/*
 * Launches the module by URL and checks what its first list request carries, what stays in the
 * address bar, and how Back leaves the module under each kind of host. The sent and the expected
 * headers are both built from `CREDENTIAL_HEADERS`, so the two objects have the same keys. For the
 * Android and iOS cases a fake host is installed before the page's own scripts run, and its record
 * of calls is read back after the tap.
 */
import type { Page, Request } from 'playwright-core';
import { DEMO_CREDENTIALS } from '../../server/config';
import { setupHarness } from '../support/harness';
import { IOS_USER_AGENT } from '../support/phone';
import { isListPath, pathOf } from '../support/servicePaths';

const h = setupHarness();

const HOME_TITLE = '普通订单管理';
/**
 * Maps each header to the credential field it carries. The token goes out under two headers.
 */
const CREDENTIAL_HEADERS = {
  'vek-user-access-token': 'token',
  'tavo-token': 'token',
  'tavo-company': 'companyId',
  'tavo-website-id': 'websiteId',
} as const;

/** Opens `url` and returns the first request the module sends to the order service. */
async function launch(page: Page, url: string): Promise<Request> {
  // Listening starts before `goto`, because a request sent while the page loads would be missed by
  // a wait that began later.
  const first = page.waitForRequest((r) => isListPath(pathOf(r.url())));
  await page.goto(url);
  const request = await first;
  await page.getByRole('heading', { name: HOME_TITLE }).first().waitFor();
  return request;
}

async function credentialsSent(request: Request) {
  const headers = await request.allHeaders();
  // A header that was not sent comes out as undefined, which is not equal to the empty string
  // expected from a launch without credentials.
  return Object.fromEntries(Object.keys(CREDENTIAL_HEADERS).map((name) => [name, headers[name]]));
}

/**
 * Turns field values into headers: a token of 't' appears twice, and the company and website ids
 * once each.
 */
const expectedHeaders = (values: { token: string; companyId: string; websiteId: string }) =>
  Object.fromEntries(
    Object.entries(CREDENTIAL_HEADERS).map(([header, field]) => [header, values[field]]),
  );

describe('launching the module', () => {
  it('sends the launch credentials with the first request and shows the home screen', async () => {
    const page = await h.newPage();
    const diagnostics: string[] = [];
    // Attached before the launch so that messages written during startup are caught too.
    page.on('console', (m) => diagnostics.push(m.text()));
    const request = await launch(page, h.launchUrl());
    expect(await credentialsSent(request)).toEqual(expectedHeaders(DEMO_CREDENTIALS));
    await h.screenshot(page, 'shell-home');
    expect(h.errorsOf(page)).toEqual([]);
    // The production build writes no diagnostic log, so the launch route is logged nowhere.
    expect(diagnostics.filter((t) => t.startsWith('msg = ') || t.startsWith('initParams'))).toEqual(
      [],
    );
  });

  it('removes the credentials from the address bar and keeps the other parameters', async () => {
    const page = await h.newPage();
    await launch(page, h.launchUrl('/order/list?from=app'));
    expect(new URL(page.url()).pathname).toBe('/order/list');
    expect(new URL(page.url()).search).toBe('?from=app');
    // The token must be gone from the rendered markup as well, not just from the URL.
    expect(await page.content()).not.toContain(DEMO_CREDENTIALS.token);
  });

  it('sends empty credentials when launched at "/"', async () => {
    const page = await h.newPage();
    const request = await launch(page, h.launchUrl('/', null));
    expect(await credentialsSent(request)).toEqual(
      expectedHeaders({ token: '', companyId: '', websiteId: '' }),
    );
    expect(h.scriptErrorsOf(page)).toEqual([]);
  });

  it('still shows the home screen for a launch route with an undecodable escape', async () => {
    const page = await h.newPage();
    // `%zz` is not a valid escape, and `decodeURIComponent` throws on it. The company and website
    // ids beside it are readable, yet they are expected to be empty too: one bad value voids all
    // the credentials.
    const request = await launch(
      page,
      `${h.serviceUrl}/?token=%E4%zz&companyId=1001&websiteId=3001`,
    );
    expect(await credentialsSent(request)).toEqual(
      expectedHeaders({ token: '', companyId: '', websiteId: '' }),
    );
    expect(h.scriptErrorsOf(page)).toEqual([]);
  });
});

describe('back on the home screen', () => {
  it('closes the module through the Android interface', async () => {
    const context = await h.newContext();
    // Added to the context before its page exists, so the fake host is in place when the module
    // first looks for one.
    await context.addInitScript(() => {
      const calls: string[] = [];
      Object.assign(window, {
        hostCalls: calls,
        OrderModuleHost: {
          close: () => calls.push('close'),
          setStatusBarStyle: (style: string) => calls.push(`style ${style}`),
        },
      });
    });
    const page = await context.newPage();
    await launch(page, h.launchUrl());
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    const calls = await page.evaluate(
      () => (window as unknown as { hostCalls: string[] }).hostCalls,
    );
    // Compares the whole list, so order and number count: one style call from the launch, then a
    // single close. The style arrives here as a JSON string, whereas the iOS handler below
    // receives an object.
    expect(calls).toEqual(['style {"transparent":true,"darkIcons":true}', 'close']);
    expect(page.url()).toContain(h.serviceUrl);
  });

  it('closes the module through the iOS message handler', async () => {
    const context = await h.newContext({ userAgent: IOS_USER_AGENT });
    await context.addInitScript(() => {
      const messages: unknown[] = [];
      Object.assign(window, {
        hostMessages: messages,
        webkit: {
          messageHandlers: { orderModuleHost: { postMessage: (m: unknown) => messages.push(m) } },
        },
      });
    });
    const page = await context.newPage();
    await launch(page, h.launchUrl());
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    const messages = await page.evaluate(
      () => (window as unknown as { hostMessages: unknown[] }).hostMessages,
    );
    expect(messages).toEqual([
      { action: 'setStatusBarStyle', style: { transparent: true, darkIcons: true } },
      { action: 'close' },
    ]);
  });

  it('leaves the page in a plain browser', async () => {
    const page = await h.newPage();
    // Visiting another address of the same service first gives the history an entry to go back to,
    // and Back must land on it when there is no host.
    const before = `${h.serviceUrl}/config.js`;
    await page.goto(before);
    await launch(page, h.launchUrl());
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.waitForURL(before);
  });
});
