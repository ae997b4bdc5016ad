/*
 * Checks how launch credentials leave the address and come back after a reload. The pure functions
 * are tested on strings; the reload tests go through the real `window.history`, where the cleaned
 * address and the carried pairs end up in the same entry and `launchRouteName` joins them again.
 */
import { carrying } from './carriedLaunch';
import {
  addressWithoutCredentials,
  credentialPairs,
  launchRouteName,
  maskedRouteName,
  removeCredentialsFromAddressBar,
} from './launchRoute';

describe('addressWithoutCredentials', () => {
  // Names are matched decoded and case-sensitively, so "tok%65n" is dropped while "Token" stays.
  // What remains is copied as written: "%20x+y" and the broken "%zz" are not re-encoded, and a
  // bare "x" gains no "=".
  it.each([
    ['https://m.shop/?token=t&companyId=1&websiteId=2', 'https://m.shop/'],
    [
      'https://m.shop/order/list?a=1&token=t&b=%20x+y#top',
      'https://m.shop/order/list?a=1&b=%20x+y#top',
    ],
    ['https://m.shop/?tok%65n=t&x=1', 'https://m.shop/?x=1'],
    ['https://m.shop/?token&companyId=&x', 'https://m.shop/?x'],
    ['https://m.shop/?Token=keep', 'https://m.shop/?Token=keep'],
    ['https://m.shop/?x=%zz&token=t', 'https://m.shop/?x=%zz'],
    ['https://m.shop/', 'https://m.shop/'],
  ])('%s becomes %s', (href, expected) => {
    expect(addressWithoutCredentials(href)).toBe(expected);
  });
});

describe('maskedRouteName', () => {
  it('never writes a credential in full', () => {
    const masked = maskedRouteName('/?token=demo-token-2026&companyId=1001&websiteId=3001&x=1');
    expect(masked).not.toContain('demo-token-2026');
    expect(masked).not.toContain('1001');
    expect(masked).not.toContain('3001');
    expect(masked).toMatch(/^\/\?token=demo…&companyId=10…&websiteId=30…&x=1$/);
  });
});

describe('credentials across a reload', () => {
  // Address and entry state outlive a test, so both are reset together.
  afterEach(() => {
    window.history.replaceState(null, '', '/');
  });

  it.each([
    ['/?token=a%2Bb&companyId=1&websiteId=2&x=1', 'token=a%2Bb&companyId=1&websiteId=2'],
    ['/?x=1&tok%65n=t', 'token=t'],
    ['/?x=1', ''],
  ])('credentialPairs(%s) is "%s"', (route, pairs) => {
    expect(credentialPairs(route)).toBe(pairs);
  });

  // The value must stay encoded as "a%2Bb" on the way, because the pairs are pasted back into a
  // query unchanged. They are put in front of the remaining "x=2".
  it('moves them from the address into the entry state, which a reload reads back', () => {
    window.history.replaceState({ kept: 1 }, '', '/order/list?token=a%2Bb&companyId=1&x=2');
    removeCredentialsFromAddressBar();
    expect(window.location.search).toBe('?x=2');
    expect(window.history.state).toMatchObject({ kept: 1 });
    // What the next start of the same page sees:
    expect(launchRouteName(window.location)).toBe('/order/list?token=a%2Bb&companyId=1&x=2');
  });

  it.each([
    [
      'the address holds credentials of its own',
      '/?token=new',
      carrying(null, 'token=old'),
      '/?token=new',
    ],
    ['the entry carries nothing', '/?x=1', { orderNavigator: 's', depth: 0 }, '/?x=1'],
    ['the entry is not ours', '/', 'host state', '/'],
  ])('the address is taken as it is when %s', (_name, route, state, expected) => {
    // The lookahead splits before the "?" and keeps it in `search`, as `location` does; "/" has no
    // second part and falls back to the empty search.
    const [pathname = '/', search = ''] = route.split(/(?=\?)/);
    expect(launchRouteName({ pathname, search }, state)).toBe(expected);
  });
});
