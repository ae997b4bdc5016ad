/*
 * Runs `addCompileHints` on small hand-made bundles, with no build. The function changes the
 * bundle's files in place, so the tests read the results from the objects they passed in.
 */
import { describe, expect, it } from 'vitest';
import { addCompileHints, COMPILE_ALL_HINT, type HintedFile } from './compileHints.ts';

/**
 * One generated line with two segments. In mappings a `;` ends a line, so `;AAAA,CAAC` keeps both
 * segments and places them on the second line.
 */
const MAP = JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA,CAAC' });

describe('compile hints', () => {
  it('puts the hint on the first line of every script, once, and of nothing else', () => {
    const bundle: Record<string, HintedFile> = {
      'index.js': { type: 'chunk', fileName: 'index.js', code: 'export const a=1;' },
      'screen.js': { type: 'chunk', fileName: 'screen.js', code: 'export const b=2;' },
      'index.css': { type: 'asset', fileName: 'index.css', source: 'a{color:red}' },
    };
    // The second pass finds the hint at the start of both scripts and skips them, which also keeps
    // their maps from moving twice.
    expect(addCompileHints(bundle)).toBe(2);
    expect(addCompileHints(bundle)).toBe(0);
    expect(bundle['index.js']?.code).toBe(`${COMPILE_ALL_HINT}\nexport const a=1;`);
    expect(bundle['screen.js']?.code?.split('\n')).toEqual([COMPILE_ALL_HINT, 'export const b=2;']);
    expect(bundle['index.css']?.source).toBe('a{color:red}');
  });

  it.each([
    ['written beside the script', true, false],
    ['still held by the chunk', false, true],
    // A worker's script: the page's build takes it over with the map its chunk holds.
    ['both written and held', true, true],
  ])('moves the source map down one line when it is %s', (_where, written, held) => {
    const chunk: HintedFile = { type: 'chunk', fileName: 'index.js', code: 'x()' };
    const bundle: Record<string, HintedFile> = { 'index.js': chunk };
    if (written) bundle['index.js.map'] = { type: 'asset', fileName: 'index.js.map', source: MAP };
    if (held) chunk.map = { mappings: 'AAAA,CAAC' };
    addCompileHints(bundle);
    const mappings: string[] = [];
    if (written) {
      const map = JSON.parse(String(bundle['index.js.map']?.source)) as { mappings: string };
      mappings.push(map.mappings);
    }
    // A map that went missing becomes an empty string and fails the comparison below.
    if (held) mappings.push(chunk.map?.mappings ?? '');
    // The expected list is built from `mappings` itself, so an empty one would pass; the length
    // check rules that out, with 2 expected when the map is both written and held.
    expect(mappings).toEqual(mappings.map(() => ';AAAA,CAAC'));
    expect(mappings).toHaveLength(Number(written) + Number(held));
  });
});
