/**
 * The build deployed as a static site: dist/ copied into a folder of its own, served by a
 * plain file server on one port, with a config.js naming the order service on another. The
 * service answers the page's cross-origin calls only when the page's origin is allowed.
 */
import { cp, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CREDENTIALS } from '../../server/config';
import { type RunningService, startService } from '../../server/index';
import { contentTypeOf } from '../support/contentTypes';
import { NETWORK_FAILED } from '../support/faults/networkFaults';
import { setupPhoneBrowser } from '../support/harness';
import { firstCardDrawn, listOf, TAB } from '../support/homeScreen';

/**
 * Two folders up from this test's own, so the working directory does not matter. The build has to
 * exist already: the copy in `beforeAll` fails without it.
 */
const DIST_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist');

/** A plain static file server: files as they are, index.html for "/". */
async function serveFolder(root: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    // The base only makes the relative request URL parseable. Taking the pathname drops the query,
    // so "/?a=b" is served as "/", that is index.html.
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = path.join(root, pathname === '/' ? 'index.html' : pathname);
    // `path.join` has resolved any ".." by now, so a path that climbed out no longer begins with
    // the root. The separator matters too: with root "/tmp/a", the file "/tmp/ab/x" would pass a
    // bare prefix check.
    if (!file.startsWith(root + path.sep)) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => {
        const type = contentTypeOf(file);
        response.writeHead(200, { 'content-type': type }).end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the address is read after this wait.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return { server, origin: `http://127.0.0.1:${port}` };
}

const phone = setupPhoneBrowser();
let site: { server: Server; origin: string };
let folder: string;
/**
 * Each call of `serviceAllowing` adds one, and all are closed together at the end.
 */
const services: RunningService[] = [];

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'static-module-'));
  await cp(DIST_DIR, folder, { recursive: true });
  site = await serveFolder(folder);
});

afterAll(async () => {
  await Promise.all(services.map((service) => service.close()));
  await new Promise((closed) => site.server.close(closed));
  await rm(folder, { recursive: true, force: true });
});

/** Starts a service allowing `origins` and points the copied folder's config.js at it. */
async function serviceAllowing(origins: string[]): Promise<void> {
  // The service starts first because its port, and so the URL written below, is not known earlier.
  // Each call overwrites config.js in the one shared folder, so the tests must run one after
  // another and load the page only after this has finished.
  const service = await startService({ port: 0, allowedOrigins: origins, orderCount: 30 });
  services.push(service);
  await writeFile(
    path.join(folder, 'config.js'),
    `window.ORDER_MODULE_CONFIG = { serviceBaseUrl: ${JSON.stringify(`${service.url}/`)} };\n`,
  );
}

/**
 * A function, not a constant, because `site` is assigned only in `beforeAll`.
 */
const launchUrl = () => {
  const query = new URLSearchParams({ ...DEMO_CREDENTIALS });
  return `${site.origin}/?${query.toString()}`;
};

describe('the build on a static host, the service on another origin', () => {
  it('carries its compressed copies beside each script', async () => {
    const index = await readFile(path.join(folder, 'index.html'), 'utf8');
    // Captures the path without its "./", for example "assets/index-abc.js", so that it can be
    // joined to the folder and given each suffix.
    const script = index.match(/src="\.\/(assets\/index-[^"]+\.js)"/)?.[1];
    expect(script).toBeDefined();
    for (const copy of ['.br', '.gz']) {
      expect((await stat(path.join(folder, `${script}${copy}`))).size).toBeGreaterThan(0);
    }
  });

  it('shows the first order cards when the service allows the page origin', async () => {
    await serviceAllowing([site.origin]);
    const page = await phone.newPage();
    await page.goto(launchUrl());
    await firstCardDrawn(page, TAB.awaitingPay);
    expect(phone.errorsOf(page)).toEqual([]);
  });

  it('shows the network failure when the service does not allow it', async () => {
    // An origin other than the page's own, so the browser withholds the service's answer from the
    // page, which sees a failed request.
    await serviceAllowing(['https://shop.example']);
    const page = await phone.newPage();
    await page.goto(launchUrl());
    // Waiting for the message comes first: while the list is still loading there are no cards
    // either, and the count of zero would prove nothing.
    await listOf(page, TAB.awaitingPay).getByText(NETWORK_FAILED).waitFor();
    expect(await listOf(page, TAB.awaitingPay).locator('article[data-order-id]').count()).toBe(0);
  });
});
