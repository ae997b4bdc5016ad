/*
 * Runs the precompression three times over one small build in a temp folder: the first run writes
 * both copies of the script, the second finds them fresh, and the third renews them after the
 * script has changed. The returned count shows what each run did.
 */
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { precompressBuild } from './precompress.ts';

/**
 * 4,000 characters of three UTF-8 bytes each make about 12,000 bytes, well above the 1,024-byte
 * minimum.
 */
const SCRIPT = `console.log(${JSON.stringify('订单'.repeat(2000))});`;

/** A small build: an index below the size worth compressing and one larger hashed script. */
function writeBuild(dir: string): string {
  mkdirSync(path.join(dir, 'assets'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>module</title>');
  const script = path.join(dir, 'assets', 'index-AbCd1234.js');
  writeFileSync(script, SCRIPT);
  return script;
}

describe('precompression', () => {
  it('writes copies once and renews them when the build changes', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'precompress-'));
    try {
      const script = writeBuild(dir);
      expect(await precompressBuild(dir)).toBe(2); // the small index.html is left alone
      expect(await precompressBuild(dir)).toBe(0);
      writeFileSync(script, `${SCRIPT}\n// changed`);
      // A copy as new as its source counts as fresh, so a rewrite within the same clock tick could
      // go unnoticed; five seconds past the copy's time rules that out.
      const later = new Date(statSync(`${script}.br`).mtimeMs + 5000);
      utimesSync(script, later, later);
      expect(await precompressBuild(dir)).toBe(2);
      expect(gunzipSync(readFileSync(`${script}.gz`)).toString()).toMatch(/changed$/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
