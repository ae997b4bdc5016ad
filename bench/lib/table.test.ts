/*
 * Checks the plain-text figures table and the helpers that fill it: terminal width, alignment,
 * group naming, verdicts and number formatting. The table cases share one set of rows, formatted
 * once and then read by line index, so reordering or adding rows shifts what those cases look at.
 */
import { describe, expect, it } from 'vitest';
import {
  atLeast,
  atMost,
  below,
  displayWidth,
  type FigureRow,
  fixed,
  formatTable,
  ms,
  percent,
} from './table.ts';

describe('display width', () => {
  it.each([
    ['abc', 3],
    ['类型', 4],
    ['￥9.0', 5],
    ['e\u0301', 1],
    ['', 0],
  ])('of %j is %i', (text, width) => {
    expect(displayWidth(text)).toBe(width);
  });
});

describe('the figures table', () => {
  const rows: FigureRow[] = [
    { group: '2 bytes', figure: 'index.js', value: '96.0 KB gzip' },
    {
      group: '2 bytes',
      figure: 'total',
      value: '99.9 KB',
      target: '≤ 100.0 KB',
      verdict: 'met',
    },
    {
      group: '5 animations',
      figure: '类型: frames',
      value: '2 of 18',
      target: 'none',
      verdict: 'missed',
    },
    { group: '6 the service', figure: 'error', value: 'spawn\nfailed', verdict: 'failed' },
  ];
  const lines = formatTable(rows).split('\n');

  it('lines every column up, wide characters taking two columns', () => {
    const bars = lines.map((line) =>
      [...line.matchAll(/\|/g)].map((m) => displayWidth(line.slice(0, m.index))),
    );
    // The rule joins its columns with plus signs, so it has no bars and is filtered out. A row
    // without a verdict still has four bars, since only the spaces after the last one are trimmed.
    for (const positions of bars.filter((p) => p.length === 4)) {
      expect(positions).toEqual(bars[0]);
    }
    expect(lines[1]).toMatch(/^-+-\+-/);
  });

  it('names a group on its first row only and marks each verdict', () => {
    expect(lines[2]).toMatch(/^2 bytes/);
    expect(lines[3]).toMatch(/^ +\| total/);
    expect(lines[3]).toMatch(/\| met$/);
    expect(lines[4]).toMatch(/MISSED$/);
    expect(lines[5]).toMatch(/FAILED$/);
    expect(lines[2]).not.toMatch(/met|MISSED/);
  });

  it('keeps a cell with a line break on one line', () => {
    expect(lines).toHaveLength(2 + rows.length);
    expect(lines[5]).toContain('spawn / failed');
  });
});

describe('verdicts', () => {
  // Comparisons with NaN are false, which is what turns an untaken figure into a missed one. The
  // pairs with equal numbers separate the inclusive limits from the strict one.
  it.each([
    [atMost(100, 100), 'met'],
    [atMost(100.1, 100), 'missed'],
    [atMost(Number.NaN, 100), 'missed'],
    [below(10, 10), 'missed'],
    [below(9.99, 10), 'met'],
    [below(Number.NaN, 10), 'missed'],
    [atLeast(100, 100), 'met'],
    [atLeast(99, 100), 'missed'],
  ])('%s should be %s', (verdict, expected) => {
    expect(verdict).toBe(expected);
  });

  // 0.0004 becomes 0.000 at three digits, and the trip through Number then drops the zeros.
  it.each([
    [1.25, 1, '1.3'],
    [0.0004, 3, '0'],
    [12, 1, '12'],
    [Number.NaN, 1, 'NaN'],
  ])('fixed(%f, %i) is %s', (value, digits, text) => {
    expect(fixed(value, digits)).toBe(text);
  });

  // A figure that could not be taken shows as such, never as "NaN ms".
  it.each([
    [ms(12.34), '12.3 ms'],
    [ms(Number.NaN), 'n/a'],
    [percent(0.049), '4.9 %'],
    [percent(0.00004), '0 %'],
    [percent(Number.NaN), 'n/a'],
  ])('%s should read %s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
