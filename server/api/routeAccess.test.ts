/*
 * Sends HTTP requests to a running service and checks which spellings of a path need credentials,
 * which request targets and Host headers are turned away, and which headers come back. Plain cases
 * go through fetch or the service's own helper; requests that fetch would not send as written,
 * such as a chosen or doubled Host header, are put together as raw text for sendRaw. The tests
 * share one service, whose port and one order id are read before the first of them runs. The
 * public origin is tested on a second service of its own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { databaseChecksum } from '../db/checksum.ts';
import { sendRaw } from '../test/rawHttp.ts';
import { DETAIL, LIST, sellerHeaders, startTestService } from '../test/serviceFixture.ts';
import { serviceForFile } from '../test/serviceForFile.ts';

const service = serviceForFile({}, { noFaults: true });
/**
 * Set in beforeAll, which runs after the it.each tables have been built. That is why the tables
 * hold the word PORT and each test puts the number in.
 */
let port: string;
let orderId: number;

// The detail page of this order is later requested with the seller's headers, so it has to be an
// order of the seller's own website.
beforeAll(() => {
  port = new URL(service.url).port;
  orderId = (
    service.db.prepare('SELECT id FROM orders WHERE website_id = 3001 LIMIT 1').get() as {
      id: number;
    }
  ).id;
});

/** The seller's credential headers as raw header lines. */
const headerLines = () =>
  Object.entries(sellerHeaders())
    .map(([key, value]) => `${key}: ${value}\r\n`)
    .join('');

/**
 * The 401 is the code inside the JSON body; the HTTP status of the same answer is 200.
 */
const LOGIN_EXPIRED = { code: 401, msg: '登录已失效，请重新登录' };

/** The same API paths written the ways a router decodes to one route. */
const spellings: [string, string, string][] = [
  ['an encoded first letter', 'GET', '/%61pi/shop/website/order?status='],
  ['an encoded letter in the middle', 'GET', '/api/shop/website/%6Frder'],
  ['every letter of the prefix encoded', 'GET', '/%61%70%69/shop/website/order'],
  ['lower-case hex digits', 'GET', '/api/shop/website/%6frder'],
  ['an encoded detail id', 'GET', '/api/shop/website/order/%31%30%30%30%30%31'],
  ['an encoded status path', 'POST', '/api/shop/website/order/update%53tatus'],
  ['an encoded shipment path', 'POST', '/%61pi/shop/website/express/sendOrderExpress'],
];

describe('access is decided on the route', () => {
  it.each(spellings)(
    '%s without credentials: the login envelope, never stored or reported',
    async (_name, method, path) => {
      // Taken before the request and compared at the end, so a refusal that still wrote something
      // to the database would show.
      const before = databaseChecksum(service.db);
      // The POST rows send well-formed JSON, so that a missing or unreadable body cannot be the
      // reason for the refusal.
      const response = await fetch(service.url + path, {
        method,
        ...(method === 'POST'
          ? {
              body: '{"order_id":100001,"status":100}',
              headers: { 'content-type': 'application/json' },
            }
          : {}),
      });
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe('no-store');
      expect(await response.json()).toEqual(LOGIN_EXPIRED);
      expect(databaseChecksum(service.db)).toBe(before);
      expect(service.faults).toEqual([]);
    },
  );

  it('an encoded spelling with valid credentials is the same endpoint', async () => {
    // The same query goes out in both spellings, "%61" being "a" and "%6F" being "o", so the two
    // bodies can be compared whole.
    const plain = await service.get(`${LIST}?status=&page_size=3`);
    const encoded = await service.get('/%61pi/shop/website/%6Frder?status=&page_size=3');
    // Checked before the comparison, because two equal refusals would also count as equal bodies.
    expect(encoded.body.code).toBe(0);
    expect(encoded.body).toEqual(plain.body);
  });

  it('an unknown API path without credentials is still an API answer that is not kept', async () => {
    const response = await fetch(`${service.url}/api/shop/website/secret`);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(((await response.json()) as { code: number }).code).not.toBe(0);
  });
});

describe('request targets that are not a plain path', () => {
  it.each([
    ['absolute form to the list', `GET http://127.0.0.1:PORT${LIST} HTTP/1.1`],
    ['absolute form to the detail', `GET http://127.0.0.1:PORT${DETAIL(100001)} HTTP/1.1`],
    ['absolute form to another host', `GET http://elsewhere.example${LIST} HTTP/1.1`],
    ['absolute form to the page', 'GET http://127.0.0.1:PORT/ HTTP/1.1'],
    ['asterisk form', 'OPTIONS * HTTP/1.1'],
  ])('%s is answered 400 with nothing reported', async (_name, requestLine) => {
    // Host and credentials are the right ones here, which leaves the request line as the reason
    // for the 400. A row without PORT goes through replace unchanged.
    const answer = await sendRaw(
      service.url,
      `${requestLine.replace('PORT', port)}\r\nHost: 127.0.0.1:${port}\r\n${headerLines()}Connection: close\r\n\r\n`,
    );
    expect(answer.status).toBe(400);
    expect(answer.body).not.toContain('"data"');
    expect(service.faults).toEqual([]);
  });
});

describe('the Host header', () => {
  // Writes the request by hand, since fetch sets the Host header itself. The credentials are
  // valid, so a refusal comes from the host and not from a missing login.
  async function withHost(host: string, path: string) {
    return sendRaw(
      service.url,
      `GET ${path} HTTP/1.1\r\nHost: ${host}\r\n${headerLines()}Connection: close\r\n\r\n`,
    );
  }

  it.each([
    ['a name that rebinds to loopback', 'attacker.example:PORT'],
    ['the right name on another port', '127.0.0.1:1'],
    ['loopback without the port', '127.0.0.1'],
    ['a name with the port', 'orders.example:PORT'],
    ['text that is no host', 'a b'],
  ])('%s is misdirected, on the API, the pictures and the page', async (_name, host) => {
    // One path each for the API, the pictures and the page, as the check has to cover all three.
    // The path is also the message of a failed expectation, to tell them apart.
    for (const path of [`${LIST}?status=`, '/images/goods/1001.png', '/']) {
      const answer = await withHost(host.replace('PORT', port), path);
      expect(answer.status, path).toBe(421);
      expect(answer.body).not.toContain('"data"');
    }
  });

  // Host names ignore case, so "LOCALHOST" has to work like "localhost".
  it.each([['127.0.0.1:PORT'], ['localhost:PORT'], ['LOCALHOST:PORT']])(
    '%s is served',
    async (host) => {
      const answer = await withHost(host.replace('PORT', port), `${LIST}?status=&page_size=1`);
      expect(answer.status).toBe(200);
      expect((JSON.parse(answer.body) as { code: number }).code).toBe(0);
    },
  );

  it.each([
    ['the served one first', ['127.0.0.1:PORT', 'attacker.example']],
    ['the served one last', ['attacker.example', '127.0.0.1:PORT']],
    ['the served one twice', ['127.0.0.1:PORT', '127.0.0.1:PORT']],
  ])('more than one Host header (%s) is a malformed request', async (_name, hosts) => {
    // Each name gets a header line of its own. Even two equal ones are refused, and with 400
    // instead of the 421 that a single wrong host gets.
    const hostLines = hosts.map((host) => `Host: ${host.replace('PORT', port)}\r\n`).join('');
    for (const path of [`${LIST}?status=&page_size=1`, '/images/goods/1001.png', '/']) {
      const answer = await sendRaw(
        service.url,
        `GET ${path} HTTP/1.1\r\n${hostLines}${headerLines()}Connection: close\r\n\r\n`,
      );
      expect(answer.status, path).toBe(400);
      expect(answer.body).not.toContain('"data"');
    }
  });

  it('picture addresses use the listening address whatever Host the browser sent', async () => {
    // Asks by the name "localhost", while the expected addresses begin with service.url.
    const answer = await withHost(`localhost:${port}`, DETAIL(orderId));
    const detail = JSON.parse(answer.body) as {
      data: { goods: { thumbnail: { url: string; thumbnail: string } }[] };
    };
    const picture = detail.data.goods[0]?.thumbnail;
    expect(picture?.url).toMatch(new RegExp(`^${service.url}/images/goods/\\d+\\.png$`));
    expect(picture?.thumbnail).toMatch(new RegExp(`^${service.url}/images/goods/\\d+_s\\.png$`));
  });
});

describe('a configured public origin', () => {
  it('names the pictures and is served as a Host', async () => {
    // The origin is a setting given at the start, hence a separate service. The order id was read
    // from the shared service, so both have to hold that order.
    const behindProxy = await startTestService({ publicOrigin: 'https://orders.example' });
    try {
      const answer = await sendRaw(
        behindProxy.url,
        `GET ${DETAIL(orderId)} HTTP/1.1\r\nHost: orders.example\r\n${headerLines()}Connection: close\r\n\r\n`,
      );
      expect(answer.status).toBe(200);
      const detail = JSON.parse(answer.body) as {
        data: { goods: { thumbnail: { url: string } }[] };
      };
      expect(detail.data.goods[0]?.thumbnail.url).toMatch(
        /^https:\/\/orders\.example\/images\/goods\/\d+\.png$/,
      );
      // The listening address stays open to this machine.
      expect((await behindProxy.get(`${LIST}?status=&page_size=1`)).body.code).toBe(0);
    } finally {
      // Runs after a failed expectation too, so the second service does not stay open.
      await behindProxy.close();
    }
  });
});

describe('headers of the page', () => {
  it('the module page, the API and the pictures carry the content policy and its companions', async () => {
    for (const path of ['/', '/order/list', `${LIST}?status=`, '/images/goods/1001_s.png']) {
      const response = await fetch(service.url + path, { headers: sellerHeaders() });
      // Compared as one exact string: a directive moved, added or respaced fails here. The
      // service's address is filled in because its port is not fixed in the test.
      expect(response.headers.get('content-security-policy'), path).toBe(
        "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self'; " +
          `img-src 'self' data: blob: ${service.url}; connect-src 'self' ${service.url}; ` +
          "worker-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'; " +
          "frame-ancestors 'none'",
      );
      expect(response.headers.get('permissions-policy')).toBe('camera=(self)');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
      expect(response.headers.get('x-frame-options')).toBe('DENY');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });
});
