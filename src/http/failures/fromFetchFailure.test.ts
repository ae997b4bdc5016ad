/*
 * Passes hand-made errors to `fromFetchFailure` and checks the kind and the attached error. The
 * mapper looks at the time-out argument first, then for an abort, then for a `TypeError` and the
 * code of its cause; whatever is left passes through.
 */
import { fromFetchFailure } from './fromFetchFailure';
import { HttpProtocolError } from './HttpProtocolError';
import { SocketError } from './SocketError';

// The shapes a browser's fetch throws; Node's own shapes are met for real against servers
// in HttpUtils.test.ts.
describe('fromFetchFailure', () => {
  it.each([
    ['a bare network TypeError, as a browser throws it', new TypeError('Failed to fetch')],
    [
      'a TypeError caused by a reset socket',
      new TypeError('fetch failed', {
        cause: Object.assign(new Error('x'), { code: 'ECONNRESET' }),
      }),
    ],
  ])('attaches a socket error to %s', (_case, error) => {
    const failure = fromFetchFailure(error);
    expect(failure.kind).toBe('other');
    expect(failure.error).toBeInstanceOf(SocketError);
  });

  it('attaches an HTTP protocol error to what the HTTP parser rejected', () => {
    // The parser's code sits on the cause, not on the `TypeError`, because the mapper starts its
    // search at `error.cause`.
    const parser = Object.assign(new Error('Expected HTTP/'), { code: 'HPE_INVALID_CONSTANT' });
    const error = new TypeError('fetch failed', { cause: parser });
    expect(fromFetchFailure(error).error).toBeInstanceOf(HttpProtocolError);
  });

  // Both rows throw the same `AbortError`; only the 300 ms argument turns the first into a
  // time-out instead of a cancellation.
  it.each([
    [
      'the time-out stopped it, whatever was thrown',
      new DOMException('x', 'AbortError'),
      300,
      'receiveTimeout',
    ],
    ['an abort that was no time-out', new DOMException('x', 'AbortError'), undefined, 'cancel'],
  ] as const)('maps %s', (_case, error, timeoutMs, kind) => {
    expect(fromFetchFailure(error, timeoutMs).kind).toBe(kind);
  });

  it('attaches anything else unchanged', () => {
    // A `RangeError` is neither an abort nor a `TypeError`, so the very same object is attached.
    const odd = new RangeError('odd');
    expect(fromFetchFailure(odd)).toMatchObject({ kind: 'other', error: odd });
  });
});
