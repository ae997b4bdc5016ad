/*
 * Checks the order list against an oracle kept in memory. `beforeAll` reads the unfiltered list
 * into `all` and adds the consignee columns from the database; each filter case then pairs a query
 * with a predicate, and the ids served must equal `all` filtered by that predicate, in the same
 * order. As the oracle comes from the list itself, the first group checks its size, website and
 * order separately. The last groups cover paging and refused queries.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LIST, leaksInternals, namesInternalField } from '../test/serviceFixture.ts';
import { serviceForFile } from '../test/serviceForFile.ts';

interface ListedOrder {
  id: number;
  status: string;
  order_type: number;
  created_at: string;
  order_no: string;
  website_id: number;
  goods: { mold: number }[];
}

interface Page {
  data: ListedOrder[];
  total: number;
  page_size: number;
  current_page: number;
}

/** What the oracle knows of an order: its list record plus the consignee columns. */
interface Known extends ListedOrder {
  address_name: string | null;
  address_mobile: string | null;
}

const service = serviceForFile();
/**
 * Undefined until `beforeAll` has run. Code that runs while the tests are being collected, such as
 * a case table, may use it only inside functions called later.
 */
let all: Known[];

const page = (query: string) => service.dataOf<Page>(`${LIST}?${query}`);

/** Every order matching the query, walking the pages. */
async function everyPage(query: string): Promise<{ ids: number[]; totals: number[] }> {
  // Keeps one total per page, so that a caller can check that the total stays the same during the
  // walk.
  const ids: number[] = [];
  const totals: number[] = [];
  // The bound stops a walk that would otherwise not end if the service kept sending full pages; it
  // allows 99 pages, or 9,900 orders.
  for (let n = 1; n < 100; n++) {
    // `query` must not contain `page` or `page_size` itself, as a repeated `page` is refused.
    const result = await page(`${query}&page=${n}&page_size=100`);
    totals.push(result.total);
    ids.push(...result.data.map((order) => order.id));
    // A page that is not full is the last one. With exactly 300 matches, pages 1 to 3 are full and
    // an empty fourth ends the walk.
    if (result.data.length < 100) break;
  }
  return { ids, totals };
}

beforeAll(async () => {
  const listed = (await everyPage('status=')).ids;
  const byId = new Map<number, ListedOrder>();
  // Fetches the full records, as `everyPage` returns only ids. Four pages cover 400 orders; a
  // listed id beyond them would be absent from `byId`, and spreading undefined would leave an
  // oracle record without status or day. Raise the bound if the seeded website grows past that.
  for (let n = 1; n <= 4; n++) {
    for (const order of (await page(`page=${n}&page_size=100`)).data) byId.set(order.id, order);
  }
  // Reads the consignee columns of all orders in the table, whatever their website; only those of
  // listed orders are used below.
  const consignees = service.db
    .prepare('SELECT id, address_name, address_mobile FROM orders')
    .all() as { id: number; address_name: string | null; address_mobile: string | null }[];
  const consigneeById = new Map(consignees.map((row) => [row.id, row]));
  // Built from `listed`, so `all` keeps the order of the service's answer, and so do the expected
  // ids filtered from it.
  all = listed.map((id) => ({
    ...(byId.get(id) as ListedOrder),
    address_name: consigneeById.get(id)?.address_name ?? null,
    address_mobile: consigneeById.get(id)?.address_mobile ?? null,
  }));
});

describe('the unfiltered list', () => {
  it('holds every order of the seller website, newest first', () => {
    // The filter cases take sample orders by position, as far as `all[250]`, so they rely on a
    // shop of about this size.
    expect(all.length).toBeGreaterThanOrEqual(300);
    expect(new Set(all.map((order) => order.website_id))).toEqual(new Set([3001]));
    for (let i = 1; i < all.length; i++) {
      const [newer, older] = [all[i - 1] as Known, all[i] as Known];
      // Times are compared as text. Orders created at the same moment must come with the higher id
      // first, which leaves no tie undecided between pages.
      expect(
        newer.created_at > older.created_at ||
          (newer.created_at === older.created_at && newer.id > older.id),
      ).toBe(true);
    }
  });

  it('answers the page keys and ten orders by default', async () => {
    // `%2C` is an encoded comma, so the filter reads `mold=1,2`.
    const result = await page('status=WAIT_SELLER_SEND_GOODS&mold=1%2C2');
    expect(Object.keys(result)).toEqual(['data', 'total', 'page_size', 'current_page']);
    expect(result.data).toHaveLength(10);
    expect(result.page_size).toBe(10);
    expect(result.current_page).toBe(1);
  });
});

/** The module's own day text: no leading zeros. */
function dayOf(order: Known | undefined): string {
  // A `created_at` starting with 2026-03-05 becomes the numbers 2026, 3 and 5, and so the text
  // 2026-3-5. The fallback date is used only when no order stands at the chosen position.
  const [y, m, d] = (order?.created_at ?? '2026-01-01').slice(0, 10).split('-').map(Number);
  return `${y}-${m}-${d}`;
}

const day = (text: string) => text.slice(0, 10);
/**
 * Undoes what `dayOf` does, turning 2026-3-5 into 2026-03-05. Days are compared as text, and
 * without the zeros 2026-3-5 would sort after 2026-12-01.
 */
const padded = (text: string) =>
  text
    .split('-')
    .map((part, i) => (i === 0 ? part : part.padStart(2, '0')))
    .join('-');

describe('filters', () => {
  // Cases are functions of the seeded shop, so that each filter is checked against
  // values that really occur (a consignee name, a phone, an order number, a day).
  const cases: [string, () => { query: string; keep: (order: Known) => boolean }][] = [
    ...(
      [
        'WAIT_BUYER_PAY',
        'WAIT_SELLER_SEND_GOODS',
        'WAIT_BUYER_CONFIRM_GOODS',
        'FINISHED',
        'CLOSED',
      ] as const
    ).map(
      (status) =>
        [
          `status ${status}`,
          () => ({ query: `status=${status}`, keep: (o: Known) => o.status === status }),
        ] as [string, () => { query: string; keep: (order: Known) => boolean }],
    ),
    ['order type 1', () => ({ query: 'order_type=1', keep: (o) => o.order_type === 1 })],
    ['order type 2', () => ({ query: 'order_type=2', keep: (o) => o.order_type === 2 })],
    ['order type -1 does not filter', () => ({ query: 'order_type=-1', keep: () => true })],
    ['order type 0 matches nothing', () => ({ query: 'order_type=0', keep: () => false })],
    [
      'start day only',
      () => {
        // The list is newest first, so this day leaves at least the 41 orders at positions 0 to 40
        // in the result.
        const from = dayOf(all[40]);
        return { query: `started_at=${from}`, keep: (o) => day(o.created_at) >= padded(from) };
      },
    ],
    [
      'end day only, the whole day included',
      () => {
        const to = dayOf(all[200]);
        return { query: `end_at=${to}`, keep: (o) => day(o.created_at) <= padded(to) };
      },
    ],
    [
      'one day as start and end',
      () => {
        const only = dayOf(all[100]);
        return {
          query: `started_at=${only}&end_at=${only}`,
          keep: (o) => day(o.created_at) === padded(only),
        };
      },
    ],
    [
      'days with leading zeros read the same',
      () => {
        // The higher position is the older order, so position 150 gives the start and position 60
        // the end.
        const from = padded(dayOf(all[150]));
        const to = padded(dayOf(all[60]));
        return {
          query: `started_at=${from}&end_at=${to}`,
          keep: (o) => day(o.created_at) >= from && day(o.created_at) <= to,
        };
      },
    ],
    [
      'a start after the end matches nothing',
      () => ({ query: `started_at=${dayOf(all[0])}&end_at=${dayOf(all[250])}`, keep: () => false }),
    ],
    [
      'consignee name, its beginning',
      () => {
        // The name's first character, taken from an order that has a consignee; orders without one
        // count as an empty name and drop out.
        const surname = (all.find((o) => o.address_name)?.address_name ?? '王').slice(0, 1);
        return {
          query: `address_name=${encodeURIComponent(surname)}`,
          keep: (o) => (o.address_name ?? '').startsWith(surname),
        };
      },
    ],
    [
      'consignee name, in full',
      () => {
        const name = all.find((o) => o.address_name)?.address_name ?? '';
        return {
          query: `address_name=${encodeURIComponent(name)}`,
          keep: (o) => (o.address_name ?? '').startsWith(name),
        };
      },
    ],
    [
      'consignee name, its end only, matches by beginning',
      () => {
        // Needs a name of two characters or more, because a shorter one would leave an empty tail,
        // and every text starts with an empty one. From ABC the tail is BC, which must find names
        // beginning with BC and not ABC itself.
        const name = all.find((o) => (o.address_name ?? '').length >= 2)?.address_name ?? '';
        const tail = name.slice(1);
        return {
          query: `address_name=${encodeURIComponent(tail)}`,
          keep: (o) => (o.address_name ?? '').startsWith(tail),
        };
      },
    ],
    [
      'consignee phone, in full',
      () => {
        const phone = all.find((o) => o.address_mobile)?.address_mobile ?? '';
        return { query: `address_mobile=${phone}`, keep: (o) => o.address_mobile === phone };
      },
    ],
    [
      'consignee phone, first three digits',
      () => {
        const head = (all.find((o) => o.address_mobile)?.address_mobile ?? '').slice(0, 3);
        return {
          query: `address_mobile=${head}`,
          keep: (o) => (o.address_mobile ?? '').startsWith(head),
        };
      },
    ],
    [
      'order number, in full',
      () => {
        const number = all[77]?.order_no ?? '';
        return { query: `order_no=${number}`, keep: (o) => o.order_no === number };
      },
    ],
    [
      'order number, its first eight digits (the day)',
      () => {
        const head = (all[120]?.order_no ?? '').slice(0, 8);
        return { query: `order_no=${head}`, keep: (o) => o.order_no.startsWith(head) };
      },
    ],
    [
      'goods kind 1 only',
      () => ({ query: 'mold=1', keep: (o) => o.goods.some((g) => g.mold === 1) }),
    ],
    [
      'goods kind 2 only',
      () => ({ query: 'mold=2', keep: (o) => o.goods.some((g) => g.mold === 2) }),
    ],
    [
      'goods kinds 1 and 2, as the module sends them',
      () => ({ query: 'mold=1%2C2', keep: () => true }),
    ],
    [
      'status, type, days and kinds together',
      () => {
        const from = dayOf(all[220]);
        const to = dayOf(all[30]);
        return {
          query: `status=WAIT_SELLER_SEND_GOODS&order_type=1&started_at=${from}&end_at=${to}&mold=1%2C2`,
          // Says nothing about goods kinds, since asking for kinds 1 and 2 together keeps every
          // order, as the case before this one states.
          keep: (o) =>
            o.status === 'WAIT_SELLER_SEND_GOODS' &&
            o.order_type === 1 &&
            day(o.created_at) >= padded(from) &&
            day(o.created_at) <= padded(to),
        };
      },
    ],
    [
      'status with consignee name',
      () => {
        const surname = (all.find((o) => o.address_name)?.address_name ?? '李').slice(0, 1);
        return {
          query: `status=FINISHED&address_name=${encodeURIComponent(surname)}`,
          keep: (o) => o.status === 'FINISHED' && (o.address_name ?? '').includes(surname),
        };
      },
    ],
    [
      'an order number of another status gives nothing',
      () => {
        // The number belongs to a real order, so an empty answer shows that both filters must hold
        // at once.
        const order = all.find((o) => o.status === 'FINISHED') as Known;
        return { query: `status=WAIT_BUYER_PAY&order_no=${order.order_no}`, keep: () => false };
      },
    ],
    [
      'pattern characters are taken literally',
      () => ({ query: `address_name=${encodeURIComponent('%')}`, keep: () => false }),
    ],
    [
      'an SQL fragment is only text',
      () => ({
        query: `address_name=${encodeURIComponent("' OR '1'='1")}&order_no=${encodeURIComponent('1 OR 1=1')}`,
        // Run as SQL, these fragments could make the conditions true for every row; an empty
        // answer shows they were compared as text.
        keep: () => false,
      }),
    ],
  ];

  it.each(cases)('%s', async (_name, build) => {
    // Called only now because `all` is filled after the case table has been built.
    const { query, keep } = build();
    const expected = all.filter(keep).map((order) => order.id);
    const { ids, totals } = await everyPage(query);
    // Compares order as well as content, so a filter that returned the right orders in another
    // sequence would fail.
    expect(ids).toEqual(expected);
    // The set folds the totals of the pages into one value. A query without matches still reads
    // one page, giving a set that holds only 0.
    expect(new Set(totals)).toEqual(new Set([expected.length]));
  });

  it('is not fooled into an empty filter by surrounding blanks', async () => {
    const number = all[5]?.order_no ?? '';
    // Two blanks before the number and one after. A filter dropped as empty would bring back a
    // whole page, and blanks kept in the search would find nothing.
    const result = await page(`order_no=${encodeURIComponent(`  ${number} `)}`);
    expect(result.data.map((order) => order.id)).toEqual([all[5]?.id]);
  });
});

describe('paging', () => {
  it('walks every matching order exactly once with a constant total', async () => {
    const expected = all.filter((o) => o.status === 'WAIT_BUYER_CONFIRM_GOODS').map((o) => o.id);
    const seen: number[] = [];
    // Asks for one page more than needed: 15 matches at 7 per page fill three pages, and the
    // fourth must be empty yet report the same total.
    for (let n = 1; n <= Math.ceil(expected.length / 7) + 1; n++) {
      const result = await page(`status=WAIT_BUYER_CONFIRM_GOODS&page=${n}&page_size=7`);
      expect(result.total).toBe(expected.length);
      expect(result.current_page).toBe(n);
      expect(result.page_size).toBe(7);
      seen.push(...result.data.map((order) => order.id));
    }
    // Equality with the oracle rules out repeated, skipped and reordered orders across page
    // borders.
    expect(seen).toEqual(expected);
  });

  it('answers a page past the end with no rows and the real total', async () => {
    const result = await page('status=FINISHED&page=999');
    expect(result.data).toEqual([]);
    expect(result.total).toBe(all.filter((o) => o.status === 'FINISHED').length);
  });

  it('takes 100 rows per page at most', async () => {
    // 100 is the largest size accepted; 101 is among the refused queries below.
    expect((await page('page_size=100')).data).toHaveLength(100);
  });
});

describe('refused list queries', () => {
  // Each pair is a query and the label its message must contain. Days must exist in the calendar,
  // so February 30 is refused, and must lie from 1900 to 2100. A parameter sent twice is refused
  // instead of one of its values being picked.
  it.each([
    ['page=0', '页码'],
    ['page=-1', '页码'],
    ['page=abc', '页码'],
    ['page=1.5', '页码'],
    ['page=99999999999999999999', '页码'],
    ['page_size=0', '每页条数'],
    ['page_size=-10', '每页条数'],
    ['page_size=101', '每页条数'],
    ['page_size=1000000000', '每页条数'],
    ['page=1&page=2', '页码'],
    ['status=SHIPPED', '订单状态'],
    ['order_type=x', '订单类型'],
    ['started_at=2026-2-30', '开始日期'],
    ['end_at=2026%2F3%2F1', '结束日期'],
    ['started_at=yesterday', '开始日期'],
    ['end_at=9999-12-31', '结束日期'],
    ['end_at=9999-12-30', '结束日期'],
    ['started_at=2101-1-1', '开始日期'],
    ['end_at=1899-12-31', '结束日期'],
    ['started_at=0000-01-01', '开始日期'],
    ['end_at=12026-1-1', '结束日期'],
    ['mold=1%2Cx', '商品类型'],
    ['mold=0', '商品类型'],
    [`address_name=${'长'.repeat(51)}`, '收货人姓名'],
    [`address_mobile=${'1'.repeat(51)}`, '收货人手机号'],
    [`order_no=${'1'.repeat(51)}`, '订单号'],
  ])('%s is refused with a message naming %s, in plain words', async (query, named) => {
    const answer = await service.get(`${LIST}?${query}`);
    expect(answer.status).toBe(200);
    expect(answer.body.code).toBe(400);
    // Only the field's label is fixed here, which leaves the rest of the wording free to change.
    expect(answer.body.msg).toContain(named);
    expect(namesInternalField(answer.body.msg)).toBe(false);
    expect(answer.body.data).toBeUndefined();
    expect(leaksInternals(answer.text)).toBe(false);
  });

  // The outermost days still accepted; their neighbours, 1899-12-31 and 2101-1-1, are refused
  // above. The second entry of each pair serves only the test title.
  it.each([
    ['started_at=1900-1-1', 'the first day of the range'],
    ['end_at=2100-12-31', 'the last day of the range'],
  ])('%s is accepted (%s)', async (query) => {
    expect((await service.get(`${LIST}?${query}`)).body.code).toBe(0);
  });
});
