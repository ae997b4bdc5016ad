import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/**
 * A socket this young that has sent nothing yet is a client about to send its request: it
 * is shed last, so that a crowd of new sockets cannot push out a seller who just connected.
 */
export const FRESH_SOCKET_MS = 500;

interface Tracked {
  /** When the socket connected or last finished an answer: the start of its current wait. */
  waitingSince: number;
  /** Bytes read when that wait began; more than that means a request is on its way. */
  bytesAtWaitStart: number;
  /** The request being read or answered, if any. */
  request: IncomingMessage | null;
}

/** Lower sheds sooner; `undefined` is never shed (its request is being answered). */
function shedRank(socket: Socket, tracked: Tracked, now: number): number | undefined {
  const { request } = tracked;
  if (request !== null) return request.complete ? undefined : 1;
  if (socket.bytesRead > tracked.bytesAtWaitStart) return 1;
  return now - tracked.waitingSince >= FRESH_SOCKET_MS ? 0 : 2;
}

/**
 * Keeps at most `cap` connections open without turning new clients away: when one more
 * arrives at the cap, the connection that has waited longest without a complete request is
 * closed, a silent one before one in the middle of a request. Only when every connection is
 * being answered is the newcomer closed instead.
 */
export function shedConnectionsAtCap(server: Server, cap: number): void {
  const open = new Map<Socket, Tracked>();

  const pickVictim = (now: number): Socket | undefined => {
    let victim: Socket | undefined;
    let victimRank = Number.POSITIVE_INFINITY;
    let victimSince = Number.POSITIVE_INFINITY;
    for (const [socket, tracked] of open) {
      const rank = shedRank(socket, tracked, now);
      if (rank === undefined) continue;
      if (rank < victimRank || (rank === victimRank && tracked.waitingSince < victimSince)) {
        victim = socket;
        victimRank = rank;
        victimSince = tracked.waitingSince;
      }
    }
    return victim;
  };

  server.on('connection', (socket: Socket) => {
    const now = Date.now();
    if (open.size >= cap) {
      const victim = pickVictim(now);
      if (victim === undefined) {
        socket.destroy();
        return;
      }
      open.delete(victim);
      victim.destroy();
    }
    open.set(socket, { waitingSince: now, bytesAtWaitStart: 0, request: null });
    socket.once('close', () => open.delete(socket));
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    const tracked = open.get(socket);
    if (tracked === undefined) return;
    tracked.request = request;
    response.once('finish', () => {
      if (tracked.request !== request) return;
      tracked.request = null;
      tracked.waitingSince = Date.now();
      tracked.bytesAtWaitStart = socket.bytesRead;
    });
  });
}
