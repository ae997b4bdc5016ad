import { describe, expect, it } from 'vitest';
import { lazyCodeAmong } from './bytes.ts';
import { chromeFlags } from './lighthouse.ts';
import { type BenchGroup, GROUPS, runGroups, selectGroups } from './run.ts';

const group = (key: string, run: BenchGroup['run']): BenchGroup => ({ key, title: `${key}!`, run });

describe('running the groups', () => {
  it('goes on after a group fails and reports the failure as a row', async () => {
    const lines: string[] = [];
    const { rows, failed } = await runGroups(
      [
        group('a', async (title) => [{ group: title, figure: 'x', value: '1' }]),
        group('b', async () => {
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
    expect(selectGroups(GROUPS, 'bytes, start').map((g) => g.key)).toEqual(['start', 'bytes']);
    expect(selectGroups(GROUPS, undefined)).toHaveLength(GROUPS.length);
    expect(() => selectGroups(GROUPS, 'bytes,speed')).toThrow(/unknown group speed/);
  });
});

describe('code that must wait until first used', () => {
  it.each([
    ['/assets/OrderDetailPage-Do9YHU5V.js', ['detail screen']],
    ['/assets/SendOrderPage-CorrfgR8.css', ['ship screen']],
    ['/assets/ScanPage-CxwypFok.js', ['scan screen']],
    ['/assets/LogisticsInfoPage-CzXSbmG9.js', ['logistics screen']],
    ['/assets/DatePickerSheet-D8kt6LPx.js', ['date picker']],
    ['/assets/wasmReader-C6k9Yd1h.js', ['barcode reader']],
    ['/assets/zxing_reader-DphUacma.wasm', ['barcode reader']],
    ['/assets/index-BETNyYzX.js', []],
    ['/assets/jsonParse.worker-CR0laZ8g.js', []],
  ])('%s is %j', (file, names) => {
    expect(lazyCodeAmong([`http://127.0.0.1:1${file}`])).toEqual(names);
  });
});

describe('Chromium flags for Lighthouse', () => {
  it('turn the sandbox off only as root', () => {
    expect(chromeFlags(true)).toEqual(['--headless=new', '--no-sandbox']);
    expect(chromeFlags(false)).toEqual(['--headless=new']);
  });
});
