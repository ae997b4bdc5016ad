/*
 * Checks the staleness rule on a throwaway project tree whose modification times are set by hand,
 * so that no case depends on the real clock: sources get 1000 seconds, a build 2000 and a later
 * change 3000.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildIsStale } from './build.ts';

let root: string;
const at = (file: string, seconds: number) => {
  const full = path.join(root, file);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, file);
  utimesSync(full, seconds, seconds);
};

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'bench-build-'));
  at('src/main.tsx', 1000);
  at('src/deep/part/Card.module.css', 1000);
  at('index.html', 1000);
  // newestMtimeMs counts a folder's own time as well, and creating the files above set these
  // folders to the present. Left that way they would be newer than a build at 2000, and the case
  // of a fresh build would fail.
  for (const dir of ['src', 'src/deep', 'src/deep/part']) {
    utimesSync(path.join(root, dir), 1000, 1000);
  }
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('whether dist/ must be built again', () => {
  it('is so without a build', async () => {
    expect(await buildIsStale(root, path.join(root, 'dist'))).toBe(true);
  });

  it('is not so when the build is newer than its sources', async () => {
    at('dist/index.html', 2000);
    expect(await buildIsStale(root, path.join(root, 'dist'))).toBe(false);
  });

  it.each(['src/deep/part/Card.module.css', 'public/assets/images/x.png', 'vite.config.ts'])(
    'is so after %s changed',
    async (file) => {
      at('dist/index.html', 2000);
      at(file, 3000);
      expect(await buildIsStale(root, path.join(root, 'dist'))).toBe(true);
    },
  );
});
