/*
 * Checks the PNG encoder by taking its output apart again: a small reader splits the file into
 * chunks, compares their checksums, inflates the image data and returns the pixels to compare with
 * what went in. Goods pictures are sized through the same reader and compared byte for byte
 * between repeated and sliced drawings. The reader relies on the crc32 under test, so the known
 * values checked for crc32 are what give its checksum results weight.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { drawGoodsPicture, drawGoodsPictureInSlices } from './goodsPicture.ts';
import { crc32, encodePng } from './png.ts';

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

/** A minimal PNG reader for the tests: chunks with their CRC checked. */
function chunksOf(png: Buffer): Chunk[] {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: Chunk[] = [];
  let offset = 8;
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    // The checksum covers the type and the data but not the length field, so the slice starts 4
    // bytes into the chunk.
    const typeAndData = png.subarray(offset + 4, offset + 8 + length);
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('latin1'),
      data: Buffer.from(typeAndData.subarray(4)),
      crcOk: crc32(typeAndData) === png.readUInt32BE(offset + 8 + length),
    });
    // Length, type and checksum take 4 bytes each and the length counts only the data, so an empty
    // IEND still moves the offset by 12.
    offset += 12 + length;
  }
  return chunks;
}

function decode(png: Buffer): { width: number; height: number; rgb: Buffer } {
  const chunks = chunksOf(png);
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  expect(chunks.every((c) => c.crcOk)).toBe(true);
  const header = chunks[0]?.data as Buffer;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  const raw = inflateSync(chunks[1]?.data as Buffer);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // A filter byte precedes each row's pixels: at width 3 a row takes 10 bytes, so row 1 starts
    // at byte 10.
    const start = y * (width * 3 + 1);
    expect(raw[start]).toBe(0);
    rows.push(raw.subarray(start + 1, start + 1 + width * 3));
  }
  return { width, height, rgb: Buffer.concat(rows) };
}

describe('crc32', () => {
  it.each([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['IEND', 0xae426082],
  ])('of "%s" is %i', (text, expected) => {
    expect(crc32(Buffer.from(text, 'latin1'))).toBe(expected);
  });
});

describe('encodePng', () => {
  it('keeps every pixel of an odd-sized image', () => {
    const width = 3;
    const height = 2;
    const rgb = Buffer.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 1, 2, 3, 4, 5, 6, 250, 251, 252]);
    expect(decode(encodePng(width, height, rgb))).toEqual({ width, height, rgb });
  });

  // No pixels at all, one byte short of the 12 that 2x2 needs, and a fractional width.
  it.each([
    [0, 1, 0],
    [2, 2, 11],
    [1.5, 1, 3],
  ])('refuses a %ix%i image with %i bytes', (width, height, bytes) => {
    expect(() => encodePng(width, height, new Uint8Array(bytes))).toThrow(RangeError);
  });
});

describe('goods pictures', () => {
  it('are square images of the size asked, the same each time for one goods id', () => {
    const first = drawGoodsPicture(1001, 64);
    expect(decode(first)).toMatchObject({ width: 64, height: 64 });
    expect(drawGoodsPicture(1001, 64).equals(first)).toBe(true);
  });

  it('drawn in slices are the same bytes as drawn at once', async () => {
    for (const size of [33, 160]) {
      expect(
        (await drawGoodsPictureInSlices(1007, size)).equals(drawGoodsPicture(1007, size)),
      ).toBe(true);
    }
  });

  it('differ between goods', () => {
    const pictures = new Set(
      [1001, 1002, 1003, 1004, 2001, 2002].map((id) => drawGoodsPicture(id, 32).toString('base64')),
    );
    expect(pictures.size).toBeGreaterThan(3);
  });
});
