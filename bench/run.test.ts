/*
 * Runs small fake groups through runGroups and selectGroups, so no benchmark is started. The fakes
 * return one row or throw, and the tests compare the collected rows, the failed titles and the
 * reported lines. The real GROUPS list is read just for its titles and keys.
 */
import { describe, expect, it } from 'vitest';
import type { BenchGroup } from './lib/group.ts';
import { GROUPS, runGroups, selectGroups } from './run.ts';

/**
 * The title differs from the key, so an expected 'b!' proves that rows and failures carry the
 * title.
 */
const group = (key: string, run: BenchGroup['run']): BenchGroup => ({ key, title: `${key}!`, run });

describe('running the groups', () => {
  it('goes on after a group fails and reports the failure as a row', async () => {
    const lines: string[] = [];
    const { rows, failed } = await runGroups(
      [
        group('a', async (title) => [{ group: title, figure: 'x', value: '1' }]),
        group('b', async () => {
          // Two lines, because the row keeps the text before the first line break while the report
          // gets the whole stack.
          throw new Error('no Chromium\nat line 2');
        }),
        group('c', async (title) => [{ group: title, figure: 'y', value: '2' }]),
      ],
      (text) => lines.push(text),
    );
    expect(rows.map((r) => [r.group, r.figure, r.value, r.verdict])).toEqual([
      ['a!', 'x', '1', undefined],
      ['b!', 'error', 'no Chromium', 'failed'],
      ['c!', 'y', '2', undefined],
    ]);
    expect(failed).toEqual(['b!']);
    expect(lines.some((line) => line.startsWith('b! failed: Error: no Chromium'))).toBe(true);
  });

  it('lists its groups in the order the table prints them', () => {
    expect(GROUPS.map((g) => g.title)).toEqual([
      '1 start',
      '2 bytes',
      '3 large responses',
      '4 scrolling',
      '5 animations',
      '6 the service',
      '7 scanning',
      '8 service under load',
      '9 service crash',
      '10 accessibility',
    ]);
  });

  it('picks groups by key in table order, and refuses an unknown key', () => {
    // Asked for in reverse and with a space after the comma: keys are trimmed, and the result
    // follows GROUPS.
    expect(selectGroups(GROUPS, 'bytes, start').map((g) => g.key)).toEqual(['start', 'bytes']);
    expect(selectGroups(GROUPS, undefined)).toHaveLength(GROUPS.length);
    expect(() => selectGroups(GROUPS, 'bytes,speed')).toThrow(/unknown group speed/);
  });
});
