/**
 * Passing a browser's request on to the stand-in service, for the test servers that stand
 * between the module and the service (to delay, cut or rewrite answers).
 */
import type { IncomingMessage } from 'node:http';

/**
 * Headers of the browser's request that name the test server rather than the service, or that
 * `fetch` sets itself.
 */
const DROPPED_REQUEST_HEADERS = new Set([
  'host',
  'origin',
  'referer',
  'connection',
  'content-length',
  'accept-encoding',
]);

export interface ServiceAnswer {
  status: number;
  contentType: string;
  body: Buffer;
}

export function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** Sends the request with its `body` to the service at `serviceUrl` and reads the whole answer. */
export async function forward(
  serviceUrl: string,
  request: IncomingMessage,
  body: Buffer,
): Promise<ServiceAnswer> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (typeof value === 'string' && !DROPPED_REQUEST_HEADERS.has(name)) headers[name] = value;
  }
  const method = request.method ?? 'GET';
  const upstream = await fetch(`${serviceUrl}${request.url ?? '/'}`, {
    method,
    headers,
    body: method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(body),
  });
  return {
    status: upstream.status,
    contentType: upstream.headers.get('content-type') ?? 'application/json; charset=utf-8',
    body: Buffer.from(await upstream.arrayBuffer()),
  };
}
