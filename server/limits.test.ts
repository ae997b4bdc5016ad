import type { Socket } from 'node:net';
import { beforeAll, describe, expect, it } from 'vitest';
import { closedBy, openSocket } from './test/rawHttp.ts';
import { LIST, sellerHeaders } from './test/serviceFixture.ts';
import { serviceForFile } from './test/serviceForFile.ts';

// Short limits so that the cut-offs happen within a test; the idle-socket limit is far
// longer, so a client that keeps trickling bytes can only be cut by the request limits.
const LIMITS = {
  requestTimeoutMs: 800,
  headersTimeoutMs: 600,
  idleTimeoutMs: 60_000,
  keepAliveTimeoutMs: 400,
  checkIntervalMs: 100,
  maxConnections: 6,
};
/** Far beyond every limit above, far below the idle-socket limit. */
const GIVE_UP_MS = 6_000;

const service = serviceForFile({ orderCount: 20, limits: LIMITS });
let port: string;

beforeAll(() => {
  port = new URL(service.url).port;
});

/** Writes `text` one byte at a time every 100 ms until the service closes the socket. */
async function trickle(socket: Socket, text: string): Promise<{ closed: boolean; sent: number }> {
  const closed = closedBy(socket);
  let sent = 0;
  let gone = false;
  void closed.then(() => {
    gone = true;
  });
  const started = Date.now();
  while (!gone && Date.now() - started < GIVE_UP_MS) {
    socket.write(text[sent % text.length] as string);
    sent++;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  socket.destroy();
  return { closed: gone, sent };
}

const requestHead = (extra = '') =>
  `POST /api/shop/website/order/updateStatus HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${extra}`;

describe('slow clients are cut off', () => {
  it('a body sent a byte at a time', async () => {
    const socket = await openSocket(service.url);
    socket.write(
      `${requestHead('content-type: application/json\r\ncontent-length: 1000\r\n')}\r\n`,
    );
    const result = await trickle(socket, '{"order_id": 1,      ');
    expect(result.closed).toBe(true);
    expect(result.sent).toBeLessThan(1000);
  });

  it('headers sent a byte at a time', async () => {
    const socket = await openSocket(service.url);
    const result = await trickle(socket, requestHead('x-padding: aaaaaaaaaaaaaaaaaaaaaaaaaaaaaa'));
    expect(result.closed).toBe(true);
  });

  it('a connection that never sends a request', async () => {
    const socket = await openSocket(service.url);
    expect(await closedBy(socket)).toMatch(/^(HTTP\/1\.1 408 |$)/);
  });

  it('an idle keep-alive connection after an answer', async () => {
    const socket = await openSocket(service.url);
    const headers = Object.entries(sellerHeaders())
      .map(([key, value]) => `${key}: ${value}\r\n`)
      .join('');
    socket.write(`GET ${LIST}?status= HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${headers}\r\n`);
    const received = await closedBy(socket);
    expect(received).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe('open connections are capped', () => {
  it('at the cap, a new connection is kept and the oldest stalled one is shed', async () => {
    const stalled = await Promise.all(
      Array.from({ length: LIMITS.maxConnections }, () => openSocket(service.url)),
    );
    const stalledClosed = stalled.map((socket) => closedBy(socket));
    // Let the service account for every stalled connection before the one over the cap.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const over = await openSocket(service.url);
    const overClosed = closedBy(over);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Shed at once for the cap, not later for sending nothing like the others.
    expect(stalled.filter((socket) => socket.destroyed)).toHaveLength(1);
    expect(over.destroyed).toBe(false);
    over.destroy();
    await Promise.all([...stalledClosed, overClosed]);
    const answer = await service.get(`${LIST}?status=&page_size=1`);
    expect(answer.body.code).toBe(0);
  });
});
