/*
 * Pins the exact flags, order included, that `audit` joins with spaces into one `--chrome-flags`
 * argument.
 */
import { describe, expect, it } from 'vitest';
import { chromeFlags } from './lighthouse.ts';

describe('Chromium flags for Lighthouse', () => {
  it('turn the sandbox off only as root', () => {
    expect(chromeFlags(true)).toEqual(['--headless=new', '--no-sandbox']);
    expect(chromeFlags(false)).toEqual(['--headless=new']);
  });
});
