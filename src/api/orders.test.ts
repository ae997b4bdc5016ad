/*
 * Runs the order API's functions against a fake HTTP service and checks both directions: the exact
 * request that goes out and what is made of the answer. One server lasts for the whole file;
 * before each test it is reset and the usual answers are set again, so a test can replace an
 * answer or count requests on its own. Separate groups cover a page request sent ahead and taken
 * over by an equal one, and reading a detail answer from text without any request.
 */
import { OrderListBeanDataGoods } from '../model/OrderListBean';
import { QueryOrderParams } from '../model/QueryOrderParams';
import { SendOrderParams } from '../model/SendOrderParams';
import { type FakeService, startFakeService } from '../test/fakeService';
import { detailJson } from '../test/fixtures/detailScreenJson';
import { applyCriteria } from './orderListQuery';
import {
  readOrderDetailAnswer,
  requestOrderDetail,
  requestOrderPage,
  sendOrderPageAhead,
  sendShipment,
  updateOrderStatus,
} from './orders';

let server: FakeService;
const succeeding = (data: unknown) => ({ json: { code: 0, msg: 'ok', data } });

beforeAll(async () => {
  server = await startFakeService(succeeding('done'));
  // The address is known only once the server has started, so it is set here, ahead of the first
  // call a test makes.
  window.ORDER_MODULE_CONFIG = { serviceBaseUrl: server.baseUrl };
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  // Each path answers the data its record reads: a page, a detail record, a text.
  server.on('GET', '/api/shop/website/order', succeeding({ data: [{ id: 1 }], total: 1 }));
  server.on('GET', /^\/api\/shop\/website\/order\/\d+$/, succeeding({ id: 42 }));
  // The request log writes lines of its own.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Runs one call of the API to its success callback; a failure fails the test. */
function answered(
  send: (onSuccess: () => void, onError: (code: number, msg: string) => void) => void,
) {
  return new Promise<void>((resolve, reject) => {
    send(resolve, (code, msg) => reject(new Error(`${code} ${msg}`)));
  });
}

/**
 * Builds a new object on each call, so two queries for one tab are equal in content but not
 * identical; the takeover test therefore shows that matching goes by content.
 */
function firstPageQuery(tabIndex: number): QueryOrderParams {
  const query = new QueryOrderParams();
  applyCriteria(query, tabIndex, true, { orderNum: '42' });
  return query;
}

function shippedLines(): { lines: OrderListBeanDataGoods[]; express: SendOrderParams[] } {
  const line = new OrderListBeanDataGoods();
  line.id = 51;
  // The body's `order_id` is read from the first goods line, so this 5 is what the shipment
  // request must carry; 51 ties the express line to the goods line.
  line.orderId = 5;
  const express = new SendOrderParams({
    orderGoodsId: 51,
    type: 1,
    expressName: '顺丰',
    expressNo: 'SF1',
  });
  return { lines: [line], express: [express] };
}

describe('what the service receives', () => {
  // Addresses and bodies are compared as text, so parameter order and key order count, the comma
  // in `mold` must travel as %2C, and the unset `express_type` must be written as an empty string.
  it.each<
    [
      string,
      (ok: () => void, fail: (code: number, msg: string) => void) => void,
      string,
      string,
      string,
    ]
  >([
    [
      'a list page',
      (ok, fail) => requestOrderPage(firstPageQuery(1), ok, fail),
      'GET',
      '/api/shop/website/order?page=1&page_size=10&status=WAIT_SELLER_SEND_GOODS&order_no=42&mold=1%2C2',
      '',
    ],
    [
      'an order detail',
      (ok, fail) => requestOrderDetail(42, ok, fail),
      'GET',
      '/api/shop/website/order/42',
      '',
    ],
    [
      'a status change',
      (ok, fail) => updateOrderStatus(7, 100, ok, fail),
      'POST',
      '/api/shop/website/order/updateStatus',
      '{"order_id":7,"status":100}',
    ],
    [
      'a shipment',
      (ok, fail) => {
        const { lines, express } = shippedLines();
        sendShipment(lines, express, ok, fail);
      },
      'POST',
      '/api/shop/website/express/sendOrderExpress',
      '{"order_id":5,"express":[{"express_name":"顺丰","express_no":"SF1","express_type":"","type":1,"order_goods_id":51}]}',
    ],
  ])('%s', async (_name, send, method, url, body) => {
    await answered(send);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method, url, body });
  });
});

describe('the first page sent ahead', () => {
  it("is taken over by the list's own request for the same query: one request, one answer", async () => {
    const ahead = sendOrderPageAhead(firstPageQuery(0));
    const page = await new Promise((resolve, reject) =>
      requestOrderPage(firstPageQuery(0), resolve, (code, msg) =>
        reject(new Error(`${code} ${msg}`)),
      ),
    );
    // Asks for the same object, not just an equal one: the answer is read once and both callers
    // share the result.
    expect(await ahead).toBe(page);
    expect(server.requests).toHaveLength(1);
  });

  it('is not taken over by a request for another query', async () => {
    const ahead = sendOrderPageAhead(firstPageQuery(0));
    await answered((ok, fail) => requestOrderPage(firstPageQuery(1), ok, fail));
    // Waits for the early request to end as well, so that it cannot run on into the next test.
    await ahead;
    expect(server.requests.map((request) => request.url)).toEqual([
      expect.stringContaining('status=WAIT_BUYER_PAY'),
      expect.stringContaining('status=WAIT_SELLER_SEND_GOODS'),
    ]);
  });
});

describe('reading a detail answer in hand', () => {
  it('gives the record the client reads from the same answer, and asks for nothing', async () => {
    const envelope = { code: 0, msg: 'ok', data: detailJson({ status: 'WAIT_BUYER_PAY' }) };
    server.on('GET', '/api/shop/website/order/9001', { json: envelope });
    const fetched = await new Promise((resolve, reject) =>
      requestOrderDetail(9001, resolve, (code, msg) => reject(new Error(`${code} ${msg}`))),
    );
    // Clears the record of the fetch just made, so the empty list at the end proves that reading
    // the text sent nothing.
    server.reset();
    const read = readOrderDetailAnswer(JSON.stringify(envelope));
    expect(read).toEqual(fetched);
    // Guards against both sides being undefined, which the comparison above would accept.
    expect(read?.status).toBe('WAIT_BUYER_PAY');
    expect(server.requests).toEqual([]);
  });

  // The refusal carries data, so this row shows that the code decides; the success passes that
  // check and its missing data is itself the result.
  it.each([
    ['a refusal', { code: 40_001, msg: '无权查看', data: { id: 1 } }],
    ['a success without data', { code: 0, msg: 'ok' }],
  ])('gives nothing for %s', (_name, envelope) => {
    expect(readOrderDetailAnswer(JSON.stringify(envelope))).toBeUndefined();
  });

  // These texts do not form a valid envelope, so they must throw; undefined is kept for a readable
  // envelope that yields no record.
  it.each([
    ['a body that is not JSON', '<html>'],
    ['a JSON array', '[]'],
    ['an envelope without a message', '{"code":0,"data":{}}'],
  ])('refuses %s as the client does', (_name, text) => {
    expect(() => readOrderDetailAnswer(text)).toThrow();
  });
});
