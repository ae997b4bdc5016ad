/*
 * Checks the source map breakdown from the bottom up: the decoding of one mapping segment, the
 * attribution of generated text to sources, the sums per package, and the package name taken from
 * a path. A two-line chunk with a hand-written map serves both the text and the sum tests, so a
 * change to it shifts both sets of expected values.
 */
import { describe, expect, it } from 'vitest';
import { decodeSegment, packageOf, packageShares, textBySource } from './sourceMapBreakdown.ts';

describe('VLQ segments', () => {
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['CACA', [1, 0, 1, 0]],
    ['D', [-1]],
    ['gB', [16]],
    ['hB', [-16]],
    ['2HwBAC', [123, 24, 0, 1]],
  ])('%s is %j', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  // "g" is digit 32, a continuation bit with nothing after it; "!" is outside the base64 alphabet.
  it.each(['g', '!A'])('%s is refused', (segment) => {
    expect(() => decodeSegment(segment)).toThrow();
  });
});

describe('generated text by source', () => {
  // Line 1: "aaaBBB" (a.js from column 0, b.js from column 3); line 2: "Bcc" (b.js, then a
  // stretch with no source).
  const code = 'aaaBBB\nBcc';
  // The second segment decodes to [3, 1, 0, 0]. The source index carries over the ";" while the
  // column restarts, so "AAAA" on the second line still means source 1.
  const map = { sources: ['node_modules/a/a.js', 'src/http/b.ts'], mappings: 'AAAA,GCAA;AAAA,C' };

  it('gives each source the text up to the next segment of the line', () => {
    expect(Object.fromEntries(textBySource(code, map))).toEqual({
      'node_modules/a/a.js': 'aaa',
      'src/http/b.ts': 'BBBB',
      '(generated)': 'cc',
    });
  });

  it('adds up per package, largest first', () => {
    const shares = packageShares(code, map);
    expect(shares.map((s) => [s.name, s.raw])).toEqual(
      expect.arrayContaining([
        ['a', 3],
        ['src/http', 4],
        ['(generated)', 2],
      ]),
    );
    expect(shares.every((s, i) => i === 0 || (shares[i - 1]?.gzip ?? 0) >= s.gzip)).toBe(true);
  });
});

describe('package of a source', () => {
  it.each([
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['../node_modules/@tanstack/virtual-core/dist/esm/index.js', '@tanstack/virtual-core'],
    ['../../src/components/refreshlist/RefreshList.tsx', 'src/components'],
    ['../../src/main.tsx', 'src/main.tsx'],
  ])('%s is %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});
