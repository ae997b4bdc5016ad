import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ASSETS = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'dist',
  'assets',
);

/**
 * Built-ins that iOS 15.4's WebKit lacks (they came with Safari 16 to 17.4), as they appear in
 * minified code. Where the shipped code uses one, it must be behind a test such as
 * `typeof X === "function"`, which these patterns do not match.
 */
const NEWER_THAN_IOS_15_4: Record<string, RegExp> = {
  'Array.prototype.toSorted': /\.toSorted\(/,
  'Array.prototype.toReversed': /\.toReversed\(/,
  'Array.prototype.toSpliced': /\.toSpliced\(/,
  'Array.fromAsync': /Array\.fromAsync\(/,
  'Object.groupBy / Map.groupBy': /\b(Object|Map)\.groupBy\(/,
  'Promise.withResolvers': /Promise\.withResolvers\(/,
  'String.prototype.isWellFormed / toWellFormed': /\.(isWellFormed|toWellFormed)\(/,
  'AbortSignal.timeout / any': /AbortSignal\.(timeout|any)\(/,
  'Set methods': /\.(union|intersection|symmetricDifference|isSubsetOf|isSupersetOf)\(new Set/,
  'class static blocks': /\bstatic\s*\{/,
};

/**
 * Built-ins that a file may call once it has tested for them: a call is a fault only in a
 * file that never asks `typeof` of the same name.
 */
const GUARDED_BUILT_INS: Record<string, { call: RegExp; test: RegExp }> = {
  requestIdleCallback: {
    call: /\brequestIdleCallback\(/,
    test: /typeof\s*(?:window\.|globalThis\.|self\.)?requestIdleCallback\b/,
  },
};

describe('the built module', () => {
  it('uses no built-in or syntax newer than iOS 15.4 without a fallback', async () => {
    const scripts = (await readdir(ASSETS)).filter((file) => file.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    const found: string[] = [];
    for (const script of scripts) {
      const code = await readFile(path.join(ASSETS, script), 'utf8');
      for (const [name, pattern] of Object.entries(NEWER_THAN_IOS_15_4)) {
        if (pattern.test(code)) found.push(`${script}: ${name}`);
      }
      for (const [name, { call, test }] of Object.entries(GUARDED_BUILT_INS)) {
        if (call.test(code) && !test.test(code)) found.push(`${script}: ${name} without a test`);
      }
    }
    expect(found).toEqual([]);
  });
});
