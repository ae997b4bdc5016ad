/*
 * Checks the size helpers against real zlib output: repetitive text must shrink, random bytes must
 * not, and sums and kilobyte texts must match exact values.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { compressedSizes, kilobytes, sumSizes } from './compressedSize.ts';

describe('compressed sizes', () => {
  it('measures what would be sent, not the file', () => {
    const text = Buffer.from('const order = { id: 1, title: "订单" };\n'.repeat(2000));
    const sizes = compressedSizes(text);
    expect(sizes.raw).toBe(text.byteLength);
    expect(sizes.gzip).toBeLessThan(sizes.raw / 50);
    expect(sizes.brotli).toBeLessThan(sizes.gzip);
  });

  it('cannot make random bytes smaller', () => {
    const noise = randomBytes(20_000);
    const sizes = compressedSizes(noise);
    // Random data has no repeats to exploit, so the gzip header and trailer push the result past
    // the 20,000 bytes put in.
    expect(sizes.gzip).toBeGreaterThanOrEqual(noise.byteLength);
    expect(sizes.brotli).toBeGreaterThanOrEqual(noise.byteLength);
  });

  it('adds sizes up per encoding', () => {
    expect(
      sumSizes([
        { raw: 10, gzip: 4, brotli: 3 },
        { raw: 5, gzip: 2, brotli: 1 },
      ]),
    ).toEqual({ raw: 15, gzip: 6, brotli: 4 });
    expect(sumSizes([])).toEqual({ raw: 0, gzip: 0, brotli: 0 });
  });

  it.each([
    [100_000, '100.0 KB'],
    [100_049, '100.0 KB'],
    [102_400, '102.4 KB'],
    [950, '0.9 KB'],
  ])('writes %i bytes as %s (kilobytes of 1000 bytes)', (bytes, text) => {
    // 950 / 1000 is held in binary as slightly under 0.95, so `toFixed(1)` gives 0.9, not 1.0.
    expect(kilobytes(bytes)).toBe(text);
  });
});
