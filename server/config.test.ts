/*
 * Passes plain objects to settingsFromEnvironment in place of the process environment, so the
 * outcome does not depend on the machine's own variables. The cases cover an empty environment, a
 * full one and single bad values.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  DEMO_CREDENTIALS,
  PROJECT_ROOT,
  SettingsError,
  settingsFromEnvironment,
} from './config.ts';

describe('settingsFromEnvironment', () => {
  it('has a default for everything', () => {
    // publicOrigin is undefined here and can be left out, because toEqual ignores undefined
    // properties.
    expect(settingsFromEnvironment({})).toEqual({
      port: 8787,
      host: '127.0.0.1',
      dataDir: path.join(PROJECT_ROOT, 'data'),
      distDir: path.join(PROJECT_ROOT, 'dist'),
      credentials: DEMO_CREDENTIALS,
      orderCount: 300,
      seed: 20260101,
      allowedOrigins: [],
    });
  });

  it('reads every key', () => {
    const settings = settingsFromEnvironment({
      PORT: '9000',
      HOST: '0.0.0.0',
      DATA_DIR: '/tmp/shop',
      DIST_DIR: '/tmp/build',
      SELLER_TOKEN: 'secret',
      SELLER_COMPANY_ID: '7',
      SELLER_WEBSITE_ID: '70',
      ORDER_COUNT: '1000',
      SEED: '42',
      PUBLIC_ORIGIN: 'https://Orders.Example/',
      ALLOWED_ORIGINS: 'https://shop.example,http://127.0.0.1:5173',
    });
    // Numeric keys become numbers while the ids stay text. The public origin comes back in lower
    // case without its trailing slash.
    expect(settings).toEqual({
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/tmp/shop',
      distDir: '/tmp/build',
      credentials: { token: 'secret', companyId: '7', websiteId: '70' },
      orderCount: 1000,
      seed: 42,
      publicOrigin: 'https://orders.example',
      allowedOrigins: ['https://shop.example', 'http://127.0.0.1:5173'],
    });
  });

  // One bad key per row, the rest on defaults: 70000 exceeds 65535, 1.5 is no integer, and an id
  // of 0 fails since its first digit must be 1 to 9.
  it.each([
    [{ PORT: 'abc' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ PORT: '-1' }, 'PORT'],
    [{ ORDER_COUNT: '1.5' }, 'ORDER_COUNT'],
    [{ SELLER_WEBSITE_ID: 'shop' }, 'SELLER_WEBSITE_ID'],
    [{ SELLER_COMPANY_ID: '0' }, 'SELLER_COMPANY_ID'],
    [{ PUBLIC_ORIGIN: 'orders.example' }, 'PUBLIC_ORIGIN'],
    [{ PUBLIC_ORIGIN: 'ftp://orders.example' }, 'PUBLIC_ORIGIN'],
    [{ PUBLIC_ORIGIN: 'https://orders.example/shop' }, 'PUBLIC_ORIGIN'],
    [{ PUBLIC_ORIGIN: 'https://user:pw@orders.example' }, 'PUBLIC_ORIGIN'],
    [{ PUBLIC_ORIGIN: 'https://orders.example/?x=1' }, 'PUBLIC_ORIGIN'],
  ])('refuses %o, naming %s', (env, key) => {
    // Two calls, as toThrow checks either the class or, given a string, that the message contains
    // it.
    expect(() => settingsFromEnvironment(env)).toThrow(SettingsError);
    expect(() => settingsFromEnvironment(env)).toThrow(key);
  });
});
