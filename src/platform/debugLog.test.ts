/*
 * Checks that with `isDebugBuild` mocked to false, neither `debugLog` nor reading credentials from
 * a route reaches the console.
 */
import { readCredentialsFromRoute } from '../http/TokenInfo';
import { debugLog } from './debugLog';

vi.mock('./config', () => ({ isDebugBuild: false }));

describe('the diagnostic log in a release build', () => {
  it('writes nothing anywhere, the launch parameters included', () => {
    const spies = (['debug', 'log', 'info', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    debugLog('anything');
    readCredentialsFromRoute('/?token=abc&companyId=1');
    // `%zz` is not valid percent-encoding, so a malformed route is covered as well as a readable
    // one.
    readCredentialsFromRoute('/?token=%zz');
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });
});
