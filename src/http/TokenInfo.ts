import { debugLog } from '../platform/debugLog';
import { maskSecret } from '../utils/maskSecret';
import { decodeQueryComponent, QueryDecodeError } from '../utils/queryEncoding';

/** The seller's credentials from the launch route; empty until it is read. */
export const TokenInfo = {
  token: '',
  companyId: '',
  websiteId: '',
};

const CREDENTIAL_NAMES = ['token', 'companyId', 'websiteId'] as const;

/**
 * Sets the three credentials from the query of a route name; the path is ignored. Every call
 * overwrites all three, a missing parameter with the empty text. A query holding an escape
 * that cannot be decoded leaves all three empty: the home screen must still open, and the
 * service then answers the missing credentials itself.
 *
 * @example readCredentialsFromRoute('/?token=abc&companyId=12&websiteId=7')
 */
export function readCredentialsFromRoute(routeName: string): void {
  let params = new Map<string, string>();
  try {
    params = parseQueryOf(routeName);
    debugLog(`initParams = ${maskedText(params)}`);
  } catch (error) {
    if (!(error instanceof QueryDecodeError)) throw error;
    debugLog('initParams = {} (the query holds an escape that cannot be decoded)');
  }
  TokenInfo.token = params.get('token') ?? '';
  TokenInfo.companyId = params.get('companyId') ?? '';
  TokenInfo.websiteId = params.get('websiteId') ?? '';
}

/**
 * The decoded query parameters of a URI reference, the first value of a repeated name
 * winning. Throws `QueryDecodeError` for an escape that cannot be decoded.
 */
function parseQueryOf(uri: string): Map<string, string> {
  const params = new Map<string, string>();
  const start = uri.indexOf('?');
  if (start < 0) return params;
  const end = uri.indexOf('#', start);
  const query = uri.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1));
    if (!params.has(name)) params.set(name, value);
  }
  return params;
}

/** The parameter map as the log shows it, with the credential values masked. */
function maskedText(params: ReadonlyMap<string, string>): string {
  const entries = [...params].map(([name, value]) => {
    const shown = (CREDENTIAL_NAMES as readonly string[]).includes(name)
      ? maskSecret(value)
      : value;
    return `${name}: ${shown}`;
  });
  return `{${entries.join(', ')}}`;
}
