/*
 * Builds axios errors by hand and checks the failure kind, and the attached error, that
 * `fromAxiosError` derives from them. The mapper tests for cancellation first, then time-out,
 * status, connection codes and parser codes, so a row's outcome can depend on which test it meets
 * first. For kind `other` the attached error is checked as well, because that kind alone does not
 * decide the code.
 */
import { AxiosError, CanceledError } from 'axios';
import { fromAxiosError } from './fromAxiosError';
import { HttpProtocolError } from './HttpProtocolError';
import { SocketError } from './SocketError';

// What the browser adapter and Node's sockets report; the node adapter's own failures are
// produced for real against servers in HttpUtils.test.ts.
const xhr = { readyState: 4, status: 0 };

/**
 * The default message lacks the word "timeout", which matters for `ECONNABORTED`: the mapper takes
 * that code for a time-out only when the message says so, and otherwise for a broken connection.
 */
function failure(code: string | undefined, request?: unknown, status?: number, message = 'failed') {
  // Without a status there is no response object, so the mapper goes on to the error code. It
  // reads nothing but `status` from a response, hence the bare object.
  const response = status === undefined ? undefined : ({ status } as never);
  return new AxiosError(message, code, undefined, request, response);
}

describe('fromAxiosError', () => {
  it.each([
    ['a browser time-out (no phase is visible)', failure('ETIMEDOUT', xhr), 'receiveTimeout'],
    [
      'a time-out on an unsent Node request',
      failure('ETIMEDOUT', { writableFinished: false }),
      'connectTimeout',
    ],
    [
      'a time-out on a sent Node request',
      failure('ETIMEDOUT', { writableFinished: true }),
      'receiveTimeout',
    ],
    [
      'an unclarified time-out',
      failure('ECONNABORTED', xhr, undefined, 'timeout of 10ms exceeded'),
      'receiveTimeout',
    ],
    ['a cancellation', new CanceledError(), 'cancel'],
    ['status 500', failure('ERR_BAD_RESPONSE', xhr, 500), 'badResponse'],
    ['status 404', failure('ERR_BAD_REQUEST', xhr, 404), 'badResponse'],
    ['status 304', failure(undefined, xhr, 304), 'badResponse'],
  ])('maps %s', (_case, error, kind) => {
    expect(fromAxiosError(error).kind).toBe(kind);
  });

  it('attaches a plain text to a bad response', () => {
    // The error's own message is "failed", so this text can only have been built from the status.
    expect(fromAxiosError(failure('ERR_BAD_RESPONSE', xhr, 503)).error).toBe('HTTP status 503');
  });

  // The last row carries a bad-response code, but its status of 200 is in the accepted range and
  // is tested before the code.
  it.each([
    ['a browser network error (refused, no host, broken off)', failure('ERR_NETWORK', xhr)],
    ['a request the browser aborted', failure('ECONNABORTED', xhr, undefined, 'Request aborted')],
    ['a reset connection', failure('ECONNRESET')],
    ['an unknown host', failure('ENOTFOUND')],
    ['a body broken off after an accepted status', failure('ERR_BAD_RESPONSE', {}, 200)],
  ])('attaches a socket error to %s', (_case, error) => {
    const mapped = fromAxiosError(error);
    expect(mapped.kind).toBe('other');
    expect(mapped.error).toBeInstanceOf(SocketError);
  });

  it('attaches an HTTP protocol error to what the HTTP parser rejects', () => {
    expect(fromAxiosError(failure('HPE_INVALID_CONSTANT')).error).toBeInstanceOf(HttpProtocolError);
  });

  it('attaches the underlying error to anything else', () => {
    const cause = new RangeError('odd');
    const error = failure('ERR_BAD_OPTION');
    // A cause takes precedence over the axios error; the last check has none, so the axios error
    // itself is attached.
    error.cause = cause;
    expect(fromAxiosError(error)).toMatchObject({ kind: 'other', error: cause });
    expect(fromAxiosError(failure('ERR_INVALID_URL')).error).toBeInstanceOf(AxiosError);
  });
});
