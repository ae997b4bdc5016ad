import { startHttpServer } from './http/testServers';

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
  /** The answer waits for this, so that a test can let answers arrive out of order. */
  hold?: Promise<unknown>;
}

export type Responder = (request: RecordedRequest) => ScriptedAnswer;

/**
 * A real HTTP server on 127.0.0.1 that records every request the module sends and answers
 * what the test scripts, open to jsdom's cross-origin calls.
 */
export async function startRecordingServer() {
  const requests: RecordedRequest[] = [];
  let responder: Responder = () => ({ body: { code: 0, msg: 'ok' } });

  const server = await startHttpServer(
    (req, res) => {
      const url = req.url ?? '/';
      const mark = url.indexOf('?');
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: mark < 0 ? url : url.slice(0, mark),
        query: mark < 0 ? '' : url.slice(mark + 1),
      };
      requests.push(recorded);
      const answer = responder(recorded);
      const send = () => {
        res.writeHead(answer.status ?? 200, {
          'Content-Type': 'application/json; charset=utf-8',
        });
        res.end(JSON.stringify(answer.body));
      };
      if (answer.hold) void answer.hold.then(send);
      else send();
    },
    { crossOrigin: true },
  );

  return {
    url: server.baseUrl,
    requests,
    respond(next: Responder) {
      responder = next;
    },
    close: server.close,
  };
}

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;

/** A promise and the call that settles it: an answer held until the test lets it go. */
export function gate(): { held: Promise<void>; release: () => void } {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held, release };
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
