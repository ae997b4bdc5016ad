import { startHttpServer } from './http/testServers';

export interface RecordedShipment {
  method: string;
  path: string;
  /** The body exactly as it travelled. */
  body: string;
}

export interface ShipmentAnswer {
  status?: number;
  /** Sent as JSON text. */
  body: unknown;
}

/**
 * A real HTTP server on 127.0.0.1 for the ship-screen tests, open to jsdom's cross-origin
 * calls: records each request with its body, and answers with whatever the test scripts, now
 * or once the test lets it go. Test code only.
 */
export async function startShipmentServer() {
  const requests: RecordedShipment[] = [];
  let answer: () => ShipmentAnswer | Promise<ShipmentAnswer> = () => ({
    body: { code: 0, msg: 'ok' },
  });

  const server = await startHttpServer(
    async (req, res, body) => {
      requests.push({
        method: req.method ?? '',
        path: (req.url ?? '').split('?')[0] ?? '',
        body,
      });
      const { status = 200, body: answerBody } = await answer();
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(answerBody));
    },
    { crossOrigin: true },
  );

  return {
    url: server.baseUrl,
    requests,
    /** Every later request is answered with `next`. */
    answer(next: ShipmentAnswer) {
      answer = () => next;
    },
    /** Later requests wait; the returned function answers all of them with `next`. */
    hold(): (next: ShipmentAnswer) => void {
      let release: (next: ShipmentAnswer) => void = () => {};
      const gate = new Promise<ShipmentAnswer>((resolve) => {
        release = resolve;
      });
      answer = () => gate;
      return release;
    },
    close: server.close,
  };
}

export type ShipmentServer = Awaited<ReturnType<typeof startShipmentServer>>;
