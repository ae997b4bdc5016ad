import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query string exactly as it travelled, without the "?". */
  query: string;
}

export interface ScriptedAnswer {
  status?: number;
  /** Sent as JSON text. */
  body: unknown;
}

export type Responder = (request: RecordedRequest) => ScriptedAnswer;

/**
 * A real HTTP server on 127.0.0.1 that records every request the module sends and answers
 * what the test scripts. It allows the cross-origin calls jsdom makes (jsdom enforces CORS,
 * and the credential headers make every call preflighted).
 */
export async function startRecordingServer() {
  const requests: RecordedRequest[] = [];
  let responder: Responder = () => ({ body: { code: 0, msg: 'ok' } });

  const server = createServer((req: IncomingMessage, res) => {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
      res.setHeader(
        'Access-Control-Allow-Headers',
        req.headers['access-control-request-headers'] ?? '*',
      );
      res.writeHead(204).end();
      return;
    }
    const url = req.url ?? '/';
    const mark = url.indexOf('?');
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path: mark < 0 ? url : url.slice(0, mark),
      query: mark < 0 ? '' : url.slice(mark + 1),
    };
    requests.push(recorded);
    const answer = responder(recorded);
    res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(answer.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    respond(next: Responder) {
      responder = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;

/** The query of a recorded request as a map, for tests that look at one key. */
export function queryMap(request: RecordedRequest): URLSearchParams {
  return new URLSearchParams(request.query);
}

/** An order-list envelope with `count` orders whose ids start at `firstId`. */
export function listPage(firstId: number, count: number, total: number) {
  const data = Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    order_no: `NO${firstId + i}`,
    status: 'WAIT_SELLER_SEND_GOODS',
    created_at: '2026-01-05 10:00:00',
    total_fee: 1200,
    paid_fee: 1200,
    paid_type: 0,
    goods: [{ id: (firstId + i) * 10, title: `商品${firstId + i}`, price: 600, num: 2, type: 0 }],
  }));
  return { code: 0, msg: 'ok', data: { data, total, page_size: 10, current_page: 1 } };
}
