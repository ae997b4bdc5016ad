import { CREDENTIAL_NAMES, readCredentialsFromRoute } from '../http/TokenInfo';
import { maskSecret } from '../utils/maskSecret';
import { queryBounds, queryPairs } from '../utils/queryParameters';
import { carriedCredentials, carrying } from './carriedLaunch';

const CREDENTIAL_PARAMS: ReadonlySet<string> = new Set(CREDENTIAL_NAMES);

/**
 * The launch route the host opened the module with: the page's path and query. After a
 * reload the address no longer holds the credentials; the current history entry carries
 * them then (see `removeCredentialsFromAddressBar`), and they are put back into the route.
 * An address that names any credential itself is a launch of its own and wins.
 */
export function launchRouteName(
  location: Pick<Location, 'pathname' | 'search'>,
  historyState: unknown = window.history.state,
): string {
  const route = `${location.pathname}${location.search}`;
  const carried = carriedCredentials(historyState);
  if (carried === undefined || credentialPairs(route) !== '') return route;
  const rest = location.search.replace(/^\?/, '');
  return `${location.pathname}?${carried}${rest === '' ? '' : `&${rest}`}`;
}

/**
 * Reads the credentials of the launch route, as the first stack is built. The root route "/"
 * carries none, so the credentials stay empty.
 */
export function readLaunchCredentials(routeName: string): void {
  if (routeName === '/') return;
  readCredentialsFromRoute(routeName);
}

/** The launch route with the credential values masked, for the diagnostic log. */
export function maskedRouteName(routeName: string): string {
  return mapQueryPairs(routeName, (name, value) =>
    CREDENTIAL_PARAMS.has(name) ? `${name}=${maskSecret(value)}` : undefined,
  );
}

/**
 * The address without the credential parameters, so that a shared link or screenshot does not
 * carry them. Other parameters and the fragment stay exactly as written.
 */
export function addressWithoutCredentials(href: string): string {
  return mapQueryPairs(href, (name) => (CREDENTIAL_PARAMS.has(name) ? null : undefined));
}

/** The credential pairs of a route's query, exactly as written, joined by "&"; "" for none. */
export function credentialPairs(uri: string): string {
  const pairs: string[] = [];
  mapQueryPairs(uri, (name, rawValue) => {
    if (CREDENTIAL_PARAMS.has(name)) pairs.push(`${name}=${rawValue}`);
    return undefined;
  });
  return pairs.join('&');
}

/**
 * Removes the credentials from the address bar, so that a shared link or screenshot does not
 * carry them, and keeps them in the state of the same history entry instead, where a reload of
 * the page finds them again. The entry's other state stays.
 */
export function removeCredentialsFromAddressBar(): void {
  const { href } = window.location;
  const cleaned = addressWithoutCredentials(href);
  if (cleaned === href) return;
  const pairs = credentialPairs(href);
  const state = pairs === '' ? window.history.state : carrying(window.history.state, pairs);
  window.history.replaceState(state, '', cleaned);
}

/**
 * Rewrites the query of `uri` pair by pair: `edit` returns the new pair text, `null` to drop
 * the pair or `undefined` to keep it as written. Names are compared in their decoded form.
 */
function mapQueryPairs(
  uri: string,
  edit: (name: string, rawValue: string) => string | null | undefined,
): string {
  const bounds = queryBounds(uri);
  if (bounds === undefined) return uri;
  const pairs: string[] = [];
  for (const pair of queryPairs(uri.slice(bounds.start, bounds.end))) {
    const replaced = edit(pair.name, pair.rawValue);
    if (replaced === undefined) pairs.push(pair.text);
    else if (replaced !== null) pairs.push(replaced);
  }
  const query = pairs.filter((p) => p.length > 0).join('&');
  return `${uri.slice(0, bounds.start - 1)}${query.length > 0 ? `?${query}` : ''}${uri.slice(bounds.end)}`;
}
