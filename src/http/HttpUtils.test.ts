// @vitest-environment node
// The node environment runs Node's own fetch, so these tests talk to real servers on
// 127.0.0.1 without a browser's cross-origin rules in the way.
import { MAP, TEXT } from '../model/json/base/typeToken';
import { OrderDetailBeanEntity } from '../model/OrderDetailBean';
import { QueryOrderParams } from '../model/QueryOrderParams';
import { SendOrderParams } from '../model/SendOrderParams';
import { FakeJsonWorker } from '../test/fakeJsonWorker';
import { type Answer, type FakeService, type Script, startFakeService } from '../test/fakeService';
import { detailJson } from '../test/fixtures/orderJson';
import { type Outcome, requestOutcome } from '../test/requestOutcome';
import { refusedBaseUrl, startUnreachableAddress } from '../test/unreachableAddresses';
import { HttpUtils } from './HttpUtils';
import { Method } from './Method';
import { TokenInfo } from './TokenInfo';

/**
 * The time-out cases have to wait this long for real, so it is kept far below the default of 10
 * seconds.
 */
const SHORT_TIMEOUT_MS = 300;
/**
 * Filled by `serve` and by the unreachable address, and emptied after each test, so a test that
 * fails half way still has its servers closed.
 */
const closers: (() => Promise<void>)[] = [];

/** A fake service of this test's own, answering every request as `script` says. */
async function serve(script?: Script): Promise<FakeService> {
  const server = await startFakeService(script);
  closers.push(server.close);
  return server;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // `TokenInfo` is one shared object and some tests overwrite it. It is set again here because a
  // client copies the credentials when it is made, so they must be in place before `clientFor`
  // runs.
  Object.assign(TokenInfo, { token: 'demo-token-2026', companyId: '1001', websiteId: '3001' });
});

afterEach(async () => {
  vi.restoreAllMocks();
  // `splice(0)` hands over the closers and empties the list in one step, so the next test does not
  // close the same servers again.
  await Promise.all(closers.splice(0).map((close) => close()));
  vi.unstubAllGlobals();
});

function clientFor(server: { baseUrl: string }, timeoutMs = 2000): HttpUtils {
  // With 2000 ms an answer that never comes ends as code 1006 instead of holding the test for the
  // module's own 10 seconds.
  return HttpUtils.createForTest({ baseUrl: server.baseUrl, timeoutMs });
}

describe('HttpUtils envelopes', () => {
  it('gives an order detail envelope to the success callback as a filled record', async () => {
    const server = await serve({ json: { code: 0, msg: 'ok', data: detailJson } });
    const outcome = await requestOutcome(
      clientFor(server),
      Method.get,
      'api/shop/website/order/9002',
      OrderDetailBeanEntity,
    );
    expect(outcome.kind).toBe('success');
    // Narrows the outcome so that `data` can be read; an error outcome leaves `undefined`, which
    // the next check rejects.
    const detail = outcome.kind === 'success' ? outcome.data : undefined;
    expect(detail).toBeInstanceOf(OrderDetailBeanEntity);
    expect(detail?.goods?.[0]?.price).toBe(12550);
    // The path is passed without a leading slash; the client joins it to the base address with
    // one.
    expect(server.requests[0]?.url).toBe('/api/shop/website/order/9002');
  });

  it.each<[string, Answer, Parameters<typeof requestOutcome>[3], Outcome<unknown>]>([
    [
      'code 0 without data',
      { json: { code: 0, msg: 'ok' } },
      TEXT,
      { kind: 'success', data: undefined },
    ],
    [
      'code 0 with a text',
      { json: { code: 0, msg: 'ok', data: 'done' } },
      TEXT,
      { kind: 'success', data: 'done' },
    ],
    [
      'a map wanted',
      { json: { code: 0, msg: '', data: { a: [1] } } },
      MAP,
      { kind: 'success', data: { a: [1] } },
    ],
    [
      'status 201',
      { status: 201, json: { code: 0, msg: 'ok', data: 7 } },
      TEXT,
      { kind: 'success', data: '7' },
    ],
    ['code 0 with data null', { json: { code: 0, msg: 'ok', data: null } }, TEXT, parseFailure()],
    ['code as the text "0"', { json: { code: '0', msg: 'ok' } }, TEXT, parseFailure()],
    [
      'code 5 with its message',
      { json: { code: 5, msg: 'x' } },
      TEXT,
      { kind: 'error', code: 5, msg: 'x' },
    ],
    ['a message without code', { json: { msg: 'lost' } }, TEXT, unknownFailure()],
    ['code null', { json: { code: null, msg: 'lost' } }, TEXT, unknownFailure()],
    ['msg missing', { json: { code: 0 } }, TEXT, parseFailure()],
    ['a JSON array', { json: [{ code: 0, msg: 'ok' }] }, TEXT, parseFailure()],
    [
      'data the record cannot take',
      { json: { code: 0, msg: 'ok', data: [1] } },
      OrderDetailBeanEntity,
      parseFailure(),
    ],
    [
      'an HTML page with status 200',
      { raw: '<html>oops</html>', contentType: 'text/html' },
      TEXT,
      parseFailure(),
    ],
    ['an empty body with status 200', { raw: '' }, TEXT, parseFailure()],
    [
      'an HTML page with status 500',
      { status: 500, raw: '<html>down</html>', contentType: 'text/html' },
      TEXT,
      unknownFailure(),
    ],
    [
      'a JSON envelope with status 404',
      { status: 404, json: { code: 0, msg: 'ok' } },
      TEXT,
      unknownFailure(),
    ],
    [
      'a malformed UTF-8 byte, read as the replacement character',
      { raw: Buffer.from([...Buffer.from('{"code":3,"msg":"a'), 0xff, ...Buffer.from('b"}')]) },
      TEXT,
      { kind: 'error', code: 3, msg: 'a\uFFFDb' },
    ],
    [
      'a UTF-8 body declared as ISO-8859-1, read as UTF-8',
      {
        raw: Buffer.from('{"code":7,"msg":"登录已失效"}', 'utf8'),
        contentType: 'application/json; charset=iso-8859-1',
      },
      TEXT,
      { kind: 'error', code: 7, msg: '登录已失效' },
    ],
  ])('answers %s', async (_case, answer, wanted, expected) => {
    const server = await serve(answer);
    // Two layers decide these results. A status such as 404 fails before the envelope is looked
    // at, so even `code: 0` inside it gives 9999. With a good status the envelope is read: the
    // text "0" is not an integer, `fromJson` throws, and `_request` turns that into code 1001.
    expect(await requestOutcome(clientFor(server), Method.get, 'api/x', wanted)).toEqual(expected);
    // Nothing is ever retried.
    expect(server.requests).toHaveLength(1);
  });

  it('writes the reason of an unreadable body to the console', async () => {
    const server = await serve({ json: { code: '0', msg: 'ok' } });
    await requestOutcome(clientFor(server), Method.get, 'api/x', TEXT);
    // The caller only gets 1001 with its fixed message, so this console line is the one place
    // where the actual reason can be found.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^UnreadableBodyError: "code"/));
  });
});

describe('HttpUtils transport failures', () => {
  // Returns a function instead of a server because the case table is built while the tests are
  // being collected. The server must start inside the running test, or `afterEach` could close it
  // before its own case runs.
  const answering = (answer: Answer) => () => serve(answer);
  const silent = answering({ fault: 'silence' });
  const stalling = answering({ raw: '{"code":0,', fault: 'stall' });
  const breakingOff = answering({ raw: '{"code":0,', fault: 'cut' });
  const notHttp = answering({ fault: 'not-http' });
  const hangingUp = answering({ fault: 'hang-up' });
  const refused = async () => ({ baseUrl: await refusedBaseUrl() });
  const unreachable = async () => {
    const address = await startUnreachableAddress();
    // This address does not come from `serve`, so its closer has to be registered by hand.
    closers.push(address.close);
    return address;
  };

  it.each<[string, number, string, () => Promise<{ baseUrl: string }>]>([
    // A fetch shows no phase of the exchange, so running out while connecting is reported
    // as a receive time-out too (connect and send time-outs are never produced).
    ['no connection within the time-out', 1006, '响应超时！', unreachable],
    ['a server that accepts and never answers', 1006, '响应超时！', silent],
    ['a body that stops half way', 1006, '响应超时！', stalling],
    ['a refused connection', 1002, '网络异常，请检查你的网络！', refused],
    ['a connection closed before any answer', 1002, '网络异常，请检查你的网络！', hangingUp],
    [
      'a connection closed half way through the body',
      1002,
      '网络异常，请检查你的网络！',
      breakingOff,
    ],
    ['bytes that are not HTTP', 1003, '服务器异常，请稍后重试！', notHttp],
  ])('answers %s with %i', async (_case, code, msg, start) => {
    const server = await start();
    const outcome = await requestOutcome(
      clientFor(server, SHORT_TIMEOUT_MS),
      Method.get,
      'api/x',
      TEXT,
    );
    expect(outcome).toEqual({ kind: 'error', code, msg });
  });

  it('calls nothing when a request fails without an error callback', async () => {
    const server = await serve({ status: 500, raw: 'down' });
    const onSuccess = vi.fn();
    clientFor(server).asyncRequestNetwork(Method.get, 'api/x', TEXT, onSuccess);
    // Without an error callback nothing tells the test that the request has ended, so it waits for
    // the debug line that `_onError` writes for every failure.
    await vi.waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith('接口请求异常： code: 9999, mag: 未知异常'),
    );
    // A check that something did not happen can pass too early; the extra 20 ms give a wrongly
    // made success call time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('calls back on a later turn even when the request fails at once', async () => {
    // The unclosed bracket makes the address impossible to parse, so the request fails without a
    // connection. The failure must still arrive through the error callback, and as it matches none
    // of the known error classes it gets 9999.
    const client = HttpUtils.createForTest({ baseUrl: 'http://[not a host/' });
    const outcome = await requestOutcome(client, Method.get, 'api/x', TEXT);
    expect(outcome).toMatchObject({ kind: 'error', code: 9999 });
  });
});

describe('HttpUtils on the wire', () => {
  it('sends the credential headers, in order, as they were when the client was made', async () => {
    const server = await serve();
    const client = clientFor(server);
    // The order matters: the client already exists, so these new values must not show up in the
    // request below.
    Object.assign(TokenInfo, { token: 'later', companyId: '2', websiteId: '3' });
    await requestOutcome(client, Method.get, 'api/x', TEXT);

    const [request] = server.requests;
    expect(request?.headers).toMatchObject({
      'vek-user-access-token': 'demo-token-2026',
      'tavo-company': '1001',
      'tavo-token': 'demo-token-2026',
      'tavo-website-id': '3001',
    });
    // Other headers are dropped and the sent order is kept. Lower case is used only for matching,
    // so the comparison below also holds the exact spelling of each name.
    const credentialOrder = request?.headerNames.filter((name) =>
      ['vek-user-access-token', 'tavo-company', 'tavo-token', 'tavo-website-id'].includes(
        name.toLowerCase(),
      ),
    );
    expect(credentialOrder).toEqual([
      'Vek-User-Access-Token',
      'Tavo-Company',
      'tavo-token',
      'Tavo-Website-Id',
    ]);
    expect(request?.method).toBe('GET');
    expect(request?.body).toBe('');
  });

  it('writes the query map in its order, form-encoded', async () => {
    const server = await serve();
    const query = new QueryOrderParams();
    query.status = 'WAIT_SELLER_SEND_GOODS';
    query.addressName = 'Li Lei&Co';
    query.orderType = 0;
    await requestOutcome(clientFor(server), Method.get, 'api/shop/website/order', TEXT, {
      queryParameters: query.toMap(),
    });
    // `page`, `page_size` and `mold` were not set above, so they come from the defaults of
    // `QueryOrderParams`. The order type 0 must not be dropped as if it were empty. Form encoding
    // turns the space into `+`, `&` into `%26` and the comma into `%2C`; a bare `&` would split
    // the name into two parameters.
    expect(server.requests[0]?.url).toBe(
      '/api/shop/website/order?page=1&page_size=10&status=WAIT_SELLER_SEND_GOODS&order_type=0' +
        '&address_name=Li+Lei%26Co&mold=1%2C2',
    );
  });

  it('sends a POST body as JSON text, shipment lines in their service form', async () => {
    const server = await serve({ json: { code: 0, msg: 'ok', data: 'shipped' } });
    const line = new SendOrderParams({
      expressName: '顺丰',
      expressNo: 'SF1',
      orderGoodsId: 88,
      type: 1,
    });
    const outcome = await requestOutcome(
      clientFor(server),
      Method.post,
      'api/shop/website/express/sendOrderExpress',
      TEXT,
      { params: { order_id: 9001, express: [line] } },
    );
    expect(outcome).toEqual({ kind: 'success', data: 'shipped' });
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    // Comparing the whole text fixes the key order as well as the values. The line is written
    // under the service's names, and `express_type` is sent as an empty text although it was not
    // given.
    expect(request?.body).toBe(
      '{"order_id":9001,"express":[{"express_name":"顺丰","express_no":"SF1","express_type":"",' +
        '"type":1,"order_goods_id":88}]}',
    );
  });

  it('lets requests run side by side and finish in any order', async () => {
    // The 300 ms delay stays well under the client's 2000 ms time-out, so the slow request is late
    // but does not fail.
    const server = await serve((request) => ({
      json: { code: 0, msg: 'ok', data: request.url },
      delayMs: request.path === '/api/slow' ? 300 : 0,
    }));
    const client = clientFor(server);
    const finished: string[] = [];
    const slow = requestOutcome(client, Method.get, 'api/slow', TEXT).then(() =>
      finished.push('slow'),
    );
    const fast = requestOutcome(client, Method.get, 'api/fast', TEXT).then(() =>
      finished.push('fast'),
    );
    // Both requests are started before either is awaited. Were they queued, the slow one, sent
    // first, would also finish first.
    await Promise.all([slow, fast]);
    expect(finished).toEqual(['fast', 'slow']);
  });
});

describe('HttpUtils body decoding', () => {
  /** An envelope whose body is exactly `length` characters long. */
  function envelopeOfLength(length: number): string {
    // The frame is 31 characters long, so a length of 10240 leaves 10209 for the filling. All of
    // it is ASCII, which makes the character count equal to the byte count.
    const frame = '{"code":0,"msg":"ok","data":""}';
    return frame.replace('"data":""', `"data":"${'x'.repeat(length - frame.length)}"`);
  }

  it.each([
    [10240, 'isCompute:false', false],
    [10241, 'isCompute:true', true],
  ])('decodes a body of %i characters (%s)', async (length, line, onWorker) => {
    // The list of started workers is shared by all tests using the fake, so one left from an
    // earlier case could make the check below pass wrongly.
    FakeJsonWorker.started.length = 0;
    // Node has no global `Worker`, so the fake must be in place before the request; `afterEach`
    // removes it again.
    vi.stubGlobal('Worker', FakeJsonWorker);
    const body = envelopeOfLength(length);
    expect(body).toHaveLength(length);
    const server = await serve({ raw: body });

    const outcome = await requestOutcome(clientFor(server), Method.get, 'api/x', TEXT);

    expect(outcome).toEqual({ kind: 'success', data: 'x'.repeat(length - 31) });
    expect(console.log).toHaveBeenCalledWith(line);
    // Looks for this very body among the texts the workers received, since a started worker alone
    // would not prove that it decoded the body.
    const decodedOnWorker = FakeJsonWorker.started.some((worker) => worker.texts.includes(body));
    expect(decodedOnWorker).toBe(onWorker);
  });
});

describe('HttpUtils.instance', () => {
  it('is made once, on first use, from the settings and the credentials of that moment', async () => {
    const server = await serve();
    // The node environment has no `window`. The settings must be there before `instance` is first
    // read, because the base address is taken at that moment.
    vi.stubGlobal('window', { ORDER_MODULE_CONFIG: { serviceBaseUrl: server.baseUrl } });
    // The single client lives in a static field, so a test of its first use needs a newly loaded
    // module. `TokenInfo` is imported again for the same reason: the new `HttpUtils` reads the new
    // copy, not the one filled in `beforeEach`.
    vi.resetModules();
    const fresh = await import('./HttpUtils');
    const { TokenInfo: freshTokens } = await import('./TokenInfo');
    Object.assign(freshTokens, { token: 'first-token', companyId: '11', websiteId: '22' });

    const client = fresh.HttpUtils.instance;
    Object.assign(freshTokens, { token: 'second-token', companyId: '33', websiteId: '44' });
    // Changed credentials do not lead to a new client; the request below still carries the first
    // ones.
    expect(fresh.HttpUtils.instance).toBe(client);
    expect(client._client.options.timeoutMs).toBe(10_000);

    await requestOutcome(client, Method.get, 'api/x', TEXT);
    expect(server.requests[0]?.headers).toMatchObject({
      'vek-user-access-token': 'first-token',
      'tavo-company': '11',
      'tavo-website-id': '22',
    });
  });
});

/**
 * A function declaration, unlike a `const`, can already be called by the case table further up,
 * which is built before this point is reached.
 */
function parseFailure(): Outcome<unknown> {
  return { kind: 'error', code: 1001, msg: '数据解析错误！' };
}

/**
 * Two ways lead here: a bad HTTP status, and an envelope without a code, whose own message is
 * dropped. That is why the cases with `msg: 'lost'` expect this text.
 */
function unknownFailure(): Outcome<unknown> {
  return { kind: 'error', code: 9999, msg: '未知异常' };
}

describe('HttpUtils.sendAhead', () => {
  const page = { code: 0, msg: 'ok', data: 'first page' };

  it('hands a request sent ahead to the first identical call: one request, one log block', async () => {
    const server = await serve({ json: page });
    const client = clientFor(server);
    const ahead = client.sendAhead<string>(Method.get, 'api/list', TEXT, {
      queryParameters: { page: 1 },
    });
    await expect(ahead).resolves.toBe('first page');

    // The options are a new object with equal content. The match works because the key is a text
    // made of method, path, query and body, so identity of the options plays no part.
    const taken = await requestOutcome(client, Method.get, 'api/list', TEXT, {
      queryParameters: { page: 1 },
    });
    expect(taken).toEqual({ kind: 'success', data: 'first page' });
    expect(server.requests).toHaveLength(1);
    const urlLines = vi
      .mocked(console.debug)
      .mock.calls.filter(([line]) => String(line).startsWith('RequestUrl: '));
    // The log hook runs when a request is sent, so taking over an answer must not add a second
    // block.
    expect(urlLines).toHaveLength(1);

    // Taken over once: the next identical call goes on the wire.
    await requestOutcome(client, Method.get, 'api/list', TEXT, { queryParameters: { page: 1 } });
    expect(server.requests).toHaveLength(2);
  });

  it.each<[string, Parameters<typeof requestOutcome>[3], Record<string, number>]>([
    ['another query', TEXT, { page: 2 }],
    ['another data type', MAP, { page: 1 }],
  ])('leaves a call with %s to its own request', async (_case, wanted, queryParameters) => {
    const server = await serve({ json: page });
    const client = clientFor(server);
    await client.sendAhead<string>(Method.get, 'api/list', TEXT, { queryParameters: { page: 1 } });
    // The query is part of the key, so page 2 finds nothing waiting. The data type is not: the
    // `MAP` call finds the entry under the same key and is turned away by the comparison of
    // `wanted`. Its outcome is ignored, as only the number and order of the requests count here.
    await requestOutcome(client, Method.get, 'api/list', wanted, { queryParameters });
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/list?page=1',
      `/api/list?page=${queryParameters.page}`,
    ]);
  });

  it('gives the taker the failure of a request sent ahead, on a later turn', async () => {
    const client = HttpUtils.createForTest({ baseUrl: await refusedBaseUrl() });
    const ahead = client.sendAhead<string>(Method.get, 'api/list', TEXT);
    // The promise given to the sender turns a failure into `undefined` instead of rejecting. The
    // stored answer keeps the failure itself, which is how the taker below still gets 1002 with
    // its message.
    await expect(ahead).resolves.toBeUndefined();
    const taken = await requestOutcome(client, Method.get, 'api/list', TEXT);
    expect(taken).toEqual({ kind: 'error', code: 1002, msg: '网络异常，请检查你的网络！' });
  });
});
