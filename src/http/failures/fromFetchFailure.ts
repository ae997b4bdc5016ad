import { HttpFailure } from './HttpFailure';
import { HttpProtocolError } from './HttpProtocolError';
import { SocketError } from './SocketError';

/**
 * Maps what `fetch` threw onto the transport failure kinds.
 *
 * `timeoutMs` is given when the client's own time-out stopped the exchange. A fetch shows no
 * phase of the exchange, so a time-out is a receive time-out whether the connection was
 * still being made or the answer was late; connect and send time-outs are never reported.
 * A browser reports every network failure (refused, no host, broken off) as a bare
 * `TypeError`; Node's fetch adds the socket's or HTTP parser's code as the cause.
 */
export function fromFetchFailure(error: unknown, timeoutMs?: number): HttpFailure {
  if (timeoutMs !== undefined) {
    return new HttpFailure('receiveTimeout', `timeout of ${timeoutMs}ms exceeded`, error);
  }
  if (isAbort(error)) return new HttpFailure('cancel', 'the request was cancelled', error);
  if (error instanceof TypeError) {
    const code = causeCode(error);
    const message = code === undefined ? error.message : `${error.message} (${code})`;
    if (code?.startsWith('HPE_')) {
      return new HttpFailure('other', message, new HttpProtocolError(message));
    }
    return new HttpFailure('other', message, new SocketError(message, code));
  }
  return new HttpFailure('other', error instanceof Error ? error.message : String(error), error);
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Error).name === 'AbortError';
}

/** The code of the innermost cause that has one: "ECONNREFUSED", "HPE_INVALID_CONSTANT", … */
function causeCode(error: Error): string | undefined {
  let found: string | undefined;
  let cause: unknown = error.cause;
  for (let depth = 0; depth < 4 && typeof cause === 'object' && cause !== null; depth++) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string') found = code;
    cause = (cause as { cause?: unknown }).cause;
  }
  return found;
}
