/*
 * Gives scanRows hand-written figures, one reader without times and one with, and compares figure,
 * value and verdict.
 */
import { describe, expect, it } from 'vitest';
import { scanRows } from './rows.ts';

describe('rows of the scan figures', () => {
  it('show each reader as median and range, say why a reader could not run, and judge the loading', () => {
    const rows = scanRows('7', {
      readers: [
        { reader: 'native', available: false, note: 'no detector', coldMs: [], warmMs: [] },
        { reader: 'wasm', available: true, coldMs: [420, 380, 400], warmMs: [90, 110] },
      ],
      loadedOnlyOnOpen: false,
    });
    // The median of 420, 380 and 400 is 400; two warm times have no middle one, so 90 and 110 give
    // their mean, 100.
    expect(rows.map((r) => [r.figure, r.value, r.verdict])).toEqual([
      ['native reader: first code, cold / warm', 'not available (no detector)', 'info'],
      [
        'wasm reader: first code, cold / warm',
        '400 ms (380–420, 3 runs) / 100 ms (90–110, 2 runs)',
        'info',
      ],
      ['scanner code loaded only on open', 'false', 'missed'],
    ]);
  });
});
