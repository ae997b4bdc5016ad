import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Below this a compressed answer saves less than its headers cost. */
const SMALLEST_COMPRESSED_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// A page of orders is compressed as it is sent: a middle quality keeps a page of several
// megabytes to a few tens of milliseconds while taking most of what the best quality would.
const BROTLI_OPTIONS = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } };

export type AnswerEncoding = 'br' | 'gzip';

/**
 * The encoding to send an answer in, from the request's Accept-Encoding: brotli before gzip,
 * each unless refused with `q=0`; none when the client names neither (or `identity` only).
 */
export function answerEncoding(acceptEncoding: string | undefined): AnswerEncoding | undefined {
  if (acceptEncoding === undefined) return undefined;
  const taken = new Set<string>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    if (quality !== undefined && !(Number(quality.slice(2)) > 0)) continue;
    taken.add(name);
  }
  if (taken.has('br')) return 'br';
  if (taken.has('gzip')) return 'gzip';
  return undefined;
}

/** Adds Accept-Encoding to the answer's Vary, beside what is there (the CORS check's Origin). */
function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const named =
    vary === undefined
      ? []
      : String(vary)
          .split(',')
          .map((name) => name.trim());
  if (named.some((name) => name.toLowerCase() === 'accept-encoding')) return;
  reply.header('vary', [...named, 'Accept-Encoding'].filter(Boolean).join(', '));
}

/**
 * Sends the API's JSON answers compressed to clients that take it. A page of orders repeats
 * its field names in every record, so it shrinks to a fraction: on a phone's network that is
 * most of the time its first list takes to arrive.
 */
export function compressAnswers(api: FastifyInstance): void {
  api.addHook('onSend', async (request, reply, payload) => {
    varyOnEncoding(reply);
    if (typeof payload !== 'string' || reply.hasHeader('content-encoding')) return payload;
    const encoding = answerEncoding(request.headers['accept-encoding']);
    if (encoding === undefined) return payload;
    const bytes = Buffer.from(payload, 'utf8');
    if (bytes.length < SMALLEST_COMPRESSED_BYTES) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return encoding === 'br' ? brotli(bytes, BROTLI_OPTIONS) : gzipped(bytes);
  });
}
