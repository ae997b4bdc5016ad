/*
 * Checks which origins may read the service's answers from a browser, and how the setting that
 * lists them is read. Two services run for the whole file, one with two allowed origins and one
 * with none, and requests go to them with a hand-set origin header. The last suite needs no
 * service: it calls the parser and the settings reader directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settingsFromEnvironment } from '../config.ts';
import { sellerHeaders, startTestService, type TestService } from '../test/serviceFixture.ts';
import { parseOriginList } from './cors.ts';

const SHOP = 'https://shop.example';
const OTHER = 'https://other.example';
const LIST = '/api/shop/website/order?status=WAIT_BUYER_PAY&page=1&size=10';

let service: TestService;
let closed: TestService;
beforeAll(async () => {
  service = await startTestService({ allowedOrigins: [SHOP, 'http://127.0.0.1:5000'] });
  closed = await startTestService();
});
afterAll(async () => {
  await service.close();
  await closed.close();
});

/**
 * Carries no seller headers, as a browser's preflight only names the headers it means to send. The
 * service must therefore answer it without credentials.
 */
const preflight = (to: TestService, origin: string, path = LIST) =>
  fetch(`${to.url}${path}`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type, tavo-token, tavo-company',
    },
  });

describe('cross-origin calls', () => {
  it('answers a preflight from an allowed origin with the methods and the headers the module sends', async () => {
    const answer = await preflight(service, SHOP);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(SHOP);
    expect(answer.headers.get('access-control-allow-methods')).toBe('GET, POST');
    expect(answer.headers.get('access-control-allow-headers')?.split(', ')).toEqual([
      'vek-user-access-token',
      'tavo-company',
      'tavo-token',
      'tavo-website-id',
      'content-type',
    ]);
    expect(answer.headers.get('access-control-max-age')).toBe('600');
    // The seller is identified by request headers rather than cookies, so the answer does not
    // offer the browser's credentialed mode.
    expect(answer.headers.get('access-control-allow-credentials')).toBeNull();
  });

  it('lets an allowed origin read the answer of a seller call', async () => {
    const answer = await fetch(`${service.url}${LIST}`, {
      headers: { ...sellerHeaders(), origin: SHOP },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe(SHOP);
    // Compressed or not, the answer is kept apart by origin and by encoding.
    expect(answer.headers.get('vary')?.toLowerCase().split(/,\s*/)).toEqual([
      'origin',
      'accept-encoding',
    ]);
    expect(((await answer.json()) as { code: number }).code).toBe(0);
  });

  // The services are given as functions because the table is built while tests are collected,
  // before beforeAll has assigned them.
  it.each([
    ['an origin not listed', () => service, OTHER],
    ['a listed origin on another port', () => service, 'http://127.0.0.1:5001'],
    ['the listed origin in another scheme', () => service, 'http://shop.example'],
    ['any origin when none is listed', () => closed, SHOP],
  ])('gives %s no CORS header, preflight or call', async (_, to, origin) => {
    // Both steps are tried because a simple request can reach a service without a preflight. The
    // status is not checked: a browser withholds the answer when the allow-origin header is
    // missing.
    const answers = [
      await preflight(to(), origin),
      await fetch(`${to().url}${LIST}`, { headers: { ...sellerHeaders(), origin } }),
    ];
    for (const answer of answers) {
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      expect(answer.headers.get('access-control-allow-methods')).toBeNull();
      expect(answer.headers.get('access-control-allow-headers')).toBeNull();
    }
  });

  // The origin used here is an allowed one, so the missing header comes from the path and not from
  // the origin.
  it('leaves the module files and pictures out of it', async () => {
    const answer = await fetch(`${service.url}/config.js`, { headers: { origin: SHOP } });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('ALLOWED_ORIGINS', () => {
  // Blank text means an empty list. In the last row scheme and host become lower case and 443, the
  // default port of https, is dropped, which gives the same text a browser would send as its
  // origin.
  it.each([
    [undefined, []],
    ['', []],
    ['  ', []],
    [SHOP, [SHOP]],
    [' https://shop.example , http://127.0.0.1:8080', [SHOP, 'http://127.0.0.1:8080']],
    ['HTTPS://Shop.Example:443', [SHOP]],
  ])('reads %j as %j', (text, origins) => {
    expect(parseOriginList(text)).toEqual(origins);
  });

  // Each entry must be a bare http or https origin, so even a lone trailing slash is refused. The
  // trailing comma leaves an empty entry, and that fails the whole setting although the first
  // origin is good.
  it.each([
    '*',
    'shop.example',
    'https://shop.example/',
    'https://shop.example/app',
    'https://shop.example?x=1',
    'https://user@shop.example',
    'ftp://shop.example',
    `${SHOP},`,
    'null',
  ])('refuses %j, naming it', (text) => {
    expect(() => settingsFromEnvironment({ ALLOWED_ORIGINS: text })).toThrow(
      /ALLOWED_ORIGINS must list origins/,
    );
  });

  it('is none by default', () => {
    expect(settingsFromEnvironment({}).allowedOrigins).toEqual([]);
  });
});
