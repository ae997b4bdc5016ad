// @vitest-environment node
import { TEXT } from '../../model/json/base/typeToken';
import { QueryOrderParams } from '../../model/QueryOrderParams';
import { SendOrderParams } from '../../model/SendOrderParams';
import { type FakeService, startFakeService } from '../../test/fakeService';
import { requestOutcome } from '../../test/requestOutcome';
import type { ServiceRequest, ServiceResponse } from '../client/ServiceRequest';
import { HttpUtils } from '../HttpUtils';
import { Method } from '../Method';
import { TokenInfo } from '../TokenInfo';
import { LoggingInterceptor } from './LoggingInterceptor';

/**
 * Its masked form is "demo…", which the cases below expect wherever the token would otherwise
 * appear.
 */
const TOKEN = 'demo-token-2026';
let server: FakeService | undefined;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Object.assign(TokenInfo, { token: TOKEN, companyId: '1001', websiteId: '3001' });
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The clock case starts no server, hence the optional call. Clearing the variable keeps a later
  // case from closing the same server twice.
  await server?.close();
  server = undefined;
  vi.unstubAllEnvs();
});

/**
 * One string for each console call, in call order; the cases rely on that order when they pick log
 * lines by index.
 */
const lines = (channel: 'debug' | 'error' | 'log') =>
  vi.mocked(console[channel]).mock.calls.map((call) => call.map(String).join(' '));

/**
 * Runs one request against a real local server and returns its base URL, which the expected log
 * lines need because it is known only once the server has started. The server stays open until
 * `afterEach` closes it.
 */
async function exchange(
  status: number,
  body: string,
  send: (client: HttpUtils) => Promise<unknown>,
): Promise<string> {
  server = await startFakeService({ status, raw: body });
  await send(HttpUtils.createForTest({ baseUrl: server.baseUrl }));
  return server.baseUrl;
}

describe('LoggingInterceptor', () => {
  it('logs a list request and its answer line by line', async () => {
    const query = new QueryOrderParams();
    query.status = 'WAIT_BUYER_PAY';
    const body = '{"code":0,"msg":"ok","data":{"data":[],"total":0}}';
    const base = await exchange(200, body, (client) =>
      requestOutcome(client, Method.get, 'api/shop/website/order', TEXT, {
        queryParameters: query.toMap(),
      }),
    );

    // Only `status` was set above; the page, page size and `mold` come from the parameter object
    // itself. The comma in `1,2` appears as `%2C` because the log shows the encoded URL.
    const log = lines('debug');
    expect(log.slice(0, 2)).toEqual([
      `RequestUrl: ${base}api/shop/website/order?page=1&page_size=10&status=WAIT_BUYER_PAY&mold=1%2C2`,
      'RequestMethod: GET',
    ]);
    expect(log[2]).toMatch(/^RequestHeaders:\{.*\}$/);
    // The four credentials must stand next to each other in the order `credentialHeaders` sets
    // them, each with its value masked.
    expect(log[2]).toContain(
      'Vek-User-Access-Token: demo…, Tavo-Company: 10…, tavo-token: demo…, Tavo-Website-Id: 30…',
    );
    // The content type is logged although this GET has no body: the client drops that header only
    // after the request hooks have run.
    expect(log.slice(3, 7)).toEqual([
      'RequestContentType: application/json; charset=utf-8',
      'RequestData: null',
      'ResponseCode: 200',
      body,
    ]);
    // The duration differs from run to run, so only its form is checked; the clock case below
    // checks the arithmetic.
    expect(log[7]).toMatch(/^----------End: \d+ 毫秒----------$/);
    expect(lines('error')).toEqual([]);
  });

  it('logs a POST without query parameters with its body in the readable form', async () => {
    const line = new SendOrderParams({
      expressName: '顺丰',
      expressNo: 'SF1',
      orderGoodsId: 88,
      type: 1,
    });
    const base = await exchange(200, '{"code":0,"msg":"ok"}', (client) =>
      requestOutcome(client, Method.post, 'api/shop/website/express/sendOrderExpress', TEXT, {
        params: { order_id: 9001, express: [line] },
      }),
    );
    const log = lines('debug');
    expect(log[0]).toBe(`RequestUrl: ${base}api/shop/website/express/sendOrderExpress`);
    expect(log[1]).toBe('RequestMethod: POST');
    // The readable form is not JSON: text values stand without quotes, and `express_type`, which
    // was not given, leaves an empty place after its colon.
    expect(log[4]).toBe(
      'RequestData: {order_id: 9001, express: [{"express_name":顺丰,"express_no":SF1,' +
        '"express_type":,"type":1,"order_goods_id":88}]}',
    );
  });

  // Both statuses are accepted by the client, so the response hook does run, but unlike 200 in the
  // first case they go to the error channel.
  it.each([
    [201, 'error'],
    [204, 'error'],
  ] as const)('logs status %i as an error line', async (status, channel) => {
    await exchange(status, '{"code":0,"msg":"ok"}', (client) =>
      requestOutcome(client, Method.get, 'api/x', TEXT),
    );
    expect(lines(channel)).toEqual([`ResponseCode: ${status}`]);
    expect(lines('debug')).not.toContain(`ResponseCode: ${status}`);
  });

  // Response hooks run only on accepted responses, and a 500 is thrown before they are reached.
  // The request lines are already written by then.
  it('logs nothing about a response that failed', async () => {
    await exchange(500, 'down', (client) => requestOutcome(client, Method.get, 'api/x', TEXT));
    const all = [...lines('debug'), ...lines('error')];
    expect(all.some((text) => text.startsWith('ResponseCode'))).toBe(false);
    expect(all.some((text) => text.startsWith('RequestUrl'))).toBe(true);
  });

  // The parameter is called `t` and the body is free text, so masking by name would miss both; the
  // token has to be found by its value.
  it('never writes the token in the clear, even where the URL or the body echoes it', async () => {
    await exchange(200, `{"code":0,"msg":"hello ${TOKEN}"}`, (client) =>
      requestOutcome(client, Method.get, 'api/x', TEXT, { queryParameters: { t: TOKEN } }),
    );
    const all = [...lines('debug'), ...lines('error'), ...lines('log')].join('\n');
    expect(all).not.toContain(TOKEN);
    expect(all).toContain('?t=demo…');
    expect(all).toContain('hello demo…');
  });

  it('counts whole milliseconds from the latest request', () => {
    // One reading for each hook call: requests at 1000 and 1100, the response at 2334.9. From the
    // latest request that is 1234.9, cut to 1234; rounding would give 1235, and counting from the
    // first request 1334.
    const clock = [1000, 1100, 2334.9];
    const logging = new LoggingInterceptor(() => clock.shift() ?? 0);
    const config: ServiceRequest = {
      baseURL: 'http://x/',
      url: 'api/x',
      method: 'GET',
      headers: {},
    };
    logging.onRequest(config);
    // A second request overlapping the first restarts the shared clock.
    logging.onRequest(config);
    const response: ServiceResponse = { status: 200, data: '{}', request: config };
    // The hook only observes: it must hand back the same response object, since the client passes
    // on whatever a hook returns.
    expect(logging.onResponse(response)).toBe(response);
    expect(lines('debug')).toContain('----------End: 1234 毫秒----------');
  });

  it('writes nothing at all in a release build', async () => {
    // The flag is set and the modules are reset before the import, so code that reads the flag
    // while loading already sees a release build.
    vi.stubEnv('DEV', false);
    vi.resetModules();
    const release = await import('../HttpUtils');
    server = await startFakeService({ status: 201, json: { code: 1, msg: 'no' } });
    const client = release.HttpUtils.createForTest({ baseUrl: server.baseUrl });
    await requestOutcome(client, Method.get, 'api/x', TEXT);
    expect(lines('debug')).toEqual([]);
    expect(lines('error')).toEqual([]);
    // A 201 would give an error line in a development build. The one line left comes from
    // `decodeBody`, which logs in every build.
    expect(lines('log')).toEqual(['isCompute:false']);
  });
});
