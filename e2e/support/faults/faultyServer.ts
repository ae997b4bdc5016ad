/**
 * A stand-in for a broken network path between the module and its order service: a
 * node:http server on 127.0.0.1 that passes requests on to the stand-in service, unless it
 * is told to misbehave. The module is pointed at it through a config.js of the test's own
 * (`pointModuleAt`). Test code only.
 *
 * Faults, each for the requests a predicate picks (preflights always pass):
 * - "hang": the connection is accepted and the request read; no answer ever comes;
 * - "halfBody": status 200 and the full content-length, then half the body and a cut;
 * - "status500": an HTML error page with status 500;
 * - "cutAfterService": the request reaches the service, which acts on it; its answer is
 *   cut half way, so the module never learns that the service acted.
 * `refuse()` closes the listening socket (and every open connection), so that connections
 * are refused until `resume()` listens again on the same port.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Page } from 'playwright-core';
import { answeredPreflight, forward, readBody } from './forwardToService';

export type Fault = 'hang' | 'halfBody' | 'status500' | 'cutAfterService';

export interface FaultyServer {
  /** "http://127.0.0.1:port/", the base URL the module is given. */
  readonly baseUrl: string;
  /** From now on, requests that `picks` gets `fault`; until `clear()`. */
  inject(fault: Fault, picks?: (request: SeenRequest) => boolean): void;
  clear(): void;
  refuse(): Promise<void>;
  resume(): Promise<void>;
  /** Requests that got a fault, and requests passed on, so far (preflights not counted). */
  readonly faulted: SeenRequest[];
  readonly passed: SeenRequest[];
  /** Faults of the server itself (a request it could not pass on): none, or a test is void. */
  readonly breakdowns: string[];
  close(): Promise<void>;
}

export interface SeenRequest {
  readonly method: string;
  /** Path and query, as the module sent them. */
  readonly url: string;
}

const ERROR_PAGE =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>upstream failed</p></body></html>';

/** The body a fault cuts when the service is not asked: a well-formed success envelope. */
const CANNED_SUCCESS = JSON.stringify({ code: 0, msg: 'success', data: '发货成功' });

export async function startFaultyServer(serviceUrl: string): Promise<FaultyServer> {
  let fault: { kind: Fault; picks: (request: SeenRequest) => boolean } | undefined;
  const faulted: SeenRequest[] = [];
  const passed: SeenRequest[] = [];
  const breakdowns: string[] = [];
  const sockets = new Set<Socket>();
  const hanging = new Set<ServerResponse>();

  const server: Server = createServer((request, response) => {
    void answer(request, response).catch((error: unknown) => {
      breakdowns.push(`${request.method} ${request.url}: ${String(error)}`);
      response.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (answeredPreflight(request, response)) return;
    const body = await readBody(request);
    const seen: SeenRequest = { method: request.method ?? 'GET', url: request.url ?? '/' };
    const active = fault?.picks(seen) ? fault.kind : undefined;
    if (active === undefined) {
      passed.push(seen);
      const upstream = await forward(serviceUrl, request, body);
      response.writeHead(upstream.status, { 'content-type': upstream.contentType });
      response.end(upstream.body);
      return;
    }
    faulted.push(seen);
    switch (active) {
      case 'hang':
        hanging.add(response);
        response.on('close', () => hanging.delete(response));
        return;
      case 'status500':
        response.writeHead(500, { 'content-type': 'text/html; charset=utf-8' });
        response.end(ERROR_PAGE);
        return;
      case 'halfBody':
      case 'cutAfterService': {
        // A read is safe to pass on; a write reaches the service only when that is the fault.
        const reachService = active === 'cutAfterService' || seen.method === 'GET';
        const full = reachService
          ? (await forward(serviceUrl, request, body)).body
          : Buffer.from(CANNED_SUCCESS);
        response.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': String(full.length),
        });
        // The half is sent, then the connection is closed after it: the browser reads the
        // head and half the body, and then the end of the stream.
        response.write(full.subarray(0, Math.floor(full.length / 2)), () => {
          response.socket?.end();
        });
        return;
      }
      default:
        throw new Error(`unknown fault ${active satisfies never}`);
    }
  }

  await listen(server, 0);
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  const port = address.port;

  const dropConnections = () => {
    for (const response of hanging) response.destroy();
    for (const socket of sockets) socket.destroy();
  };

  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    inject(kind, picks = () => true) {
      fault = { kind, picks };
    },
    clear() {
      fault = undefined;
    },
    async refuse() {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      dropConnections();
      await closed;
    },
    async resume() {
      await listen(server, port);
    },
    faulted,
    passed,
    breakdowns,
    async close() {
      fault = undefined;
      if (!server.listening) return;
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      dropConnections();
      await closed;
    },
  };
}

/**
 * Serves a config.js to `page` that points the module at `baseUrl`. Call before `goto`.
 * The page's content policy lets it talk only to the service that served it, so the page
 * runs without that policy here: these tests are about the answers, not about the policy.
 */
export async function pointModuleAt(page: Page, baseUrl: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setBypassCSP', { enabled: true });
  await page.route('**/config.js', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/javascript; charset=utf-8',
      body: `window.ORDER_MODULE_CONFIG = { serviceBaseUrl: ${JSON.stringify(baseUrl)} };\n`,
    }),
  );
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
}
