import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/** What the module's build is made from; a newer file here means dist/ is stale. */
export const BUILD_SOURCES = ['src', 'index.html', 'public', 'vite.config.ts', 'package.json'];

function newestMtime(entry: string): number {
  let info: ReturnType<typeof statSync>;
  try {
    info = statSync(entry);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const child of readdirSync(entry)) {
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  }
  return newest;
}

/** True when dist/index.html is missing or older than any source of the build. */
export function buildIsStale(projectRoot: string, distDir: string): boolean {
  let built: number;
  try {
    built = statSync(path.join(distDir, 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  return BUILD_SOURCES.some((source) => newestMtime(path.join(projectRoot, source)) > built);
}

/**
 * Runs `vite build` in the project. Its output goes to standard error so that standard
 * output carries only the launch line.
 */
export function buildModule(projectRoot: string): void {
  const require = createRequire(path.join(projectRoot, 'package.json'));
  const viteBin = path.join(path.dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
  const result = spawnSync(process.execPath, [viteBin, 'build'], {
    cwd: projectRoot,
    stdio: ['ignore', process.stderr, process.stderr],
  });
  if (result.status !== 0) {
    throw new Error(`vite build failed (exit ${result.status ?? result.signal})`);
  }
}
