// @vitest-environment node
import { MAP, TEXT } from '../model/json/base/typeToken';
import { OrderListBeanEntity } from '../model/OrderListBean';
import { maskedRouteName } from '../routers/launchRoute';
import { type FakeService, startFakeService } from '../test/fakeService';
import { requestOutcome } from '../test/requestOutcome';
import { refusedBaseUrl } from '../test/unreachableAddresses';
import { HttpUtils } from './HttpUtils';
import { Method } from './Method';
import { readCredentialsFromRoute, TokenInfo } from './TokenInfo';

// Long enough that no masked form of it can hold it whole.
const TOKEN = 'tk-5f1c9a7e-2026-secret';
const CHANNELS = ['log', 'debug', 'info', 'warn', 'error'] as const;

/**
 * Stays undefined in tests that start no service, which is why the clean-up closes it with `?.`.
 */
let server: FakeService | undefined;
let spies: ReturnType<typeof vi.spyOn>[] = [];

/** Every line written to any console channel so far, arguments joined as the console would. */
function everyLine(): string[] {
  return spies.flatMap((spy) =>
    spy.mock.calls.map((args: unknown[]) => args.map(String).join(' ')),
  );
}

beforeEach(() => {
  spies = CHANNELS.map((channel) => vi.spyOn(console, channel).mockImplementation(() => {}));
  // `TokenInfo` is shared by the whole module, so it is filled before a test builds its client and
  // emptied again afterwards.
  Object.assign(TokenInfo, { token: TOKEN, companyId: '1001', websiteId: '3001' });
});

afterEach(async () => {
  for (const spy of spies) spy.mockRestore();
  await server?.close();
  server = undefined;
  Object.assign(TokenInfo, { token: '', companyId: '', websiteId: '' });
});

describe('the token in console lines, debug build included', () => {
  // Each row holds a name, the HTTP status, the raw body, the wanted type and the expected error
  // code. Bodies that cannot be read as the wanted type expect 1001, the status 500 page expects
  // 9999, and a readable envelope with a non-zero code keeps that code, here 7.
  it.each([
    ['a body that is the token', 200, TOKEN, TEXT, 1001],
    ['text naming the token', 200, `bad token ${TOKEN}`, TEXT, 1001],
    ['a code that is the token', 200, `{"code":"${TOKEN}","msg":"x"}`, TEXT, 1001],
    [
      'a message that is an object holding it',
      200,
      `{"code":0,"msg":{"t":"${TOKEN}"}}`,
      TEXT,
      1001,
    ],
    ['data that is no map', 200, `{"code":0,"msg":"ok","data":"${TOKEN}"}`, MAP, 1001],
    [
      'a record field of the wrong kind',
      200,
      `{"code":0,"msg":"ok","data":{"total":{"t":"${TOKEN}"}}}`,
      OrderListBeanEntity,
      1001,
    ],
    ['a long body naming it', 200, `${TOKEN} ${'x'.repeat(11_000)}`, TEXT, 1001],
    ['an error page naming it', 500, `<p>rejected ${TOKEN}</p>`, TEXT, 9999],
    ['an envelope echoing it', 200, `{"code":7,"msg":"token ${TOKEN} expired"}`, TEXT, 7],
  ] as const)('is never written whole for %s', async (_name, status, body, wanted, code) => {
    server = await startFakeService({ status, raw: body });
    const client = HttpUtils.createForTest({ baseUrl: server.baseUrl });
    // The request carries the token in its parameters and its query as well, so the lines about
    // the request could echo it even where the answer does not.
    const outcome = await requestOutcome(client, Method.post, 'api/x', wanted, {
      params: { note: TOKEN },
      queryParameters: { echo: TOKEN },
    });
    expect(outcome).toMatchObject({ kind: 'error', code });
    const lines = everyLine();
    // The request log and the failure lines were written, with the token masked.
    expect(lines.some((line) => line.startsWith('RequestUrl: '))).toBe(true);
    // Comparing the offending lines with an empty list makes a failure print them. The token holds
    // just letters, digits and hyphens, which percent-encoding leaves alone, so this plain search
    // also finds it inside a URL.
    expect(lines.filter((line) => line.includes(TOKEN))).toEqual([]);
  });

  it('is never written whole when the connection is refused', async () => {
    const client = HttpUtils.createForTest({ baseUrl: await refusedBaseUrl() });
    const outcome = await requestOutcome(client, Method.get, 'api/x', TEXT, {
      queryParameters: { token: TOKEN },
    });
    // The whole outcome is compared, so the message for the screen cannot carry any detail of the
    // failed request.
    expect(outcome).toEqual({ kind: 'error', code: 1002, msg: '网络异常，请检查你的网络！' });
    expect(everyLine().filter((line) => line.includes(TOKEN))).toEqual([]);
  });

  it('is masked in the launch route lines', () => {
    const route = `/order/list?token=${encodeURIComponent(TOKEN)}&companyId=1001&websiteId=3001`;
    readCredentialsFromRoute(route);
    expect(TokenInfo.token).toBe(TOKEN);
    // `maskedRouteName` returns its text instead of printing it, so the result is added to the
    // captured lines to be searched with them.
    const lines = [...everyLine(), maskedRouteName(route)];
    // Shows that the route line was really written; with no lines at all, the search below would
    // pass without testing anything.
    expect(lines.some((line) => line.startsWith('initParams = '))).toBe(true);
    expect(lines.filter((line) => line.includes(TOKEN))).toEqual([]);
  });
});

describe('the token in messages for the screens', () => {
  it('is masked in a service message that echoes it, which a screen shows as it is', async () => {
    server = await startFakeService({ json: { code: 7, msg: `token ${TOKEN} expired` } });
    const client = HttpUtils.createForTest({ baseUrl: server.baseUrl });
    const outcome = await requestOutcome(client, Method.get, 'api/x', TEXT);
    // The mask keeps the first four characters and an ellipsis, so the token shrinks to `tk-5…`
    // while the words around it and the service's code 7 arrive unchanged.
    expect(outcome).toEqual({ kind: 'error', code: 7, msg: 'token tk-5… expired' });
  });
});
