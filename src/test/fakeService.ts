/**
 * A scripted stand-in for the order service: a real HTTP server on 127.0.0.1, on a port of its
 * own. A test scripts what each path answers (an envelope, exact bytes, a status, a delay) or how
 * the exchange breaks, and reads back every request the module sent. Test code only.
 */
import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the service received it. */
export interface ReceivedRequest {
  readonly method: string;
  /** Path and query exactly as they travelled. */
  readonly url: string;
  /** The path alone. */
  readonly path: string;
  /** The query string exactly as it travelled, without the "?"; '' when there is none. */
  readonly query: string;
  readonly headers: IncomingHttpHeaders;
  /** Header names as sent, in the order sent. */
  readonly headerNames: readonly string[];
  /** The body exactly as it travelled; '' when there is none. */
  readonly body: string;
  /** The body read as JSON; undefined when it is empty or not JSON. */
  readonly json: unknown;
}

/**
 * How an exchange ends when it is not a whole answer:
 * - `silence`: the request is read and never answered;
 * - `hang-up`: the connection is closed before any answer;
 * - `not-http`: bytes that are not HTTP come back, then the connection closes;
 * - `stall`: the head and the body are sent, the head promising more bytes than follow, then
 *   nothing more;
 * - `cut`: the same, then the connection closes.
 */
export type Fault = 'silence' | 'hang-up' | 'not-http' | 'stall' | 'cut';

export interface Answer {
  /** 200 unless given. */
  readonly status?: number;
  /** The body as JSON text: an envelope `{ code, msg, data }`, or whatever value a case needs. */
  readonly json?: unknown;
  /** The body as exactly these characters or bytes, in place of `json`. */
  readonly raw?: string | Uint8Array;
  /** "application/json; charset=utf-8" unless given. */
  readonly contentType?: string;
  /** Nothing goes out before this many milliseconds. */
  readonly delayMs?: number;
  /** Nothing goes out before this settles, so that a test can let answers go in its own order. */
  readonly after?: PromiseLike<unknown>;
  readonly fault?: Fault;
}

/** Picks the answer from the request. */
export type Responder = (request: ReceivedRequest) => Answer;

/** An answer, or what picks one from the request. */
export type Script = Answer | Responder;

export interface FakeService {
  /** Ends with "/", as the module's service base URL does. */
  readonly baseUrl: string;
  /** Every request received so far, preflights aside, in the order they arrived. */
  readonly requests: ReceivedRequest[];
  /** Answers every request that no queued answer or route takes. */
  answer(script: Script): void;
  /** Answers requests with this method whose path is `path`, or matches it. The latest wins. */
  on(method: string, path: string | RegExp, script: Script): void;
  /** Answers the next requests, whatever their path, one each in this order. */
  answerNext(...scripts: Script[]): void;
  /** Forgets the requests, the routes and the queue; answers as it did when started. */
  reset(): void;
  /** Closes every open connection, answered or not, and stops listening. */
  close(): Promise<void>;
}

const OK_ENVELOPE = { code: 0, msg: 'ok' } as const;

const NOT_HTTP = 'HELLO THERE\r\n\r\n';

interface Route {
  readonly method: string;
  readonly path: string | RegExp;
  readonly script: Script;
}

/**
 * Starts a service that answers `initial` until the test scripts otherwise. It is open to
 * cross-origin calls, as the tests under jsdom need (jsdom enforces CORS, and the credential
 * headers make every call preflighted); preflights are answered here and not recorded.
 */
export async function startFakeService(
  initial: Script = { json: OK_ENVELOPE },
): Promise<FakeService> {
  const requests: ReceivedRequest[] = [];
  let routes: Route[] = [];
  let queue: Script[] = [];
  let fallback = initial;

  const pick = (request: ReceivedRequest): Answer => {
    const script =
      queue.shift() ??
      routes.find((route) => route.method === request.method && matches(route.path, request.path))
        ?.script ??
      fallback;
    return typeof script === 'function' ? script(request) : script;
  };

  const server = http.createServer((incoming, response) => {
    if (answeredPreflight(incoming, response)) return;
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request = received(incoming, Buffer.concat(chunks).toString('utf8'));
      requests.push(request);
      void send(incoming, response, pick(request));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));

  return {
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    requests,
    answer(script) {
      fallback = script;
    },
    on(method, path, script) {
      routes = [{ method: method.toUpperCase(), path, script }, ...routes];
    },
    answerNext(...scripts) {
      queue = [...queue, ...scripts];
    },
    reset() {
      requests.length = 0;
      routes = [];
      queue = [];
      fallback = initial;
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A promise and the call that settles it: an answer held back until the test lets it go. */
export function gate(): { held: Promise<void>; release: () => void } {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held, release };
}

function matches(pattern: string | RegExp, path: string): boolean {
  return typeof pattern === 'string' ? pattern === path : pattern.test(path);
}

function received(incoming: IncomingMessage, body: string): ReceivedRequest {
  const url = incoming.url ?? '/';
  const mark = url.indexOf('?');
  return {
    method: incoming.method ?? '',
    url,
    path: mark < 0 ? url : url.slice(0, mark),
    query: mark < 0 ? '' : url.slice(mark + 1),
    headers: incoming.headers,
    headerNames: incoming.rawHeaders.filter((_item, index) => index % 2 === 0),
    body,
    json: readJson(body),
  };
}

function readJson(body: string): unknown {
  if (body === '') return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

function answeredPreflight(incoming: IncomingMessage, response: ServerResponse): boolean {
  response.setHeader('Access-Control-Allow-Origin', incoming.headers.origin ?? '*');
  if (incoming.method !== 'OPTIONS') return false;
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST');
  response.setHeader(
    'Access-Control-Allow-Headers',
    incoming.headers['access-control-request-headers'] ?? '*',
  );
  response.writeHead(204).end();
  return true;
}

async function send(incoming: IncomingMessage, response: ServerResponse, answer: Answer) {
  if (answer.delayMs !== undefined) {
    await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
  }
  await answer.after;
  const socket = incoming.socket;
  // Closed in the meantime: by the client giving up, or by the service closing.
  if (socket.destroyed) return;
  const body = bodyOf(answer);
  const head = { 'Content-Type': answer.contentType ?? 'application/json; charset=utf-8' };
  switch (answer.fault) {
    case undefined:
      response.writeHead(answer.status ?? 200, head).end(body);
      return;
    case 'silence':
      return;
    case 'hang-up':
      socket.destroy();
      return;
    case 'not-http':
      socket.end(NOT_HTTP);
      return;
    case 'stall':
    case 'cut': {
      const promised = String(Buffer.byteLength(body) + 64);
      response.writeHead(answer.status ?? 200, { ...head, 'Content-Length': promised });
      const fault = answer.fault;
      response.write(body, () => {
        if (fault === 'cut') socket.destroy();
      });
      return;
    }
  }
}

function bodyOf(answer: Answer): string | Uint8Array {
  if (answer.raw !== undefined) return answer.raw;
  return answer.json === undefined ? '' : JSON.stringify(answer.json);
}
