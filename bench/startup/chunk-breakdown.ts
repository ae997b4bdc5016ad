/**
 * What the module's entry chunks (the code the home screen needs before anything else) are made
 * of: the production build is made again with source maps into a temporary folder, and the
 * entry chunk's bytes are split by the package (or project folder) they came from.
 *
 * Run directly: `node --import tsx bench/startup/chunk-breakdown.ts`.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PROJECT_ROOT } from '../lib/build.ts';
import { isMainModule } from '../lib/cli.ts';
import { compressedSizes, kilobytes } from './compressedSize.ts';
import type { ChunkBreakdown } from './figures.ts';
import { type PackageShare, packageShares, type SourceMapLike } from './sourceMapBreakdown.ts';

export async function runChunkBreakdown(): Promise<ChunkBreakdown> {
  const { build } = await import('vite');
  const outDir = await mkdtemp(path.join(tmpdir(), 'chunk-breakdown-'));
  try {
    await build({
      root: PROJECT_ROOT,
      configFile: path.join(PROJECT_ROOT, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, sourcemap: true },
    });
    const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
    // The page names two module scripts: the start-up chunk and the module's own.
    const entries = [...html.matchAll(/<script type="module"[^>]*src="\.?\/?([^"]+)"/g)].map(
      (match) => match[1] ?? '',
    );
    if (entries.length === 0) throw new Error('the built index.html names no module script');
    const shares = new Map<string, PackageShare>();
    let raw = 0;
    let gzip = 0;
    for (const entry of entries) {
      const code = await readFile(path.join(outDir, entry), 'utf8');
      const map = JSON.parse(await readFile(path.join(outDir, `${entry}.map`), 'utf8'));
      const sizes = compressedSizes(Buffer.from(code));
      raw += sizes.raw;
      gzip += sizes.gzip;
      for (const share of packageShares(code, map as SourceMapLike)) {
        const known = shares.get(share.name);
        shares.set(
          share.name,
          known ? { ...known, raw: known.raw + share.raw, gzip: known.gzip + share.gzip } : share,
        );
      }
    }
    return {
      chunk: entries.join(' + '),
      raw,
      gzip,
      shares: [...shares.values()].sort((a, b) => b.gzip - a.gzip),
    };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

export function describeChunkBreakdown(breakdown: ChunkBreakdown, top = 12): string {
  return [
    `${breakdown.chunk}: ${kilobytes(breakdown.raw)} raw, ${kilobytes(breakdown.gzip)} gzip; by package (each gzipped alone):`,
    ...breakdown.shares
      .slice(0, top)
      .map((s) => `  ${s.name}: ${kilobytes(s.gzip)} gzip, ${kilobytes(s.raw)} raw`),
  ].join('\n');
}

if (isMainModule(import.meta.url)) {
  runChunkBreakdown().then(
    (breakdown) => process.stdout.write(`${describeChunkBreakdown(breakdown)}\n`),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
      process.exitCode = 1;
    },
  );
}
