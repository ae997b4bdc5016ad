/*
 * Scans the built scripts in dist/assets as text, so a build must exist before it runs. The first
 * suite holds every script against two pattern tables for built-ins and hands the same text to
 * `syntaxNewerThanOldestEngines`, which parses it; the second test compares first lines with
 * `COMPILE_ALL_HINT`. The last suite needs no build: it feeds short snippets to that parser check,
 * to show what it reports and what it leaves alone.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT } from '../../scripts/compileHints';
import { syntaxNewerThanOldestEngines } from './bundleSyntax';

/**
 * Resolved from this file's own folder, so the working directory of the test run does not matter.
 */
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
    // With no scripts the loop below would find nothing and the test would pass without checking
    // anything.
    expect(scripts.length).toBeGreaterThan(0);
    const found: string[] = [];
    for (const script of scripts) {
      const code = await readFile(path.join(ASSETS, script), 'utf8');
      for (const [name, pattern] of Object.entries(NEWER_THAN_IOS_15_4)) {
        // The patterns carry no `g` flag, so `test` keeps no position between calls and one
        // pattern can serve every script.
        if (pattern.test(code)) found.push(`${script}: ${name}`);
      }
      for (const name of syntaxNewerThanOldestEngines(code)) found.push(`${script}: ${name}`);
      for (const [name, { call, test }] of Object.entries(GUARDED_BUILT_INS)) {
        // The `typeof` may stand anywhere in the same script: `typeof
        // requestIdleCallback=="function"&&requestIdleCallback(f)` matches both patterns and
        // passes. A test made in another chunk does not count.
        if (call.test(code) && !test.test(code)) found.push(`${script}: ${name} without a test`);
      }
    }
    expect(found).toEqual([]);
  });

  it('asks on the first line of every script to be compiled whole as it arrives', async () => {
    const scripts = (await readdir(ASSETS)).filter((file) => file.endsWith('.js'));
    const firstLines = await Promise.all(
      scripts.map(async (script) => {
        const code = await readFile(path.join(ASSETS, script), 'utf8');
        return [script, code.slice(0, code.indexOf('\n'))];
      }),
    );
    // Whole lines are compared, so even a trailing space fails. Each entry left over pairs a
    // script's name with the line it really has, which the failure then prints.
    expect(firstLines.filter(([, line]) => line !== COMPILE_ALL_HINT)).toEqual([]);
    expect(scripts.length).toBeGreaterThan(5);
  });
});

describe('the syntax check of the built module', () => {
  // Each row is a title, a script and the exact list of names expected. Backslashes are doubled
  // because the script is itself a string here: `\\d` reaches the parser as `\d`. The two rows
  // expecting an empty list guard against false alarms; `(?<y>` opens like a lookbehind but lacks
  // the `=` or `!` after `<`.
  it.each([
    ['a lookbehind literal', 'const a=/(?<!x)y/;', ['regex lookbehind']],
    ['a positive lookbehind', 'const a=/(?<=\\$)\\d+/g;', ['regex lookbehind']],
    [
      'a lookbehind lowered to RegExp',
      'const a=new RegExp("[\\ud800-\\udbff](?![\\udc00-\\udfff])|(?<![\\ud800-\\udbff])[\\udc00-\\udfff]");',
      ['regex lookbehind'],
    ],
    ['RegExp called without new', 'const a=RegExp("(?<=a)b","u");', ['regex lookbehind']],
    ['the v flag', 'const a=/[\\p{L}--[a-z]]/v;', ['regex v flag']],
    ['the v flag given to RegExp', 'const a=new RegExp("x","gv");', ['regex v flag']],
    [
      'a group name used twice',
      'const a=/(?<y>\\d{4})-\\d|\\d-(?<y>\\d{4})/;',
      ['regex named group used twice'],
    ],
    ['inline modifiers', 'const a=/(?i:a)b/;', ['regex inline modifiers']],
    ['a class static block', 'class A{static{this.b=1}}', ['class static blocks']],
    ['a using declaration', '{using a=b();}', ['`using` declarations']],
    ['import attributes', 'import a from"./a.json"with{type:"json"};', ['import attributes']],
    [
      'named groups once each, lookahead, class fields',
      'class A{static b=1;#c=2}const d=/(?<y>\\d)(?<m>\\d)(?=x)(?:z)/u;',
      [],
    ],
    ['lookbehind words inside a plain string', 'const a="(?<=x)";', []],
  ])('%s', (_name, code, faults) => {
    expect(syntaxNewerThanOldestEngines(code)).toEqual(faults);
  });
});
