/*
 * Feeds route names to `readCredentialsFromRoute` and then compares the shared `TokenInfo` object,
 * since the function returns nothing. Every case starts with "stale" in all three fields, so a
 * field the call fails to overwrite shows up as a mismatch instead of passing as empty. The debug
 * console is replaced by a spy, which keeps the run quiet and lets the last two cases inspect what
 * was logged.
 */
import { readCredentialsFromRoute, TokenInfo } from './TokenInfo';

let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  Object.assign(TokenInfo, { token: 'stale', companyId: 'stale', websiteId: 'stale' });
});

afterEach(() => {
  debug.mockRestore();
});

function credentials() {
  return { token: TokenInfo.token, companyId: TokenInfo.companyId, websiteId: TokenInfo.websiteId };
}

describe('readCredentialsFromRoute', () => {
  // A bare "+" in the query stands for a space, so `a+b` reads as "a b" while `a%2Bb` keeps the
  // plus. Only the first "=" separates name from value, names match by exact case, and "#" ends
  // the query.
  it.each([
    ['/?token=abc&companyId=1001&websiteId=3001', 'abc', '1001', '3001'],
    ['/?companyId=12', '', '12', ''],
    ['/order/list/deep?websiteId=3001&token=abc&companyId=1001', 'abc', '1001', '3001'],
    ['/?token=a%2Bb', 'a+b', '', ''],
    ['/?token=a+b', 'a b', '', ''],
    ['/?token=ab/cd/ef', 'ab/cd/ef', '', ''],
    ['/?token=%E5%BA%97%E9%93%BA%3D%26', '店铺=&', '', ''],
    ['/?token=a=b', 'a=b', '', ''],
    ['/?token&companyId=', '', '', ''],
    ['/?Token=abc&TOKEN=abc', '', '', ''],
    ['/?token=first&token=second', 'first', '', ''],
    ['/?&&token=x&', 'x', '', ''],
    ['/?token=abc#websiteId=9', 'abc', '', ''],
    ['/order/list', '', '', ''],
    ['/', '', '', ''],
    ['', '', '', ''],
  ])('%s gives token %j, companyId %j, websiteId %j', (route, token, companyId, websiteId) => {
    readCredentialsFromRoute(route);
    expect(credentials()).toEqual({ token, companyId, websiteId });
  });

  it('overwrites all three on every call', () => {
    readCredentialsFromRoute('/?token=t&companyId=c&websiteId=w');
    // The second route names only the token, so the empty company and website show that nothing
    // carries over from the first call.
    readCredentialsFromRoute('/?token=t2');
    expect(credentials()).toEqual({ token: 't2', companyId: '', websiteId: '' });
  });

  // `%E4%B8` is valid hex but only two bytes of a three-byte UTF-8 character. The readable
  // `companyId=1` is dropped along with the broken parameter.
  it.each([['/?token=%zz&companyId=1'], ['/?companyId=1&token=%E4%B8'], ['/?%=1&token=t']])(
    'leaves every credential empty for the undecodable query %s, without throwing',
    (route) => {
      expect(() => readCredentialsFromRoute(route)).not.toThrow();
      expect(credentials()).toEqual({ token: '', companyId: '', websiteId: '' });
    },
  );

  it('writes the parameters to the debug log with the credentials masked', () => {
    readCredentialsFromRoute('/x?token=demo-token-2026&companyId=1001&websiteId=3001&from=app');
    expect(debug).toHaveBeenCalledTimes(1);
    // `from` is not a credential name, so its value is logged in full; entries keep the order of
    // the query.
    expect(debug).toHaveBeenCalledWith(
      'initParams = {token: demo…, companyId: 10…, websiteId: 30…, from: app}',
    );
  });

  it('logs an undecodable query without its contents', () => {
    readCredentialsFromRoute('/?token=secret-value%zz');
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0]?.[0])).toMatch(/^initParams = /);
    expect(String(debug.mock.calls[0]?.[0])).not.toContain('secret');
  });
});
