/*
 * Checks how the private memory total is read out of smaps_rollup text.
 */
import { privateKbOf } from './processMemory.ts';

describe('privateKbOf', () => {
  it('adds the clean and dirty private pages and nothing shared', () => {
    const rollup = [
      '55d1c8a00000-7ffc3a1fe000 ---p 00000000 00:00 0  [rollup]',
      'Rss:              204800 kB',
      'Pss:              150000 kB',
      'Shared_Clean:      40000 kB',
      'Private_Clean:     12000 kB',
      'Private_Dirty:    100500 kB',
    ].join('\n');
    // 12000 + 100500 = 112500; the Rss, Pss and Shared_Clean lines do not match the pattern.
    expect(privateKbOf(rollup)).toBe(112500);
  });

  it('is not a number for text without the lines', () => {
    expect(privateKbOf('')).toBeNaN();
  });
});
