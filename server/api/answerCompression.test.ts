/*
 * Tests compression from both ends: real requests to a running service, whose raw bytes are
 * decoded and compared with an uncompressed answer, and direct calls to the function that chooses
 * the encoding. The direct table covers header forms that would be slow to tell apart through
 * whole requests.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { LIST, sellerHeaders } from '../test/serviceFixture.ts';
import { serviceForFile } from '../test/serviceForFile.ts';
import { answerEncoding } from './answerCompression.ts';

const service = serviceForFile();

interface RawAnswer {
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One request with the seller's headers, its body read as the bytes on the wire. */
function fetchBytes(target: string, headers: Record<string, string>): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // Node's own request leaves a compressed body as it arrived, whereas fetch would decode it and
    // hide what was sent.
    const call = request(
      `${service.url}${target}`,
      { headers: { ...sellerHeaders(), ...headers } },
      (answer) => {
        // Chunks are joined as bytes; turning each into text would corrupt compressed data and
        // split multi-byte characters.
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => resolve({ headers: answer.headers, body: Buffer.concat(chunks) }));
      },
    );
    call.on('error', reject);
    call.end();
  });
}

const PAGE = `${LIST}?page=1&page_size=10&status=`;

describe('answer compression', () => {
  // The third row lists br last yet expects it, as the server's preference decides and not the
  // header's order.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ])('sends a page of orders asked with %s as %s, the same JSON', async (asked, sent, decode) => {
    const plain = await fetchBytes(PAGE, { 'accept-encoding': 'identity' });
    const packed = await fetchBytes(PAGE, { 'accept-encoding': asked });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe(sent);
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    // Requires at least a threefold saving, which the repeated field names of ten orders make
    // possible.
    expect(packed.body.length).toBeLessThan(plain.body.length / 3);
    expect(JSON.parse(decode(packed.body).toString('utf8'))).toEqual(
      JSON.parse(plain.body.toString('utf8')),
    );
  });

  it('sends a short envelope as it is', async () => {
    // Page 0 is refused, and its envelope stays below the 1,024-byte minimum although the client
    // accepts both encodings.
    const refused = await fetchBytes(`${LIST}?page=0`, { 'accept-encoding': 'br, gzip' });
    expect(refused.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(refused.body.toString('utf8')).code).not.toBe(0);
  });

  // Names are lowercased, so `BR;q=0.5` gives br. In `br;q=0.0, gzip;q=1` the first quality parses
  // to 0 and drops br, leaving gzip. `*` is kept as a plain name that matches neither encoding.
  it.each([
    [undefined, undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['br', 'br'],
    ['BR;q=0.5', 'br'],
    ['br;q=0', undefined],
    ['br;q=0.0, gzip;q=1', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['*', undefined],
  ])('reads Accept-Encoding %s as %s', (header, expected) => {
    expect(answerEncoding(header)).toBe(expected);
  });
});
