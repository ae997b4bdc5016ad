/*
 * Runs the bench's static host against a small build folder made for the test and checks its
 * answers over real HTTP: security and caching headers, revalidation and precompressed copies. The
 * folder and the host are created once and shared, so the tests only read from them. A separate
 * last case needs no server: it checks how a recorded list request is turned into a form that the
 * smallest client page can repeat.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listRequestOf } from './smallestClientPage.ts';
import { type StaticHost, serveStaticFolder } from './staticHost.ts';

/**
 * Nothing has to listen here: the host only writes this origin into its headers.
 */
const SERVICE = 'http://127.0.0.1:9';
let folder: string;
let host: StaticHost;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'static-host-'));
  await mkdir(path.join(folder, 'assets'));
  await writeFile(path.join(folder, 'index.html'), '<!doctype html><p>page</p>');
  await writeFile(path.join(folder, 'config.js'), 'window.ORDER_MODULE_CONFIG = {};');
  await writeFile(path.join(folder, 'assets', 'index-AbCd1234.js'), 'export {};');
  // The script is the one file with a brotli copy beside it; the others can only be sent as they
  // are.
  await writeFile(
    path.join(folder, 'assets', 'index-AbCd1234.js.br'),
    brotliCompressSync('export {};'),
  );
  host = await serveStaticFolder(folder, () => SERVICE);
});

// The host stops first, so that no answer is reading the folder while it is removed.
afterAll(async () => {
  await host.close();
  await rm(folder, { recursive: true, force: true });
});

/**
 * Uses `node:http` directly, which neither decompresses the body nor hides `content-encoding`, and
 * sends no `accept-encoding` unless a test passes one.
 */
function fetchRaw(address: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders }>((resolve, reject) => {
    get(host.origin + address, { headers }, (response) => {
      // The body is not needed but must be drained, or "end" would not fire and the promise would
      // stay pending.
      response.resume();
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers }),
      );
    }).on('error', reject);
  });
}

describe('the static host of the start-up bench', () => {
  it('sends the deployment headers, the service origin in the content policy', async () => {
    const { headers } = await fetchRaw('/');
    expect(headers['content-security-policy']).toContain(`connect-src 'self' ${SERVICE}`);
    expect(headers['content-security-policy']).toContain(`img-src 'self' data: blob: ${SERVICE}`);
    expect(headers['cache-control']).toBe('no-cache');
    expect(headers.link).toBe(`<${SERVICE}>; rel=preconnect; crossorigin`);
  });

  it.each([
    ['/config.js', 'max-age=0, stale-while-revalidate=86400'],
    ['/assets/index-AbCd1234.js', 'public, max-age=31536000, immutable'],
  ])('caches %s as the README asks', async (address, cacheControl) => {
    expect((await fetchRaw(address)).headers['cache-control']).toBe(cacheControl);
  });

  it('answers a revalidation of an unchanged file with 304, and sends brotli copies', async () => {
    // The tag is a hash of the file's bytes, so sending it back for the unchanged page must match.
    const first = await fetchRaw('/');
    const again = await fetchRaw('/', { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    const script = await fetchRaw('/assets/index-AbCd1234.js', { 'accept-encoding': 'br' });
    expect(script.headers['content-encoding']).toBe('br');
  });
});

describe('the list request the smallest client page repeats', () => {
  // Headers are matched to launch parameters by value: "tok" leads both token headers to `token`,
  // and "7" leads to `companyId`. `accept` matches no parameter and is left out, as is
  // `websiteId`, whose value no header carries.
  it('is relative to the service, each credential header naming its launch parameter', () => {
    const request = listRequestOf(
      'http://svc:1/api/orders/list?status=WAIT_BUYER_PAY&page=1',
      { accept: '*/*', 'vek-user-access-token': 'tok', 'tavo-company': '7', 'tavo-token': 'tok' },
      'http://page:2/?token=tok&companyId=7&websiteId=9',
    );
    expect(request).toEqual({
      address: 'api/orders/list?status=WAIT_BUYER_PAY&page=1',
      headers: [
        ['vek-user-access-token', 'token'],
        ['tavo-company', 'companyId'],
        ['tavo-token', 'token'],
      ],
    });
  });
});
