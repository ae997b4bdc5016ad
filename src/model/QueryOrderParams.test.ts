/*
 * Checks the query map of an order list request and the reset of its filters. Each case sets a few
 * fields on new parameters through `params`, then compares the result of `toMap` or the state
 * after `rest`. Key order matters throughout, because it becomes the order of the query string.
 */
import { QueryOrderParams } from './QueryOrderParams';

/**
 * Assigns onto a real instance, so fields not given keep their defaults and `toMap` and `rest`
 * stay available.
 */
function params(set: Partial<QueryOrderParams>): QueryOrderParams {
  return Object.assign(new QueryOrderParams(), set);
}

describe('QueryOrderParams.toMap', () => {
  it('for a new list gives page, page_size, status and mold, in that order', () => {
    expect(Object.entries(params({ status: 'WAIT_BUYER_PAY' }).toMap())).toEqual([
      ['page', 1],
      ['page_size', 10],
      ['status', 'WAIT_BUYER_PAY'],
      ['mold', '1,2'],
    ]);
  });

  it('sends an empty status', () => {
    expect(new QueryOrderParams().toMap()).toHaveProperty('status', '');
  });

  it('with every filter set keeps the order of the query string', () => {
    const map = params({
      status: 'FINISHED',
      page: 3,
      orderType: 2,
      startedAt: '2026-01-01',
      endAt: '2026-01-31',
      addressName: '张三',
      addressMobile: '138',
      orderNo: 'E1',
    }).toMap();
    // Compared as entries, since object equality would let a wrong order pass; `mold` stays last,
    // after the filters.
    expect(Object.entries(map)).toEqual([
      ['page', 3],
      ['page_size', 10],
      ['status', 'FINISHED'],
      ['order_type', 2],
      ['started_at', '2026-01-01'],
      ['end_at', '2026-01-31'],
      ['address_name', '张三'],
      ['address_mobile', '138'],
      ['order_no', 'E1'],
      ['mold', '1,2'],
    ]);
  });

  // Order type 0 is a real filter: only -1 means none, so a plain truthiness test in `toMap` would
  // wrongly drop it.
  it.each([
    [{ orderType: 0 }, 'order_type', 0],
    [{ orderType: 1 }, 'order_type', 1],
    [{ addressName: '李' }, 'address_name', '李'],
    [{ startedAt: '2026-02-01' }, 'started_at', '2026-02-01'],
  ])('%o adds only %s', (set, key, value) => {
    const map = params(set).toMap();
    expect(map[key]).toBe(value);
    // `page`, `page_size`, `status` and `mold` make four keys, and the one filter is the fifth.
    expect(Object.keys(map)).toHaveLength(5);
  });

  it('always sends page_size 10 and mold "1,2", whatever the fields hold', () => {
    // Both fields are set away from their defaults to show that the map uses fixed values instead.
    const map = params({ pageSize: 50, mold: '1' }).toMap();
    expect([map.page_size, map.mold]).toEqual([10, '1,2']);
  });

  it('can be handed straight to URLSearchParams, which keeps its order', () => {
    const query = new URLSearchParams(
      Object.entries(params({ status: 'S', orderNo: 'a b' }).toMap()).map(([k, v]) => [
        k,
        String(v),
      ]),
    );
    // URLSearchParams writes the blank in "a b" as + and the comma in "1,2" as %2C.
    expect(query.toString()).toBe('page=1&page_size=10&status=S&order_no=a+b&mold=1%2C2');
  });
});

describe('QueryOrderParams.rest', () => {
  it('clears every filter and paging but keeps the status', () => {
    // Each field starts away from its default, so one that `rest` forgot would show up below.
    const query = params({
      status: 'WAIT_SELLER_SEND_GOODS',
      page: 4,
      pageSize: 20,
      orderType: 1,
      startedAt: 'a',
      endAt: 'b',
      addressName: 'c',
      addressMobile: 'd',
      orderNo: 'e',
      mold: '2',
    });
    query.rest();
    // The expected side is a new instance with only the status set: page goes from 4 to 1, for
    // example, and orderType from 1 to -1.
    expect({ ...query }).toEqual({ ...params({ status: 'WAIT_SELLER_SEND_GOODS' }) });
  });
});
