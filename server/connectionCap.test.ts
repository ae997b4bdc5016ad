/*
 * Runs a real service capped at six connections and checks which sockets it closes when one more
 * arrives. Raw sockets are opened in a known order, left silent or stopped half-way through a
 * request, and their destroyed flags later show which were shed. A seller's list request is both
 * the extra connection and the proof that the service still answers. The tests share one service,
 * and so one pool of connections, which is why each destroys its sockets when done.
 */
import type { Socket } from 'node:net';
import { beforeAll, describe, expect, it } from 'vitest';
import { FRESH_SOCKET_MS } from './connectionCap.ts';
import { closedBy, openSocket, sendRaw } from './test/rawHttp.ts';
import { LIST, sellerHeaders, UPDATE_STATUS } from './test/serviceFixture.ts';
import { serviceForFile } from './test/serviceForFile.ts';

// A small cap and time limits far beyond each test, so that only the cap closes sockets.
const CAP = 6;
const service = serviceForFile({
  orderCount: 20,
  limits: {
    requestTimeoutMs: 60_000,
    headersTimeoutMs: 60_000,
    idleTimeoutMs: 60_000,
    keepAliveTimeoutMs: 60_000,
    maxConnections: CAP,
  },
});
let port: string;

beforeAll(() => {
  port = new URL(service.url).port;
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const credentialLines = () =>
  Object.entries(sellerHeaders())
    .map(([key, value]) => `${key}: ${value}\r\n`)
    .join('');

/** A seller's list request on a new connection, as the raw answer's status and code. */
async function sellerList(): Promise<{ status: number; code: unknown }> {
  const headers = credentialLines();
  const answer = await sendRaw(
    service.url,
    `GET ${LIST}?status=&page_size=1 HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${headers}Connection: close\r\n\r\n`,
  );
  // The body is parsed only for a 200, so a refusal shows up as its status with a null code rather
  // than as a JSON error.
  const code = answer.status === 200 ? (JSON.parse(answer.body) as { code: unknown }).code : null;
  return { status: answer.status, code };
}

/** Opens sockets one after another, so that their order is their age. */
async function openInOrder(count: number, start: (socket: Socket) => void = () => {}) {
  const sockets: Socket[] = [];
  for (let i = 0; i < count; i++) {
    const socket = await openSocket(service.url);
    void closedBy(socket);
    start(socket);
    sockets.push(socket);
    // The server stamps each connection with Date.now(), and the gap keeps those stamps apart.
    await pause(5);
  }
  return sockets;
}

/** A seller's request whose headers arrived and whose body stops after a few bytes. */
const startSlowBody = (socket: Socket) =>
  socket.write(
    `POST ${UPDATE_STATUS} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${credentialLines()}` +
      'content-type: application/json\r\ncontent-length: 1000\r\n\r\n{"order_id": ',
  );

/** Headers cut off half-way. */
const startSlowHeaders = (socket: Socket) =>
  socket.write(`GET ${LIST} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nx-padding: aaa`);

const closedOnes = (sockets: Socket[]) => sockets.map((socket) => socket.destroyed);

async function settle() {
  // A socket is marked destroyed once its close reaches the client.
  await pause(100);
}

const destroyAll = (sockets: Socket[]) => {
  for (const socket of sockets) socket.destroy();
};

describe('at the connection cap', () => {
  it('sheds the oldest silent socket so that a seller on a new connection is answered', async () => {
    const silent = await openInOrder(CAP);
    // Past this age a silent socket drops from rank 2 to rank 0. All six then rank alike, so the
    // earliest waitingSince decides and the first one goes.
    await pause(FRESH_SOCKET_MS + 100);
    expect(await sellerList()).toEqual({ status: 200, code: 0 });
    await settle();
    expect(closedOnes(silent)).toEqual([true, false, false, false, false, false]);
    destroyAll(silent);
  });

  it('keeps answering sellers while a crowd of twice the cap is re-opened', async () => {
    // Twelve sockets meet a cap of six, so the last six already push out the first six while all
    // are still fresh.
    const crowd = await openInOrder(CAP * 2);
    for (let round = 0; round < 3; round++) {
      expect(await sellerList()).toEqual({ status: 200, code: 0 });
      crowd.push(...(await openInOrder(CAP)));
    }
    destroyAll(crowd);
  });

  it.each([
    ['slow bodies', startSlowBody],
    ['slow headers', startSlowHeaders],
  ])('sheds silent sockets before %s, then the oldest of those', async (_name, startSlow) => {
    const slow = await openInOrder(CAP / 2, startSlow);
    const silent = await openInOrder(CAP / 2);
    await pause(FRESH_SOCKET_MS + 100);
    // Silent sockets rank 0 by now and unfinished requests rank 1, so the three newcomers replace
    // the silent ones although the slow ones are older.
    const newcomers = await openInOrder(CAP / 2);
    await settle();
    expect(closedOnes(silent)).toEqual([true, true, true]);
    expect(closedOnes(slow)).toEqual([false, false, false]);
    // What remains is three slow sockets at rank 1 and three newcomers still under 500 ms at rank
    // 2, so the oldest slow one makes room.
    expect(await sellerList()).toEqual({ status: 200, code: 0 });
    await settle();
    expect(closedOnes(slow)).toEqual([true, false, false]);
    expect(closedOnes(newcomers)).toEqual([false, false, false]);
    destroyAll([...slow, ...silent, ...newcomers]);
  });

  it('sheds a stale socket before one that has just connected', async () => {
    const stale = await openInOrder(1);
    await pause(FRESH_SOCKET_MS + 100);
    // One stale and five fresh sockets fill the cap exactly, so the seller's connection is the one
    // that forces a choice.
    const fresh = await openInOrder(CAP - 1);
    expect(await sellerList()).toEqual({ status: 200, code: 0 });
    await settle();
    expect(closedOnes(stale)).toEqual([true]);
    expect(closedOnes(fresh)).toEqual([false, false, false, false, false]);
    destroyAll([...stale, ...fresh]);
  });
});
