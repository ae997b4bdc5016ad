/*
 * Checks who may reach the order API and which orders they may touch, against a running service
 * with its own database. The credential tests cross every endpoint with every kind of bad header
 * set; the website tests use valid credentials for two websites and try to reach across. Database
 * checksums taken before and after the refused calls show that nothing was written.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CREDENTIALS } from '../config.ts';
import { databaseChecksum } from '../db/checksum.ts';
import {
  DETAIL,
  LIST,
  SEND_EXPRESS,
  sellerHeaders,
  type TestService,
  UPDATE_STATUS,
} from '../test/serviceFixture.ts';
import { serviceForFile } from '../test/serviceForFile.ts';

const service = serviceForFile();
let ownOrder: { id: number; line: number };

beforeAll(() => {
  // An order of website 3001 that still waits for shipment, with one of its lines of type 0. It
  // suits the status change and shipment requests, so that a refusal there points to the headers
  // and not to the order's state.
  ownOrder = service.db
    .prepare(
      `SELECT o.id, g.id AS line FROM orders o JOIN order_goods g ON g.order_id = o.id
       WHERE o.status = 'WAIT_SELLER_SEND_GOODS' AND g.type = 0 AND o.website_id = 3001 LIMIT 1`,
    )
    .get() as { id: number; line: number };
});

const good = sellerHeaders();
/**
 * Matches the exact spelling of the key; a name in other letter case would remove nothing and
 * leave the credentials valid.
 */
const without = (name: string) =>
  Object.fromEntries(Object.entries(good).filter(([key]) => key !== name));

/**
 * Most rows alter one header of a valid set, so each check has to refuse by itself. Two empty
 * tokens are equal, which would satisfy a check that merely compared them with each other. `3001
 * OR 1=1` begins with a valid id, so a lenient number parse would read it as 3001.
 */
const badCredentials: [string, Record<string, string>][] = [
  ['no headers at all', {}],
  ['no access token', without('Vek-User-Access-Token')],
  ['no second token', without('tavo-token')],
  ['no company', without('Tavo-Company')],
  ['no website', without('Tavo-Website-Id')],
  ['a wrong access token', { ...good, 'Vek-User-Access-Token': 'demo-token-2025' }],
  ['a wrong second token', { ...good, 'tavo-token': 'x' }],
  ['an empty token in both places', { ...good, 'Vek-User-Access-Token': '', 'tavo-token': '' }],
  ['the token in capitals', { ...good, 'tavo-token': DEMO_CREDENTIALS.token.toUpperCase() }],
  ['a longer token', { ...good, 'tavo-token': `${DEMO_CREDENTIALS.token}0` }],
  ['another company', { ...good, 'Tavo-Company': '1002' }],
  ['a website of no company', { ...good, 'Tavo-Website-Id': '9999' }],
  ['a website id that is not a number', { ...good, 'Tavo-Website-Id': '3001 OR 1=1' }],
];

/**
 * Each entry is a function because ownOrder is filled in beforeAll, after this table has been
 * built; reading its id here directly would fail on undefined.
 */
const endpoints: [string, (headers: Record<string, string>) => ReturnType<TestService['get']>][] = [
  ['the list', (headers) => service.get(`${LIST}?page=1&page_size=10&status=`, headers)],
  ['the detail', (headers) => service.get(DETAIL(ownOrder.id), headers)],
  [
    'the status update',
    (headers) => service.post(UPDATE_STATUS, { order_id: ownOrder.id, status: 100 }, headers),
  ],
  [
    'the shipment',
    (headers) =>
      service.post(
        SEND_EXPRESS,
        { order_id: ownOrder.id, express: [{ type: 2, order_goods_id: ownOrder.line }] },
        headers,
      ),
  ],
];

describe('credentials', () => {
  // Four endpoints times thirteen bad header sets give 52 separate tests, each named by its
  // endpoint and problem.
  const table = endpoints.flatMap(([endpoint, call]) =>
    badCredentials.map(([problem, headers]) => [endpoint, problem, call, headers] as const),
  );

  it.each(table)(
    '%s with %s: the login message, no data, nothing written',
    async (_e, _p, call, headers) => {
      const before = databaseChecksum(service.db);
      const answer = await call(headers);
      // Refusals travel as HTTP 200 with the code in the envelope. The exact match on the body
      // also proves that no data field comes along.
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual({ code: 401, msg: '登录已失效，请重新登录' });
      expect(databaseChecksum(service.db)).toBe(before);
    },
  );

  it('header names are read without regard to case', async () => {
    const lower = Object.fromEntries(Object.entries(good).map(([k, v]) => [k.toLowerCase(), v]));
    expect((await service.get(`${LIST}?status=`, lower)).body.code).toBe(0);
  });

  it('checks credentials before reading the body', async () => {
    // Both the credentials and the JSON are bad. The credential hook runs at onRequest, before
    // Fastify parses a body, so the login message must win over a parse error.
    const answer = await service.send('POST', SEND_EXPRESS, '{not json', {
      'content-type': 'application/json',
    });
    expect(answer.body).toEqual({ code: 401, msg: '登录已失效，请重新登录' });
  });
});

describe('websites', () => {
  // The same tokens and company with only the website changed, so any difference in the answers
  // comes from the website id.
  const secondSite = { ...DEMO_CREDENTIALS, websiteId: '3002' };

  it('a seller sees only the orders of the website it presents', async () => {
    type Listed = { total: number; data: { website_id: number }[] };
    const own = await service.dataOf<Listed>(`${LIST}?status=&page_size=100`);
    const other = await service.dataOf<Listed>(
      `${LIST}?status=&page_size=100`,
      sellerHeaders(secondSite),
    );
    // Counting straight from the table checks the totals independently of the API. The comparison
    // also requires exactly these two websites, so an order of a third would fail it.
    const counts = service.db
      .prepare(
        'SELECT website_id, COUNT(*) AS n FROM orders GROUP BY website_id ORDER BY website_id',
      )
      .all();
    expect(counts).toEqual([
      { website_id: 3001, n: own.total },
      { website_id: 3002, n: other.total },
    ]);
    // A page holds at most the 100 orders asked for, so these lines check the listed records while
    // the totals above cover the rest.
    expect(other.data.every((order) => order.website_id === 3002)).toBe(true);
    expect(own.data.every((order) => order.website_id === 3001)).toBe(true);
  });

  it('another website’s order is not found for detail, status change or shipment', async () => {
    const foreign = service.db
      .prepare(
        `SELECT o.id, g.id AS line FROM orders o JOIN order_goods g ON g.order_id = o.id
         WHERE o.website_id = 3002 LIMIT 1`,
      )
      .get() as { id: number; line: number };
    const before = databaseChecksum(service.db);
    // The calls use the default seller's headers, for website 3001. All three must give the same
    // not-found answer, which doesn't reveal that the order exists elsewhere.
    const answers = [
      await service.get(DETAIL(foreign.id)),
      await service.post(UPDATE_STATUS, { order_id: foreign.id, status: 100 }),
      await service.post(SEND_EXPRESS, {
        order_id: foreign.id,
        express: [{ type: 2, order_goods_id: foreign.line }],
      }),
    ];
    for (const answer of answers) expect(answer.body).toEqual({ code: 404, msg: '订单不存在' });
    expect(databaseChecksum(service.db)).toBe(before);
    // The same order is there for its own website.
    expect((await service.get(DETAIL(foreign.id), sellerHeaders(secondSite))).body.code).toBe(0);
  });

  it('a line of this website cannot be shipped under an order of another', async () => {
    const foreign = service.db
      .prepare(
        "SELECT id FROM orders WHERE website_id = 3002 AND status = 'WAIT_SELLER_SEND_GOODS' LIMIT 1",
      )
      .get() as { id: number } | undefined;
    // The reverse mix: the headers and the order belong to website 3002, but the line belongs to
    // 3001. Checking the order's website alone would let this through.
    const answer = await service.post(
      SEND_EXPRESS,
      { order_id: foreign?.id ?? 987654, express: [{ type: 2, order_goods_id: ownOrder.line }] },
      sellerHeaders(secondSite),
    );
    // Any nonzero code will do, because the refusal may differ when no waiting order was found and
    // the id falls back to 987654.
    expect(answer.body.code).not.toBe(0);
  });
});
