/**
 * Real servers on 127.0.0.1 for the service-client tests: each sends exactly the status,
 * bytes or silence a case needs. Test code only.
 */
import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { Worker } from 'node:worker_threads';

export type RecordedRequest = {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  /** Header names as sent, in the order sent. */
  readonly headerNames: string[];
  readonly body: string;
};

export type TestServer = {
  /** Ends with "/", as the service's base URL does. */
  readonly baseUrl: string;
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
};

type Handler = (request: IncomingMessage, response: ServerResponse, body: string) => void;

export type HttpServerOptions = {
  /**
   * Allow calls from another origin, as the screen tests need: jsdom enforces CORS, and the
   * credential headers make every call preflighted. Preflights are answered here and neither
   * recorded nor handed to the handler.
   */
  readonly crossOrigin?: boolean;
};

/** An HTTP server that records every request and answers it with `handler`. */
export async function startHttpServer(
  handler: Handler,
  { crossOrigin = false }: HttpServerOptions = {},
): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((request, response) => {
    if (crossOrigin && answeredPreflight(request, response)) return;
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        headerNames: request.rawHeaders.filter((_item, index) => index % 2 === 0),
        body,
      });
      handler(request, response, body);
    });
  });
  await listen(server);
  return {
    baseUrl: baseUrlOf(server),
    requests,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

function answeredPreflight(request: IncomingMessage, response: ServerResponse): boolean {
  response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
  if (request.method !== 'OPTIONS') return false;
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST');
  response.setHeader(
    'Access-Control-Allow-Headers',
    request.headers['access-control-request-headers'] ?? '*',
  );
  response.writeHead(204).end();
  return true;
}

/** A server that answers `status` with `body` (a text, or exact bytes) right away. */
export function answering(
  status: number,
  body: string | Buffer,
  contentType = 'application/json',
): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(body);
  };
}

/** A TCP server that hands each accepted connection to `onConnection` (exact bytes, or none). */
export async function startTcpServer(
  onConnection: (socket: net.Socket) => void,
): Promise<TestServer> {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => {});
    onConnection(socket);
  });
  await listen(server);
  return {
    baseUrl: baseUrlOf(server),
    requests: [],
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * A port where connections are never completed: a listener whose thread is blocked, so it
 * never accepts, and whose tiny backlog is already filled. A new connection attempt hangs
 * until the client gives up.
 */
export async function startUnreachableServer(): Promise<TestServer> {
  const listener = new Worker(
    `const net = require('node:net');
     const { parentPort } = require('node:worker_threads');
     const server = net.createServer();
     server.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
       parentPort.postMessage(server.address().port);
       Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
     });`,
    { eval: true },
  );
  const port = await new Promise<number>((resolve) => listener.once('message', resolve));
  const fillers: net.Socket[] = [];
  let hanging = false;
  for (let attempt = 0; attempt < 8 && !hanging; attempt++) {
    const filler = net.connect(port, '127.0.0.1');
    filler.on('error', () => {});
    fillers.push(filler);
    await new Promise((resolve) => setTimeout(resolve, 50));
    hanging = filler.connecting;
  }
  if (!hanging) throw new Error('could not fill the backlog of the blocked listener');
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests: [],
    close: async () => {
      for (const filler of fillers) filler.destroy();
      await listener.terminate();
    },
  };
}

/** A base URL on which nothing listens: connections are refused. */
export async function refusedBaseUrl(): Promise<string> {
  const server = net.createServer();
  await listen(server);
  const url = baseUrlOf(server);
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return url;
}

function listen(server: net.Server): Promise<void> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
}

function baseUrlOf(server: net.Server): string {
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}
