import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../api/apiRoutes.ts';
import { plainOrigin } from '../origin.ts';

/** What the module sends to the service: its four credential headers and, with a body, JSON. */
export const CORS_REQUEST_HEADERS = [
  'vek-user-access-token',
  'tavo-company',
  'tavo-token',
  'tavo-website-id',
  'content-type',
] as const;
export const CORS_METHODS = ['GET', 'POST'] as const;
/** How long a browser may keep a preflight's answer, in seconds. */
export const PREFLIGHT_MAX_AGE_S = 600;

/**
 * Reads an ALLOWED_ORIGINS list: origins separated by commas ("https://shop.example,
 * https://m.shop.example"), none when empty. Each must be an http(s) origin with nothing after
 * it; "*" is refused, because any page could then drive the service with a seller's token.
 * Gives the first item that is not such an origin instead, to be named in the error.
 */
export function parseOriginList(text: string | undefined): string[] | { invalid: string } {
  if (text === undefined || text.trim() === '') return [];
  const origins: string[] = [];
  for (const part of text.split(',')) {
    const item = part.trim();
    const origin = plainOrigin(item, { trailingSlash: false });
    if (origin === undefined) return { invalid: item };
    origins.push(origin);
  }
  return origins;
}

/**
 * Answers cross-origin requests from the allowed origins, preflights included; any other
 * origin gets no CORS header at all, so its pages cannot read an answer. The module sends no
 * cookies, so no credentials flag is given.
 */
export function registerCors(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  if (allowedOrigins.length === 0) return;
  const allowed = new Set(allowedOrigins);
  app.addHook('onRequest', async (request, reply) => {
    // Only the API is called from the module's page; its files and pictures are loaded plainly.
    const target = request.url;
    if (
      target !== API_PREFIX &&
      !target.startsWith(`${API_PREFIX}/`) &&
      !target.startsWith(`${API_PREFIX}?`)
    ) {
      return;
    }
    // The answer differs by origin, so caches must keep them apart.
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (origin === undefined || !allowed.has(origin)) return;
    reply.header('access-control-allow-origin', origin);
    const preflight =
      request.method === 'OPTIONS' &&
      request.headers['access-control-request-method'] !== undefined;
    if (!preflight) return;
    return reply
      .code(204)
      .header('access-control-allow-methods', CORS_METHODS.join(', '))
      .header('access-control-allow-headers', CORS_REQUEST_HEADERS.join(', '))
      .header('access-control-max-age', String(PREFLIGHT_MAX_AGE_S))
      .send();
  });
}
