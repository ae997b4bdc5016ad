/**
 * Passing a browser's request on to the stand-in service, for the test servers that stand
 * between the module and the service (to delay, cut or rewrite answers).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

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

/**
 * Lets the module's page, on the service's origin, call a test server on another port: adds the
 * cross-origin headers to `response`, and answers a preflight itself. True when it answered.
 */
export function answeredPreflight(request: IncomingMessage, response: ServerResponse): boolean {
  response.setHeader('access-control-allow-origin', request.headers.origin ?? '*');
  response.setHeader('vary', 'origin');
  if (request.method !== 'OPTIONS') return false;
  response.writeHead(204, {
    'access-control-allow-methods': 'GET, POST',
    'access-control-allow-headers': request.headers['access-control-request-headers'] ?? '',
    'access-control-max-age': '600',
  });
  response.end();
  return true;
}
