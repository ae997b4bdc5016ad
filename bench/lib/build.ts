import { spawn } from 'node:child_process';
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const DIST_DIR = path.join(PROJECT_ROOT, 'dist');

/** What the production build is made from; a change to any of them makes dist/ stale. */
const BUILD_INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];

/** The newest modification time under `entry` (a file or a folder), or 0 when it is missing. */
export async function newestMtimeMs(entry: string): Promise<number> {
  const info = await stat(entry).catch(() => undefined);
  if (info === undefined) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const child of await readdir(entry)) {
    newest = Math.max(newest, await newestMtimeMs(path.join(entry, child)));
  }
  return newest;
}

/**
 * Whether `distDir` must be built again: it has no index.html, or something the build reads
 * changed after index.html was written. Test files count as well; a spare build costs a second.
 */
export async function buildIsStale(root: string, distDir: string): Promise<boolean> {
  const built = await stat(path.join(distDir, 'index.html')).catch(() => undefined);
  if (built === undefined) return true;
  for (const input of BUILD_INPUTS) {
    if ((await newestMtimeMs(path.join(root, input))) > built.mtimeMs) return true;
  }
  return false;
}

/** Runs `vite build` into dist/ when it is missing or stale; says so on standard error. */
export async function ensureBuilt(root = PROJECT_ROOT): Promise<void> {
  if (!(await buildIsStale(root, path.join(root, 'dist')))) return;
  process.stderr.write('building dist/ (vite build)…\n');
  const viteCli = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  await new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, [viteCli, 'build', '--logLevel', 'warn'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build failed (${code}): ${errors.trim()}`)),
    );
  });
}
