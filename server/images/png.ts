import { promisify } from 'node:util';
import { deflate, deflateSync } from 'node:zlib';

const deflateOffThread = promisify(deflate);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 as PNG chunks use it (reflected, polynomial 0xEDB88320). */
export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The header and the filtered scanlines of an RGB image (every row uses filter 0). */
function prepare(width: number, height: number, rgb: Uint8Array): { header: Buffer; raw: Buffer } {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError('image size must be positive integers');
  }
  if (rgb.length !== width * height * 3) throw new RangeError('pixel data does not match size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return { header, raw };
}

function assemble(header: Buffer, compressed: Uint8Array): Buffer {
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', compressed),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * Encodes 8-bit RGB pixels (`width * height * 3` bytes, rows top to bottom) as a PNG.
 * Deflate does well enough on the flat drawings served here.
 */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const { header, raw } = prepare(width, height, rgb);
  return assemble(header, deflateSync(raw, { level: 9 }));
}

/** The same PNG, compressed on the thread pool instead of the calling thread. */
export async function encodePngOffThread(
  width: number,
  height: number,
  rgb: Uint8Array,
): Promise<Buffer> {
  const { header, raw } = prepare(width, height, rgb);
  return assemble(header, await deflateOffThread(raw, { level: 9 }));
}
