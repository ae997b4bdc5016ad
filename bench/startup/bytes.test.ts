/*
 * Checks which built file names lazyCodeAmong reports as code to be loaded later, one URL per
 * case.
 */
import { describe, expect, it } from 'vitest';
import { lazyCodeAmong } from './bytes.ts';

describe('code that must wait until first used', () => {
  // The index and jsonParse worker files must match no pattern, while the .js and .wasm reader
  // files share one name.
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
