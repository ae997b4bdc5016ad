/**
 * A node:http server on 127.0.0.1 between the module and the stand-in service, for answers
 * that arrive late or read oddly: every request reaches the service at once, but a test may
 * hold back the answers of the requests it picks until it lets them go, or rewrite an answer's
 * JSON before it is sent. The module is pointed at it with `pointModuleAt`. Test code only.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { answeredPreflight, forward, readBody } from './forwardToService';

export interface ProxiedRequest {
  readonly method: string;
  /** Path and query as the module sent them. */
  readonly url: string;
  readonly query: URLSearchParams;
}

type Picks = (request: ProxiedRequest) => boolean;
type Envelope = { code: number; msg: string; data?: unknown };

export interface HeldAnswers {
  /** Requests picked so far, whether or not their answers were let go. */
  readonly caught: ProxiedRequest[];
  /** Sends the answers held so far, in the order the requests came, and holds no more. */
  release(): void;
}

export interface ScriptedProxy {
  /** "http://127.0.0.1:port/", the base URL the module is given. */
  readonly baseUrl: string;
  /** Every request passed on, preflights not counted. */
  readonly seen: ProxiedRequest[];
  /** From now on the answers of the requests that `picks` are held until `release`. */
  hold(picks: Picks): HeldAnswers;
  /** From now on the answers of the requests that `picks` are rewritten by `edit`. */
  rewrite(picks: Picks, edit: (envelope: Envelope) => Envelope): void;
  close(): Promise<void>;
}

export async function startScriptedProxy(serviceUrl: string): Promise<ScriptedProxy> {
  const seen: ProxiedRequest[] = [];
  const holds: { picks: Picks; waiting: (() => void)[]; caught: ProxiedRequest[]; on: boolean }[] =
    [];
  const rewrites: { picks: Picks; edit: (envelope: Envelope) => Envelope }[] = [];
  const sockets = new Set<Socket>();

  const server = createServer((request, response) => {
    void answer(request, response).catch(() => response.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (answeredPreflight(request, response)) return;
    const url = request.url ?? '/';
    const seenRequest: ProxiedRequest = {
      method: request.method ?? 'GET',
      url,
      query: new URL(url, 'http://proxy').searchParams,
    };
    seen.push(seenRequest);
    const upstream = await forward(serviceUrl, request, await readBody(request));
    let body = upstream.body;
    const rewrite = rewrites.find((r) => r.picks(seenRequest));
    if (rewrite) {
      const envelope = JSON.parse(body.toString('utf8')) as Envelope;
      body = Buffer.from(JSON.stringify(rewrite.edit(envelope)));
    }
    const send = () => {
      response.writeHead(upstream.status, { 'content-type': upstream.contentType });
      response.end(body);
    };
    const hold = holds.find((h) => h.on && h.picks(seenRequest));
    if (!hold) {
      send();
      return;
    }
    hold.caught.push(seenRequest);
    hold.waiting.push(send);
  }

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');

  return {
    baseUrl: `http://127.0.0.1:${address.port}/`,
    seen,
    hold(picks) {
      const hold = {
        picks,
        waiting: [] as (() => void)[],
        caught: [] as ProxiedRequest[],
        on: true,
      };
      holds.push(hold);
      return {
        caught: hold.caught,
        release() {
          hold.on = false;
          for (const send of hold.waiting.splice(0)) send();
        },
      };
    },
    rewrite(picks, edit) {
      rewrites.push({ picks, edit });
    },
    async close() {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      for (const socket of sockets) socket.destroy();
      await closed;
    },
  };
}
