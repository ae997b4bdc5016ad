/*
 * Sends generated bad input to the list, detail, status and shipment endpoints of one running
 * service and checks the shape of each answer. A checksum of the seeded database is taken before
 * the first request and compared again after the write tests, so the tests rely on one another to
 * leave the data alone. The last test sums up the whole run with the checksum, the shop's
 * invariants and the recorded faults, and therefore has to stay at the end.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT_BYTES } from './app.ts';
import { databaseChecksum } from './db/checksum.ts';
import { findInvariantViolations } from './orders/invariants.ts';
import {
  type Answer,
  DETAIL,
  LIST,
  LIST_QUERY_KEYS,
  leaksInternals,
  namesInternalField,
  SEND_EXPRESS,
  sellerHeaders,
  UPDATE_STATUS,
} from './test/serviceFixture.ts';
import { serviceForFile } from './test/serviceForFile.ts';

// Hostile input against every endpoint. Each generator is built so that no input can be
// a valid write, which lets every property also demand that the database is unchanged.

const RUNS = 150;
/**
 * With a fixed seed fast-check generates the same sequence on each run, so a failure can be
 * repeated.
 */
const SEED = 20260315;

const service = serviceForFile({ orderCount: 120 });
let checksum: string;
/**
 * Counts requests across the tests, including those fast-check repeats while it shrinks a failing
 * input.
 */
let tried = 0;

/** Ids that can never lead to a successful write for the demo seller. */
let safeOrderIds: number[];
/** Orders awaiting shipment, with a line of theirs that is already shipped. */
let shippableOrders: { orderId: number; openLine: number; shippedLine: number }[];

beforeAll(() => {
  checksum = databaseChecksum(service.db);
  safeOrderIds = (
    service.db
      .prepare(
        `SELECT id FROM orders WHERE website_id != 3001 OR status IN ('FINISHED', 'CLOSED', 'WAIT_BUYER_CONFIRM_GOODS')`,
      )
      .all() as { id: number }[]
  ).map((row) => row.id);
  // The EXISTS clause guarantees that shippedLine is not null; without such a line the shipment
  // generator could not spoil its request.
  shippableOrders = service.db
    .prepare(
      `SELECT o.id AS orderId,
         (SELECT MIN(id) FROM order_goods WHERE order_id = o.id AND type = 0) AS openLine,
         (SELECT MIN(id) FROM order_goods WHERE order_id = o.id AND type != 0) AS shippedLine
       FROM orders o WHERE o.website_id = 3001 AND o.status = 'WAIT_SELLER_SEND_GOODS'
       AND EXISTS (SELECT 1 FROM order_goods WHERE order_id = o.id AND type != 0)`,
    )
    .all() as { orderId: number; openLine: number; shippedLine: number }[];
  // The generators draw from these lists, so a seed that left them empty or tiny should fail here
  // and not weaken the properties unnoticed.
  expect(safeOrderIds.length).toBeGreaterThan(10);
  expect(shippableOrders.length).toBeGreaterThan(0);
});

/**
 * Covers SQL quoting, LIKE wildcards, a path, markup, a NUL and a character outside the basic
 * plane, which takes two UTF-16 units, so its 40 repeats have a length of 80.
 */
const SQL_FRAGMENTS = [
  "' OR '1'='1",
  '1 OR 1=1',
  "'; DROP TABLE orders; --",
  '1; DELETE FROM order_goods',
  '" OR ""="',
  '%',
  '_',
  '\\',
  "' UNION SELECT * FROM buyers --",
  '0x7fffffff',
  '../../etc/passwd',
  '<img src=x onerror=alert(1)>',
  '\u0000',
  '𠮷'.repeat(40),
];

/**
 * These sit at or beyond the edges of number types: 2 ** 31 is one past a signed 32-bit integer
 * and 2 ** 53 one past the largest safe integer. The fractions catch code that rounds an id to a
 * whole number.
 */
const HUGE_NUMBERS = [
  2 ** 31,
  2 ** 53,
  2 ** 63,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER + 2,
  -1,
  0,
  -100001,
  1.5,
  100001.000001,
];

/**
 * Numbers take part as text as well, where 1e308 is spelled 1e+308.
 */
const hostileText = fc.oneof(
  fc.constantFrom(...SQL_FRAGMENTS),
  fc.string({ maxLength: 80 }),
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  fc.constantFrom(...HUGE_NUMBERS.map(String)),
  fc.constant('x'.repeat(2000)),
);

/**
 * Adds values of the wrong JSON type to the hostile strings, down to nested arrays and objects.
 */
const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  hostileText,
  fc.constantFrom(...HUGE_NUMBERS),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 3 }),
);

/** Every answer is a well-formed envelope that gives nothing away. */
function expectCleanEnvelope(answer: Answer): void {
  tried++;
  // Refusals also travel with HTTP status 200; the outcome is in the code of the body, where 0
  // means success.
  expect(answer.status).toBe(200);
  expect(Number.isInteger(answer.body.code)).toBe(true);
  expect(typeof answer.body.msg).toBe('string');
  expect(answer.body.msg.length).toBeGreaterThan(0);
  expect(leaksInternals(answer.text)).toBe(false);
  // Whatever was wrong, the seller reads it in plain words, not as a key of the request.
  expect(namesInternalField(answer.body.msg), answer.body.msg).toBe(false);
}

function expectRefused(answer: Answer): void {
  expectCleanEnvelope(answer);
  expect(answer.body.code).not.toBe(0);
  expect(answer.body.data).toBeUndefined();
  // The message is short Chinese text, not an echo of the input.
  expect(answer.body.msg.length).toBeLessThan(60);
}

describe('fuzzing', () => {
  it('the list query never fails uncleanly', async ({ annotate }) => {
    // Known keys are mixed with random ones, and as entries are pairs in an array, the same key
    // can occur twice in one query.
    const entry = fc.tuple(
      fc.oneof(fc.constantFrom(...LIST_QUERY_KEYS), fc.string({ maxLength: 10 })),
      hostileText,
    );
    await fc.assert(
      fc.asyncProperty(fc.array(entry, { maxLength: 8 }), async (entries) => {
        const query = new URLSearchParams(entries).toString();
        const answer = await service.get(`${LIST}?${query}`);
        expectCleanEnvelope(answer);
        // Some generated queries are harmless, so success is allowed, but then the page must be
        // consistent; any refusal must carry code 400.
        if (answer.body.code === 0) {
          const page = answer.body.data as { data: unknown[]; total: number; page_size: number };
          expect(page.data.length).toBeLessThanOrEqual(page.page_size);
          expect(Number.isInteger(page.total) && page.total >= 0).toBe(true);
        } else {
          expect(answer.body.code).toBe(400);
        }
      }),
      { numRuns: RUNS * 2, seed: SEED },
    );
    await annotate(`list: ${tried} inputs so far`);
  });

  it('the detail path never fails uncleanly', async () => {
    const segment = fc.oneof(
      hostileText,
      fc.constantFrom(...HUGE_NUMBERS.map(String)),
      fc.integer().map(String),
      fc.constantFrom(...safeOrderIds.filter((id) => id > 100120).map(String)),
    );
    await fc.assert(
      fc.asyncProperty(segment, async (text) => {
        // Encoding keeps the text in a single path segment: the slashes of ../../etc/passwd are
        // sent as %2F.
        const answer = await service.get(DETAIL(encodeURIComponent(text)));
        expectCleanEnvelope(answer);
        if (answer.body.code === 0) {
          // A success must echo the id exactly as it was spelled, so text that merely converts to
          // an existing id, such as one with a leading zero, fails here.
          expect(String((answer.body.data as { id: number }).id)).toBe(text);
          expect((answer.body.data as { website_id: number }).website_id).toBe(3001);
        }
      }),
      { numRuns: RUNS, seed: SEED },
    );
  });

  it('status updates with hostile bodies are refused', async () => {
    // An empty requiredKeys lets either field be missing as well as wrong. Where the status is a
    // plain 2 or 100, the order id has to be what gets the request refused.
    const body = fc.oneof(
      fc.record(
        {
          order_id: fc.oneof(hostileValue, fc.constantFrom(...safeOrderIds)),
          status: fc.oneof(hostileValue, fc.constantFrom(2, 100)),
        },
        { requiredKeys: [] },
      ),
      fc.dictionary(fc.string({ maxLength: 12 }), hostileValue, { maxKeys: 5 }),
      fc.jsonValue({ maxDepth: 4 }),
    );
    await fc.assert(
      fc.asyncProperty(body, async (payload) => {
        expectRefused(await service.post(UPDATE_STATUS, payload));
      }),
      { numRuns: RUNS, seed: SEED },
    );
    // Compared once after all runs, so a mismatch shows that something was written but not which
    // input did it.
    expect(databaseChecksum(service.db)).toBe(checksum);
  });

  it('shipments with hostile bodies are refused and write nothing', async () => {
    const goodLine = (id: number) => ({
      express_name: '顺丰速运',
      express_no: 'SF0000000000001',
      express_type: '',
      type: 1,
      order_goods_id: id,
    });
    const hostileLine = fc.record(
      {
        express_name: hostileValue,
        express_no: hostileValue,
        express_type: hostileValue,
        type: fc.oneof(hostileValue, fc.constantFrom(1, 2)),
        order_goods_id: hostileValue,
      },
      { requiredKeys: [] },
    );
    // Starts from a real order awaiting shipment, so the request gets further than one with a
    // made-up order id.
    const againstShippableOrder = fc
      .tuple(
        fc.constantFrom(...shippableOrders),
        fc.array(hostileLine, { maxLength: 3 }),
        fc.nat(3),
      )
      .map(([order, extra, position]) => {
        // The already shipped line poisons the request, so it must fail as a whole.
        const lines: unknown[] = [goodLine(order.openLine), ...extra];
        // The modulo allows each place from the front to the very end. With one extra line there
        // are two lines, so position 2 appends and position 3 wraps round to the front.
        lines.splice(position % (lines.length + 1), 0, goodLine(order.shippedLine));
        return { order_id: order.orderId, express: lines };
      });
    const body = fc.oneof(
      againstShippableOrder,
      fc.record(
        {
          order_id: fc.oneof(hostileValue, fc.constantFrom(...safeOrderIds)),
          express: fc.oneof(hostileValue, fc.array(hostileLine, { maxLength: 4 })),
        },
        { requiredKeys: [] },
      ),
      fc.jsonValue({ maxDepth: 4 }),
    );
    await fc.assert(
      fc.asyncProperty(body, async (payload) => {
        expectRefused(await service.post(SEND_EXPRESS, payload));
      }),
      { numRuns: RUNS * 2, seed: SEED },
    );
    expect(databaseChecksum(service.db)).toBe(checksum);
  });

  it('raw bodies: broken, truncated, of any type, oversized', async () => {
    // Serves only as material for the truncated bodies below and is not sent whole.
    const valid = JSON.stringify({
      order_id: shippableOrders[0]?.orderId,
      express: [{ type: 2, order_goods_id: shippableOrders[0]?.openLine }],
    });
    // The cut is at most length - 1, so the closing brace is always lost and no slice is complete
    // JSON; a cut of 0 gives an empty body. The oversized bodies hold more letters than the limit
    // even before their eight characters of wrapping.
    const raw = fc.oneof(
      fc.string({ maxLength: 200 }),
      fc.nat(valid.length - 1).map((cut) => valid.slice(0, cut)),
      fc.constantFrom(
        '{',
        '}',
        '[',
        '{"order_id":',
        '{"order_id":1}}',
        '\u00ff\u00fe',
        'null',
        'true',
      ),
      fc
        .integer({ min: BODY_LIMIT_BYTES + 1, max: 1024 * 1024 })
        .map((size) => `{"x":"${'a'.repeat(size)}"}`),
    );
    // Drawn independently of the body, so broken text also arrives under the right type and JSON
    // under a wrong one.
    const contentType = fc.constantFrom(
      'application/json',
      'application/json; charset=utf-8',
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
      'application/xml',
    );
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(UPDATE_STATUS, SEND_EXPRESS),
        raw,
        contentType,
        async (path, text, type) => {
          // The seller's headers are sent along, so that missing credentials are not what gets the
          // request refused.
          const answer = await service.send('POST', path, text, {
            ...sellerHeaders(),
            'content-type': type,
          });
          expectRefused(answer);
        },
      ),
      { numRuns: RUNS, seed: SEED },
    );
    expect(databaseChecksum(service.db)).toBe(checksum);
  });

  it('API paths spelled with any escapes never answer without credentials', async () => {
    const spelled = fc
      .tuple(
        fc.constantFrom(
          `${LIST}?status=`,
          DETAIL(safeOrderIds[0] ?? 1),
          UPDATE_STATUS,
          SEND_EXPRESS,
        ),
        fc.array(fc.boolean(), { minLength: 60, maxLength: 60 }),
        fc.constantFrom('GET', 'POST', 'HEAD'),
      )
      .map(([path, escapes, method]) => {
        // Escape any letters, digits and slashes of the path part, upper or lower hex.
        const [pathname = '', query] = path.split('?');
        // One flag decides whether a character is escaped and the next one picks the case of its
        // hex digits, so an o becomes %6F or %6f. The leading slash stays as it is, and paths
        // longer than the 60 flags start over from the first.
        const written = [...pathname]
          .map((char, i) => {
            if (i === 0 || !escapes[i % escapes.length] || !/[A-Za-z0-9/]/.test(char)) return char;
            const hex = char.charCodeAt(0).toString(16);
            return `%${escapes[(i + 1) % escapes.length] ? hex.toUpperCase() : hex}`;
          })
          .join('');
        return { method, target: query === undefined ? written : `${written}?${query}` };
      });
    await fc.assert(
      fc.asyncProperty(spelled, async ({ method, target }) => {
        tried++;
        // No seller headers are sent here, so no spelling of a path may get an order out of the
        // service.
        const response = await fetch(service.url + target, {
          method,
          ...(method === 'POST'
            ? {
                body: '{"order_id": 1, "status": 2}',
                headers: { 'content-type': 'application/json' },
              }
            : {}),
        });
        const text = await response.text();
        // Other error statuses pass, since an escaped spelling may match no route at all.
        expect(response.status).not.toBe(500);
        expect(text).not.toContain('"data"');
        // Answers to HEAD have no body, so the code is checked only where there is JSON to parse.
        if (text !== '' && response.headers.get('content-type')?.startsWith('application/json')) {
          expect(JSON.parse(text).code).not.toBe(0);
        }
      }),
      { numRuns: RUNS, seed: SEED },
    );
    expect(service.faults).toEqual([]);
  });

  it('leaves the shop whole and reports no fault', async ({ annotate }) => {
    expect(databaseChecksum(service.db)).toBe(checksum);
    // An unchanged checksum shows that nothing was written; this also shows that the seeded data
    // was consistent to begin with.
    expect(findInvariantViolations(service.db)).toEqual([]);
    expect(service.faults).toEqual([]);
    await annotate(
      `fuzzing: ${tried} hostile requests, all answered with a clean envelope, database unchanged`,
    );
  });
});
