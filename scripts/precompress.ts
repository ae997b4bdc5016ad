import { randomBytes } from 'node:crypto';
import { readdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|wasm|txt)$/;
/** Below this a compressed copy saves less than the headers it costs. */
const MIN_BYTES = 1024;
/**
 * The strongest brotli level costs seconds per megabyte; files above this size (the
 * barcode reader's WebAssembly, loaded only when scanning) get level 9, which is about
 * thirty times faster and a tenth larger.
 */
const MAX_BYTES_AT_BEST_QUALITY = 512 * 1024;

async function* filesUnder(dir: string): AsyncGenerator<string> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

async function isFresh(copy: string, sourceMtimeMs: number): Promise<boolean> {
  try {
    return (await stat(copy)).mtimeMs >= sourceMtimeMs;
  } catch {
    return false;
  }
}

/** Writes through a private temporary name, so that concurrent starts never see half a file. */
async function writeAtomically(target: string, bytes: Uint8Array): Promise<void> {
  const temporary = `${target}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  try {
    await writeFile(temporary, bytes);
    await rename(temporary, target);
  } catch (error) {
    await unlink(temporary).catch(() => undefined);
    throw error;
  }
}

/**
 * Puts a brotli (.br) and a gzip (.gz) copy beside every text-like file of the build,
 * once per build, so that a static host (and the stand-in service) can send them without
 * compressing on each request. Returns how many copies were written.
 */
export async function precompressBuild(distDir: string): Promise<number> {
  let written = 0;
  for await (const file of filesUnder(distDir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const info = await stat(file);
    if (info.size < MIN_BYTES) continue;
    let source: Buffer | undefined;
    const load = async () => {
      source ??= await readFile(file);
      return source;
    };
    if (!(await isFresh(`${file}.br`, info.mtimeMs))) {
      const compressed = await brotli(await load(), {
        params: {
          [constants.BROTLI_PARAM_QUALITY]:
            info.size <= MAX_BYTES_AT_BEST_QUALITY ? constants.BROTLI_MAX_QUALITY : 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: info.size,
        },
      });
      await writeAtomically(`${file}.br`, compressed);
      written++;
    }
    if (!(await isFresh(`${file}.gz`, info.mtimeMs))) {
      await writeAtomically(`${file}.gz`, await gzipAsync(await load(), { level: 9 }));
      written++;
    }
  }
  return written;
}

/**
 * The build step that writes the compressed copies into the output folder once every file
 * is written, so that a copied dist/ carries them and nothing writes into it later.
 */
export function precompressPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'order-module:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressBuild(outDir);
    },
  };
}
