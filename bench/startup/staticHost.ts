import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { contentTypeOf } from '../../e2e/support/contentTypes.ts';
import { CONFIG_CACHE_CONTROL } from '../../server/web/moduleRoutes.ts';
import { pageHeaders } from '../../server/web/pageHeaders.ts';

/** What the README's "Deploying" asks of a host, file by file. */
function cacheControlOf(relative: string): string {
  if (relative.startsWith('assets/')) return 'public, max-age=31536000, immutable';
  if (relative === 'config.js') return CONFIG_CACHE_CONTROL;
  return 'no-cache';
}

export interface StaticHost {
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * A plain static host for a build folder (`serviceOrigin` is read per answer, so that the
 * service may be started once the host's own origin is known), set up as the README's "Deploying" describes: the
 * security headers with the service's origin in `connect-src` and `img-src`, the brotli or gzip
 * copies beside each file sent to browsers that take them, hashed files kept for a year,
 * `index.html` revalidated (answered 304 when unchanged), `config.js` as the service sends it.
 */
export async function serveStaticFolder(
  root: string,
  serviceOrigin: () => string,
): Promise<StaticHost> {
  const answer = async (request: IncomingMessage, response: ServerResponse) => {
    const pathname = new URL(request.url ?? '/', 'http://host').pathname;
    const relative = pathname === '/' ? 'index.html' : pathname.slice(1);
    if (relative.split('/').some((part) => part === '..' || part === '')) {
      response.writeHead(404).end();
      return;
    }
    const file = path.join(root, relative);
    let body: Buffer;
    try {
      body = await readFile(file);
    } catch {
      response.writeHead(404).end();
      return;
    }
    const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 16)}"`;
    const headers: Record<string, string> = {
      ...pageHeaders(serviceOrigin()),
      'content-type': contentTypeOf(relative),
      'cache-control': cacheControlOf(relative),
      etag,
      vary: 'Accept-Encoding',
    };
    // The page's first connection to the service opens while the page is still parsed,
    // instead of when the module first calls it.
    if (relative === 'index.html')
      headers.link = `<${serviceOrigin()}>; rel=preconnect; crossorigin`;
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers).end();
      return;
    }
    const accepted = String(request.headers['accept-encoding'] ?? '');
    for (const [encoding, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ] as const) {
      if (!accepted.includes(encoding)) continue;
      const copy = await readFile(`${file}${suffix}`).catch(() => undefined);
      if (copy === undefined) continue;
      response.writeHead(200, { ...headers, 'content-encoding': encoding }).end(copy);
      return;
    }
    response.writeHead(200, headers).end(body);
  };
  const server: Server = createServer((request, response) => {
    answer(request, response).catch(() => response.writeHead(500).end());
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((closed) => {
        server.close(() => closed());
        server.closeAllConnections();
      }),
  };
}
