/**
 * config.js on a phone that opened the module before: the kept copy is used at once (the
 * module, which runs after it, does not wait a round trip for it), and a changed file is
 * picked up behind it, so the launch after next uses the new setting. The build is served as
 * a static deployment would serve it, with the caching the service gives config.js.
 */
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CREDENTIALS } from '../../server/config';
import { type RunningService, startService } from '../../server/index';
import { CONFIG_CACHE_CONTROL } from '../../server/web/moduleRoutes';
import { contentTypeOf } from '../support/contentTypes';
import { setupPhoneBrowser } from '../support/harness';
import { firstCardDrawn } from '../support/homeScreen';

const DIST_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist');

type Site = {
  server: Server;
  origin: string;
  /** Resolves when the next answer to config.js has been sent in full. */
  nextConfigAnswer(): Promise<void>;
};

/** A static host: hashed files kept for a year, index.html revalidated, config.js as above. */
async function serveFolder(root: string): Promise<Site> {
  let configAnswered: (() => void) | undefined;
  const server = createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://x').pathname;
    const relative = pathname === '/' ? 'index.html' : pathname.slice(1);
    readFile(path.join(root, relative)).then(
      (body) => {
        const headers: Record<string, string> = {
          'content-type': contentTypeOf(relative),
        };
        if (relative === 'config.js') {
          const etag = `"${createHash('sha256').update(body).digest('hex').slice(0, 16)}"`;
          headers['cache-control'] = CONFIG_CACHE_CONTROL;
          headers.etag = etag;
          response.on('finish', () => configAnswered?.());
          if (request.headers['if-none-match'] === etag) {
            response.writeHead(304, headers).end();
            return;
          }
        } else {
          headers['cache-control'] = relative.startsWith('assets/')
            ? 'public, max-age=31536000, immutable'
            : 'no-cache';
        }
        response.writeHead(200, headers).end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    server,
    origin: `http://127.0.0.1:${port}`,
    nextConfigAnswer: () =>
      new Promise((answered) => {
        configAnswered = answered;
      }),
  };
}

const phone = setupPhoneBrowser();
let site: Site;
let folder: string;
let first: RunningService;
let second: RunningService;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'config-refresh-'));
  await cp(DIST_DIR, folder, { recursive: true });
  site = await serveFolder(folder);
  [first, second] = await Promise.all([
    startService({ port: 0, allowedOrigins: [site.origin], orderCount: 12 }),
    startService({ port: 0, allowedOrigins: [site.origin], orderCount: 12 }),
  ]);
});

afterAll(async () => {
  await Promise.all([first?.close(), second?.close()]);
  await new Promise((closed) => site.server.close(closed));
  await rm(folder, { recursive: true, force: true });
});

const pointConfigAt = (service: RunningService) =>
  writeFile(
    path.join(folder, 'config.js'),
    `window.ORDER_MODULE_CONFIG = { serviceBaseUrl: ${JSON.stringify(`${service.url}/`)} };\n`,
  );

/** Opens the module and gives the origins its list requests went to. */
async function launch(page: Page): Promise<string[]> {
  const origins = new Set<string>();
  const note = (request: { url(): string }) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) origins.add(url.origin);
  };
  page.on('request', note);
  const query = new URLSearchParams({ ...DEMO_CREDENTIALS });
  await page.goto(`${site.origin}/?${query.toString()}`);
  await firstCardDrawn(page);
  page.off('request', note);
  return [...origins];
}

describe('config.js on a later launch', () => {
  it('is used from the kept copy at once, and a changed file from the launch after', async () => {
    await pointConfigAt(first);
    const context = await phone.newContext();
    const page = await context.newPage();
    phone.watch(page);

    expect(await launch(page)).toEqual([first.url]);

    // The deployer moves the service. The next launch still runs on the kept copy (it did
    // not wait for the file), and the fresh copy is fetched behind it.
    await pointConfigAt(second);
    const refreshed = site.nextConfigAnswer();
    expect(await launch(page)).toEqual([first.url]);
    await refreshed;

    expect(await launch(page)).toEqual([second.url]);
    expect(phone.errorsOf(page)).toEqual([]);
    await context.close();
  });
});
