/*
 * Checks how failures of many shapes become one of the nine fixed code-and-message entries,
 * without sending a request. One table of cases wraps an attached error in an `HttpFailure`; the
 * other passes values in bare. A kind with a code of its own decides alone, while `other` leaves
 * the choice to the class of what is attached. The console mock set before each test keeps the
 * output quiet and lets the last test read what was printed.
 */
import { ExceptionHandle } from './ExceptionHandle';
import { type FailureKind, HttpFailure } from './failures/HttpFailure';
import { HttpProtocolError } from './failures/HttpProtocolError';
import { SocketError } from './failures/SocketError';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const codeOf = (failure?: unknown) => ExceptionHandle.handleException(failure).code;

describe('ExceptionHandle', () => {
  it('holds the nine codes in order, each with its message', () => {
    expect([...ExceptionHandle._errorMap.values()].map((e) => [e.code, e.msg])).toEqual([
      [1000, '网络异常，请检查你的网络！'],
      [1001, '数据解析错误！'],
      [1002, '网络异常，请检查你的网络！'],
      [1003, '服务器异常，请稍后重试！'],
      [1004, '连接超时！'],
      [1005, '请求超时！'],
      [1006, '响应超时！'],
      [1007, '取消请求'],
      [9999, '未知异常'],
    ]);
  });

  it('hands out the shared, frozen table entries', () => {
    const first = ExceptionHandle.handleException(new HttpFailure('connectTimeout', 't'));
    // `toBe` compares identity: the two failures differ in message, yet both must lead to the same
    // object.
    expect(ExceptionHandle.handleException(new HttpFailure('connectTimeout', 'again'))).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it.each<[FailureKind, unknown, number]>([
    ['connectTimeout', undefined, 1004],
    ['sendTimeout', undefined, 1005],
    ['receiveTimeout', undefined, 1006],
    ['cancel', undefined, 1007],
    // The kind's own code wins over whatever is attached.
    ['receiveTimeout', new SyntaxError('x'), 1006],
    ['badResponse', 'HTTP status 500', 9999],
    ['badResponse', undefined, 9999],
    ['other', new SocketError('refused'), 1002],
    ['other', new HttpProtocolError('garbage'), 1003],
    ['other', new SyntaxError('Unexpected token'), 1001],
    ['other', undefined, 9999],
    ['other', new Error('anything else'), 9999],
  ])('classifies a %s failure carrying %s as %i', (kind, attached, code) => {
    expect(codeOf(new HttpFailure(kind, 'failed', attached))).toBe(code);
  });

  it.each([
    ['nothing', undefined, 9999],
    ['null', null, 9999],
    ['a plain error', new Error('x'), 9999],
    ['a text', 'broken', 9999],
    ['a socket error', new SocketError('reset'), 1002],
    ['an HTTP protocol error', new HttpProtocolError('bad'), 1003],
    ['text that did not parse', new SyntaxError('bad JSON'), 1001],
    ['a broken escape', new URIError('URI malformed'), 1001],
  ])('classifies %s that is not a transport failure', (_case, failure, code) => {
    // These values skip the kind check and go straight to `_handleException`, so only their class
    // counts.
    expect(codeOf(failure)).toBe(code);
  });

  it('prints the failure and never throws, even for an object without a text form', () => {
    const log = vi.mocked(console.log);
    const hostile = {
      toString() {
        throw new Error('no text');
      },
    };
    expect(codeOf(hostile)).toBe(9999);
    // An object without a prototype has no `toString`, so `String()` throws here just as it does
    // for `hostile`; both must still reach 9999.
    expect(codeOf(Object.create(null))).toBe(9999);
    codeOf(new SocketError('reset by peer'));
    expect(log).toHaveBeenLastCalledWith('SocketError: reset by peer');
  });
});
