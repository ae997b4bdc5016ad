import { type AxiosError, isCancel } from 'axios';
import { type FailureKind, HttpFailure } from './HttpFailure';
import { HttpProtocolError } from './HttpProtocolError';
import { SocketError } from './SocketError';

/** Error codes (the browser's, axios's and the operating system's) of a failed connection. */
const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNABORTED',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
]);

/**
 * Maps a failure of the axios client onto the transport failure kinds.
 *
 * Time-outs: axios has one time-out for the whole exchange and reports which phase it hit
 * only indirectly. Where the request object is Node's (the node adapter), a request that
 * never got onto a connection ran out while connecting (connect time-out); one that was sent
 * ran out waiting for the answer (receive time-out). A browser's XMLHttpRequest shows no
 * phase, so there every time-out is a receive time-out. A send time-out cannot be told
 * apart from either and is never reported.
 */
export function fromAxiosError(error: AxiosError): HttpFailure {
  if (isCancel(error) || error.code === 'ERR_CANCELED') {
    return new HttpFailure('cancel', error.message, error);
  }
  if (isTimeout(error)) {
    return new HttpFailure(timeoutKind(error.request), error.message, error);
  }
  const status = error.response?.status;
  if (status !== undefined && (status < 200 || status > 299)) {
    return new HttpFailure('badResponse', error.message, `HTTP status ${status}`);
  }
  if (status !== undefined) {
    // An accepted status whose body never arrived whole: the connection broke off.
    return new HttpFailure('other', error.message, new SocketError(error.message, error.code));
  }
  const code = error.code ?? '';
  if (SOCKET_CODES.has(code)) {
    return new HttpFailure('other', error.message, new SocketError(error.message, code));
  }
  if (code.startsWith('HPE_')) {
    // Node's HTTP parser rejected what the server sent.
    return new HttpFailure('other', error.message, new HttpProtocolError(error.message));
  }
  return new HttpFailure('other', error.message, error.cause ?? error);
}

function isTimeout(error: AxiosError): boolean {
  if (error.code === 'ETIMEDOUT') return true;
  // Without the clarified time-out codes axios reports a time-out as an abort.
  return error.code === 'ECONNABORTED' && /timeout/i.test(error.message);
}

function timeoutKind(request: unknown): FailureKind {
  const sent = (request as { writableFinished?: unknown } | undefined)?.writableFinished;
  return sent === false ? 'connectTimeout' : 'receiveTimeout';
}
