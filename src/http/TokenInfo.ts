import { debugLog } from '../platform/debugLog';
import { maskSecret } from '../utils/maskSecret';
import { QueryDecodeError } from '../utils/queryEncoding';
import { firstParam, parseQuery, type QueryParameters, queryOf } from '../utils/queryParameters';

/** The names of the seller's credentials, as the launch route's query carries them. */
export const CREDENTIAL_NAMES = ['token', 'companyId', 'websiteId'] as const;

export type CredentialName = (typeof CREDENTIAL_NAMES)[number];

/** The seller's credentials from the launch route; empty until it is read. */
export const TokenInfo: Record<CredentialName, string> = {
  token: '',
  companyId: '',
  websiteId: '',
};

/**
 * Sets the three credentials from the query of a route name; the path is ignored. Every call
 * overwrites all three, a missing parameter with the empty text. A query holding an escape
 * that cannot be decoded leaves all three empty: the home screen must still open, and the
 * service then answers the missing credentials itself.
 *
 * @example readCredentialsFromRoute('/?token=abc&companyId=12&websiteId=7')
 */
export function readCredentialsFromRoute(routeName: string): void {
  let params: QueryParameters = new Map();
  try {
    // Strict: one broken escape anywhere leaves all three empty, never a credential as written.
    params = parseQuery(queryOf(routeName), { strict: true });
    debugLog(`initParams = ${maskedText(params)}`);
  } catch (error) {
    if (!(error instanceof QueryDecodeError)) throw error;
    debugLog('initParams = {} (the query holds an escape that cannot be decoded)');
  }
  // The first value of a repeated name wins.
  for (const name of CREDENTIAL_NAMES) TokenInfo[name] = firstParam(params, name) ?? '';
}

/** The parameter map as the log shows it, with the credential values masked. */
function maskedText(params: QueryParameters): string {
  const entries = [...params].map(([name, [value = '']]) => {
    const shown = (CREDENTIAL_NAMES as readonly string[]).includes(name)
      ? maskSecret(value)
      : value;
    return `${name}: ${shown}`;
  });
  return `{${entries.join(', ')}}`;
}
