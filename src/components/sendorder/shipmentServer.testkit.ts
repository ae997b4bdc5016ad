import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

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
 * A real HTTP server on 127.0.0.1 for the ship-screen tests: records each request with its
 * body, and answers with whatever the test scripts, now or once the test lets it go. It allows
 * jsdom's cross-origin calls (the credential headers make each one preflighted). Test code only.
 */
export async function startShipmentServer() {
  const requests: RecordedShipment[] = [];
  let answer: () => ShipmentAnswer | Promise<ShipmentAnswer> = () => ({
    body: { code: 0, msg: 'ok' },
  });

  const server = createServer((req, res) => {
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
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      requests.push({
        method: req.method ?? '',
        path: (req.url ?? '').split('?')[0] ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const { status = 200, body } = await answer();
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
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
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type ShipmentServer = Awaited<ReturnType<typeof startShipmentServer>>;
