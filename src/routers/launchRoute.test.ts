import { addressWithoutCredentials, maskedRouteName } from './launchRoute';

describe('addressWithoutCredentials', () => {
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
