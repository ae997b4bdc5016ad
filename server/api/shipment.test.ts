/*
 * Tests the shipping endpoint by posting lines to a running service and then reading the orders,
 * lines and shipments straight from its database. Most tests take an order from orderToShip, which
 * hands out each one once, so what one test ships cannot disturb the next. The request lines are
 * built by courier and noLogistics and varied by spreading other fields over them. Accepted
 * requests are checked by the stored rows, refused ones by a checksum of the database that must
 * not change. The last test sends many requests for one line at the same time.
 */
import { describe, expect, it } from 'vitest';
import { databaseChecksum } from '../db/checksum.ts';
import { namesInternalField, SEND_EXPRESS } from '../test/serviceFixture.ts';
import { serviceForFile } from '../test/serviceForFile.ts';

const service = serviceForFile({}, { invariantsHold: true });

/**
 * A row of order_goods. Type 0 is a line still to ship, 1 one sent by courier and 2 one that needs
 * no logistics.
 */
interface Line {
  id: number;
  order_id: number;
  type: number;
  express_name: string;
  express_no: string;
  shipment_id: number | null;
}

/**
 * Ids already handed out. Nothing is ever removed, so a test that is refused uses up its order as
 * well.
 */
const taken = new Set<number>();

/** An untouched order awaiting shipment with at least `unshipped` lines still to ship. */
function orderToShip(
  unshipped: number,
  partlyShipped = false,
): { orderId: number; open: Line[]; shipped: Line[] } {
  // The second count is compared with 1 or 0. With 0 the condition holds for any order, so without
  // `partlyShipped` the result may still contain lines that were shipped before.
  const candidates = service.db
    .prepare(
      `SELECT o.id FROM orders o WHERE o.status = 'WAIT_SELLER_SEND_GOODS' AND o.website_id = 3001
       AND (SELECT COUNT(*) FROM order_goods g WHERE g.order_id = o.id AND g.type = 0) >= ?
       AND (SELECT COUNT(*) FROM order_goods g WHERE g.order_id = o.id AND g.type != 0) >= ?
       ORDER BY o.id`,
    )
    .all(unshipped, partlyShipped ? 1 : 0) as { id: number }[];
  const found = candidates.find((row) => !taken.has(row.id));
  // Reached when the test data has run out of fitting orders. Every new test that calls this
  // function needs one more of them.
  if (!found) throw new Error(`no order with ${unshipped} unshipped lines left`);
  taken.add(found.id);
  // Read now, so `open` and `shipped` keep the state from before the request; tests call linesOf
  // again to see what came of it.
  const lines = linesOf(found.id);
  return {
    orderId: found.id,
    open: lines.filter((line) => line.type === 0),
    shipped: lines.filter((line) => line.type !== 0),
  };
}

/**
 * Sorted by id, which makes `open[0]` the same line on each run.
 */
function linesOf(orderId: number): Line[] {
  return service.db
    .prepare(
      'SELECT id, order_id, type, express_name, express_no, shipment_id FROM order_goods WHERE order_id = ? ORDER BY id',
    )
    .all(orderId) as Line[];
}

function statusOf(orderId: number): string {
  return (
    service.db.prepare('SELECT status FROM orders WHERE id = ?').get(orderId) as { status: string }
  ).status;
}

/**
 * A valid line sent by courier. Tests that need a faulty one spread it and replace a single field,
 * so that field alone explains the refusal.
 */
const courier = (id: number, no = 'SF1234567890123') => ({
  express_name: '顺丰速运',
  express_no: no,
  express_type: '',
  type: 1,
  order_goods_id: id,
});
/**
 * A valid line without logistics: type 2, with the name and number left empty.
 */
const noLogistics = (id: number) => ({
  express_name: '',
  express_no: '',
  express_type: '',
  type: 2,
  order_goods_id: id,
});

describe('shipping', () => {
  it('some lines: they are shipped, the order keeps awaiting shipment', async () => {
    // Two open lines at least, so that one is left after the request and the order has a reason to
    // keep its status.
    const { orderId, open } = orderToShip(2);
    const [first] = open as [Line];
    const answer = await service.post(SEND_EXPRESS, {
      order_id: orderId,
      express: [courier(first.id)],
    });
    expect(answer.body).toEqual({ code: 0, msg: '发货成功', data: '发货成功' });
    const after = linesOf(orderId);
    expect(after.find((line) => line.id === first.id)).toMatchObject({
      type: 1,
      express_name: '顺丰速运',
      express_no: 'SF1234567890123',
    });
    // Exactly one line fewer is open, so the line that was not named has not been shipped along
    // with it.
    expect(after.filter((line) => line.type === 0)).toHaveLength(open.length - 1);
    expect(statusOf(orderId)).toBe('WAIT_SELLER_SEND_GOODS');
  });

  it('keeps names of other scripts and inner spaces, without the blanks around them', async () => {
    const { orderId, open } = orderToShip(1);
    const [line] = open as [Line];
    // The number is 64 characters long without its blanks, which is the limit, so it passes only
    // if trimming comes before the length check. The name begins with a character made of two
    // surrogates, which must not be taken for a broken one, and ends with an ideographic space.
    const answer = await service.post(SEND_EXPRESS, {
      order_id: orderId,
      express: [
        {
          ...courier(line.id, `  ${'7'.repeat(64)}\u3000`),
          express_name: ' 𠮷野 Express　',
        },
      ],
    });
    expect(answer.body.code, answer.body.msg).toBe(0);
    expect(linesOf(orderId).find((l) => l.id === line.id)).toMatchObject({
      express_name: '𠮷野 Express',
      express_no: '7'.repeat(64),
    });
  });

  it('the last lines: the order moves to "WAIT_BUYER_CONFIRM_GOODS"', async () => {
    const { orderId, open } = orderToShip(1);
    // Ships all the open lines, however many the order has, as one left over would keep the status
    // as it was.
    const answer = await service.post(SEND_EXPRESS, {
      order_id: orderId,
      express: open.map((line) => courier(line.id, 'YT9876543210987')),
    });
    expect(answer.body.code).toBe(0);
    expect(statusOf(orderId)).toBe('WAIT_BUYER_CONFIRM_GOODS');
    const order = service.db
      .prepare('SELECT consigned_at, consigned_name FROM orders WHERE id = ?')
      .get(orderId);
    // An exact time can be expected only because the service's clock stands still during the
    // tests.
    expect(order).toEqual({ consigned_at: '2026-03-15 12:00:00', consigned_name: '顺丰速运' });
    // Looks just at the lines sent in this request. Lines shipped earlier may belong to other
    // shipments and would make the set larger.
    const shipments = new Set(
      linesOf(orderId)
        .filter((l) => open.some((o) => o.id === l.id))
        .map((l) => l.shipment_id),
    );
    expect(shipments.size).toBe(1);
  });

  it('without logistics: the line reads "无需物流" and has no tracking number', async () => {
    const { orderId, open } = orderToShip(1);
    const [line] = open as [Line];
    // The two texts are there to be dropped: for type 2 the service stores its own wording and an
    // empty number.
    const answer = await service.post(SEND_EXPRESS, {
      order_id: orderId,
      express: [{ ...noLogistics(line.id), express_name: 'ignored', express_no: 'ignored' }],
    });
    expect(answer.body.code).toBe(0);
    expect(linesOf(orderId).find((l) => l.id === line.id)).toMatchObject({
      type: 2,
      express_name: '无需物流',
      express_no: '',
    });
  });

  it('the rest of a partly shipped order in a second request', async () => {
    const { orderId, open } = orderToShip(2);
    // `rest` has at least one line, since the order was picked with two or more open.
    const [first, ...rest] = open as [Line, ...Line[]];
    expect(
      (await service.post(SEND_EXPRESS, { order_id: orderId, express: [courier(first.id)] })).body
        .code,
    ).toBe(0);
    expect(
      (
        await service.post(SEND_EXPRESS, {
          order_id: orderId,
          express: rest.map((l) => noLogistics(l.id)),
        })
      ).body.code,
    ).toBe(0);
    expect(statusOf(orderId)).toBe('WAIT_BUYER_CONFIRM_GOODS');
    // One shipment for each of the two requests. All lines of the order are counted, so this
    // expects an order with nothing shipped beforehand.
    expect(new Set(linesOf(orderId).map((line) => line.shipment_id)).size).toBe(2);
  });
});

// The words of the ship screen's own toasts.
const INVISIBLE_NAME = '物流公司含有看不见的字符，请删除后重新输入';
const INVISIBLE_NUMBER = '快递单号含有看不见的字符，请删除后重新输入';
/**
 * "Broken" is the answer to lone surrogates and control characters such as a tab or a line break;
 * "invisible" is the one to characters that draw nothing or turn the writing direction.
 */
const BROKEN_NAME = '物流公司含有无效字符，请重新输入';
const BROKEN_NUMBER = '快递单号含有无效字符，请重新输入';

/** Text that would be stored broken or show as something else than what is kept. */
const hiddenTexts: [string, 'express_name' | 'express_no', string, string][] = [
  ['a lone high surrogate', 'express_no', 'SF123\ud800', BROKEN_NUMBER],
  ['a lone low surrogate', 'express_name', '\udc00顺丰', BROKEN_NAME],
  ['a tab', 'express_no', 'SF12\t34', BROKEN_NUMBER],
  ['a zero-width space', 'express_no', 'SF12\u200b34', INVISIBLE_NUMBER],
  ['a zero-width joiner', 'express_name', '顺\u200d丰', INVISIBLE_NAME],
  ['a byte order mark inside', 'express_no', 'SF\ufeff1234', INVISIBLE_NUMBER],
  ['a right-to-left override', 'express_name', '顺丰\u202e速运', INVISIBLE_NAME],
  ['a right-to-left mark', 'express_no', 'SF\u200f1234', INVISIBLE_NUMBER],
  ['a direction isolate', 'express_name', '\u2067顺丰\u2069', INVISIBLE_NAME],
  ['a soft hyphen', 'express_no', 'SF\u00ad1234', INVISIBLE_NUMBER],
  ['a Hangul filler', 'express_name', '顺丰\u3164', INVISIBLE_NAME],
  ['a variation selector after a letter', 'express_name', '顺\ufe0f丰', INVISIBLE_NAME],
  ['an ideographic variation selector', 'express_name', '顺\u{e0100}丰', INVISIBLE_NAME],
  ['a Khmer inherent vowel', 'express_no', 'SF\u17b41234', INVISIBLE_NUMBER],
  ['a Mongolian free variation selector', 'express_no', 'SF\u180b1234', INVISIBLE_NUMBER],
  ['a joiner between digits', 'express_no', 'SF1\u200d2', INVISIBLE_NUMBER],
  ['a joiner after an emoji', 'express_name', '顺丰👍\u200d', INVISIBLE_NAME],
  ['a joiner from a letter to an emoji', 'express_name', '顺丰\u200d👍', INVISIBLE_NAME],
  ['a variation selector after a digit', 'express_no', 'SF1\ufe0f23', INVISIBLE_NUMBER],
  ['tags without a flag', 'express_name', '顺丰\u{e0067}\u{e0062}\u{e007f}', INVISIBLE_NAME],
  ['flag tags left open', 'express_name', '顺丰🏴\u{e0067}\u{e0062}', INVISIBLE_NAME],
  ['only variation selectors', 'express_no', '\ufe0f\u{e0100}', '请输入快递单号'],
  ['only zero-width characters', 'express_name', '\u200b\u200c\u200d', '请输入物流公司'],
  ['only blanks and invisible characters', 'express_no', ' \u3000\u200b\ufeff\t', '请输入快递单号'],
  ['only a Hangul filler', 'express_name', '\u3164', '请输入物流公司'],
];

/** A request for an untouched order with one line to ship, whose lines `express` writes. */
const withOpenLine = (express: (lineId: number) => unknown[]) => () => {
  // Runs when the test calls the builder, not while the table is being put together, so the order
  // is taken at the moment it is needed.
  const { orderId, open } = orderToShip(1);
  return { order_id: orderId, express: express((open[0] as Line).id) };
};

describe('refused shipments write nothing', () => {
  // Each row holds a name, a function that builds the request body, the expected code and the
  // expected message. The message is a pattern where the full text is not spelled out.
  const refusals: [string, () => unknown, number, string | RegExp][] = [
    [
      'an already shipped line',
      () => {
        const { orderId, open } = orderToShip(2);
        const [first] = open as [Line];
        // Marks one of two open lines as shipped by hand, with a shipment for it to point to. The
        // order itself still awaits shipment, so the refusal has to come from the line and not
        // from the order's status.
        service.db
          .prepare(
            "INSERT INTO shipments (id, order_id, created_at) VALUES (90001, ?, '2026-03-01 10:00:00')",
          )
          .run(orderId);
        service.db
          .prepare(
            "UPDATE order_goods SET type = 1, express_name = '中通快递', express_no = '78000', shipment_id = 90001 WHERE id = ?",
          )
          .run(first.id);
        return { order_id: orderId, express: [courier(first.id)] };
      },
      409,
      /已发货，请勿重复发货$/,
    ],
    [
      'a good line and an already shipped line together',
      () => {
        // The good line comes first on purpose: if lines were written one by one, it would be
        // stored before the second is refused, and the checksum would differ.
        const { orderId, open, shipped } = orderToShip(1, true);
        return {
          order_id: orderId,
          express: [courier((open[0] as Line).id), courier((shipped[0] as Line).id)],
        };
      },
      409,
      /已发货/,
    ],
    [
      'a good line and a line of another order',
      () => {
        // `taken` makes sure that the second call returns a different order.
        const mine = orderToShip(1);
        const other = orderToShip(1);
        return {
          order_id: mine.orderId,
          express: [courier((mine.open[0] as Line).id), courier((other.open[0] as Line).id)],
        };
      },
      400,
      /不属于该订单$/,
    ],
    [
      'a good line and an unknown line id',
      withOpenLine((id) => [courier(id), courier(987654321)]),
      400,
      '商品987654321不属于该订单',
    ],
    [
      'a good line and a courier line without tracking number',
      () => {
        // Three blanks count as no number at all. The first line is valid and must not be shipped
        // without the second.
        const { orderId, open } = orderToShip(2);
        return {
          order_id: orderId,
          express: [
            courier((open[0] as Line).id),
            { ...courier((open[1] as Line).id), express_no: '   ' },
          ],
        };
      },
      400,
      '请输入快递单号',
    ],
    [
      'a courier line without courier name',
      withOpenLine((id) => [{ ...courier(id), express_name: '' }]),
      400,
      '请输入物流公司',
    ],
    ['the same line twice', withOpenLine((id) => [courier(id), noLogistics(id)]), 400, /重复出现$/],
    [
      'a line type other than 1 or 2',
      withOpenLine((id) => [{ ...courier(id), type: 3 }]),
      400,
      '发货方式无效，应为物流发货或无需物流',
    ],
    [
      'an unpaid order',
      () => {
        // Looked up directly, because orderToShip returns just orders that await shipment.
        const row = service.db
          .prepare(
            "SELECT o.id, g.id AS line FROM orders o JOIN order_goods g ON g.order_id = o.id WHERE o.status = 'WAIT_BUYER_PAY' AND o.website_id = 3001 LIMIT 1",
          )
          .get() as { id: number; line: number };
        return { order_id: row.id, express: [courier(row.line)] };
      },
      409,
      '当前订单状态不能发货',
    ],
    [
      'another website’s order',
      () => {
        // The order exists, but the seller gets the same words as for an order that cannot be
        // found, and 404 instead of the 409 of a wrong status.
        const row = service.db
          .prepare(
            'SELECT g.order_id, g.id FROM order_goods g JOIN orders o ON o.id = g.order_id WHERE o.website_id = 3002 LIMIT 1',
          )
          .get() as { order_id: number; id: number };
        return { order_id: row.order_id, express: [courier(row.id)] };
      },
      404,
      '订单不存在',
    ],
    ['no lines', () => ({ order_id: orderToShip(1).orderId, express: [] }), 400, '请选择发货商品'],
    [
      'express as an object',
      () => ({ order_id: orderToShip(1).orderId, express: {} }),
      400,
      '发货商品必须是列表',
    ],
    [
      'a line that is not an object',
      () => ({ order_id: orderToShip(1).orderId, express: [5] }),
      400,
      '每件发货商品必须是JSON对象',
    ],
    [
      'a line id as text',
      withOpenLine((id) => [{ ...courier(0), order_goods_id: String(id) }]),
      400,
      '商品ID必须是正整数',
    ],
    [
      'a tracking number with a line break',
      withOpenLine((id) => [courier(id, 'SF123\nSF456')]),
      400,
      BROKEN_NUMBER,
    ],
    [
      'a tracking number of 65 characters',
      withOpenLine((id) => [courier(id, 'X'.repeat(65))]),
      400,
      '快递单号不能超过64个字符',
    ],
    ...hiddenTexts.map(
      ([name, field, text, msg]) =>
        [
          `a ${field === 'express_name' ? 'courier name' : 'tracking number'} of ${name}`,
          withOpenLine((id) => [{ ...courier(id), [field]: text }]),
          400,
          msg,
        ] as (typeof refusals)[number],
    ),
  ];

  it.each(refusals)('%s', async (_name, build, code, msg) => {
    // Has to come before the checksum, since a builder may write to the database itself, as the
    // one for an already shipped line does. The other way round, its own rows would look like a
    // change made by the request.
    const body = build();
    const before = databaseChecksum(service.db);
    const answer = await service.post(SEND_EXPRESS, body);
    // Refusals travel with HTTP status 200; the code in the body tells what happened.
    expect(answer.status).toBe(200);
    expect(answer.body.code).toBe(code);
    // A string must match the whole message, a pattern just the part that does not depend on the
    // line.
    if (typeof msg === 'string') expect(answer.body.msg).toBe(msg);
    else expect(answer.body.msg).toMatch(msg);
    expect(namesInternalField(answer.body.msg)).toBe(false);
    expect(answer.body.data).toBeUndefined();
    expect(databaseChecksum(service.db)).toBe(before);
  });
});

describe('characters that draw nothing', () => {
  const ignorable = /^\p{Default_Ignorable_Code_Point}$/u;
  const everyIgnorable: string[] = [];
  // Goes through all of Unicode instead of a written list, so the set follows the tables of the
  // running JavaScript engine. This happens while the tests are being collected, before any of
  // them runs.
  for (let code = 0; code <= 0x10ffff; code++) {
    const text = String.fromCodePoint(code);
    if (ignorable.test(text)) everyIgnorable.push(text);
  }

  it('refuses every default-ignorable code point in a courier name and a tracking number', async () => {
    // One order is enough for all the requests, as none of them is meant to ship anything.
    const { orderId, open } = orderToShip(1);
    const lineId = (open[0] as Line).id;
    const before = databaseChecksum(service.db);
    const accepted: string[] = [];
    // Two requests for each character, one per field. It stands in the middle of the text, where
    // trimming the ends cannot remove it.
    const queue = everyIgnorable.flatMap((hidden) => [
      ['express_name', `顺${hidden}丰`, INVISIBLE_NAME],
      ['express_no', `SF12${hidden}34`, INVISIBLE_NUMBER],
    ]);
    const worker = async () => {
      // Sixteen of these loops share the queue. Taking an entry is a single step with no await in
      // it, so two loops cannot get the same one.
      for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
        const [field, text, msg] = next as [string, string, string];
        const answer = await service.post(SEND_EXPRESS, {
          order_id: orderId,
          express: [{ ...courier(lineId), [field]: text }],
        });
        // Collects each mismatch instead of stopping at the first, so a failure lists them
        // together. An answer with some other refusal counts as a mismatch too.
        if (answer.body.msg !== msg)
          accepted.push(`${field} U+${text.codePointAt(text.length === 3 ? 1 : 4)?.toString(16)}`);
      }
    };
    await Promise.all(Array.from({ length: 16 }, worker));
    // Guards against passing with an empty or short list. The range U+E0000 to U+E0FFF alone has
    // 4096 such characters.
    expect(everyIgnorable.length).toBeGreaterThan(4000);
    expect(accepted).toEqual([]);
    expect(databaseChecksum(service.db)).toBe(before);
  }, 60_000);

  // The counterpart to the refusals above: the same joiners, selectors and tags are accepted where
  // they are part of an emoji. A joiner between two emoji stays, for example, while one between a
  // letter and an emoji is refused.
  it.each([
    ['a family joined by zero-width joiners', '顺丰👨\u200d👩\u200d👧'],
    ['a heart with its emoji variation selector', '顺丰❤\ufe0f'],
    ['a joined emoji with a variation selector', '顺丰❤\ufe0f\u200d🔥'],
    ['a text-style variation selector after an emoji', '顺丰☎\ufe0e'],
    ['a keycap', '顺丰1\ufe0f\u20e3'],
    ['a subdivision flag', '顺丰🏴\u{e0067}\u{e0062}\u{e0073}\u{e0063}\u{e0074}\u{e007f}'],
    ['a skin tone in a joined sequence', '顺丰🧑🏽\u200d💻'],
  ])('keeps %s, which draws as one emoji', async (_name, name) => {
    const { orderId, open } = orderToShip(1);
    const line = open[0] as Line;
    const answer = await service.post(SEND_EXPRESS, {
      order_id: orderId,
      express: [{ ...courier(line.id), express_name: name }],
    });
    expect(answer.body.code, answer.body.msg).toBe(0);
    // Compared exactly, as dropping a joiner or selector would change how the name is drawn.
    expect(linesOf(orderId).find((l) => l.id === line.id)?.express_name).toBe(name);
  });
});

describe('concurrent shipments', () => {
  it('of the same line: of 50 at once exactly one succeeds and the line is shipped once', async () => {
    // The second open line keeps the order awaiting shipment after the first success, so the other
    // requests run into the shipped line and not into a changed order status.
    const { orderId, open } = orderToShip(2);
    const line = open[0] as Line;
    const shipmentsBefore = (
      service.db.prepare('SELECT COUNT(*) AS n FROM shipments').get() as { n: number }
    ).n;
    // All 50 are sent before any answer is awaited. Each has its own number, so 7 gives
    // "JD0000000000007", and the requests differ in nothing else.
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        service.post(SEND_EXPRESS, {
          order_id: orderId,
          express: [courier(line.id, `JD${String(i).padStart(13, '0')}`)],
        }),
      ),
    );
    const winners = answers.filter((answer) => answer.body.code === 0);
    expect(winners).toHaveLength(1);
    // With the one success this accounts for all 50, which leaves no room for a server error or a
    // second success.
    expect(answers.filter((answer) => answer.body.code === 409)).toHaveLength(49);
    const shipmentsAfter = (
      service.db.prepare('SELECT COUNT(*) AS n FROM shipments').get() as { n: number }
    ).n;
    // The difference is compared and not the total, because earlier tests have left shipments of
    // their own.
    expect(shipmentsAfter - shipmentsBefore).toBe(1);
    const shippedLine = linesOf(orderId).find((l) => l.id === line.id) as Line;
    expect(shippedLine.type).toBe(1);
    expect(shippedLine.express_no).toMatch(/^JD\d{13}$/);
  });
});
