/**
 * What the module's entry chunk (the code the home screen needs before anything else) is made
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
import { packageShares, type SourceMapLike } from './sourceMapBreakdown.ts';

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
    const entry = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)?.[1];
    if (!entry) throw new Error('the built index.html names no module script');
    const code = await readFile(path.join(outDir, entry), 'utf8');
    const map = JSON.parse(await readFile(path.join(outDir, `${entry}.map`), 'utf8'));
    return {
      chunk: entry,
      ...compressedSizes(Buffer.from(code)),
      shares: packageShares(code, map as SourceMapLike),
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
