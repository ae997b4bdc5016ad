import type { FastifyRequest } from 'fastify';

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * The origin the request came to ("http://127.0.0.1:8787"), for absolute picture
 * addresses. A Host header that is not a plain host name gives "", which keeps the
 * addresses root-relative instead of echoing odd text into the records.
 */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.host;
  if (typeof host !== 'string' || !HOST_PATTERN.test(host)) return '';
  return `${request.protocol === 'https' ? 'https' : 'http'}://${host}`;
}
