import { readCredentialsFromRoute } from '../http/TokenInfo';
import { maskSecret } from '../utils/maskSecret';

const CREDENTIAL_PARAMS = new Set(['token', 'companyId', 'websiteId']);

/** The launch route the host opened the module with: the page's path and query. */
export function launchRouteName(location: Pick<Location, 'pathname' | 'search'>): string {
  return `${location.pathname}${location.search}`;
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

/** Removes the credentials from the address bar, keeping the history entry and its state. */
export function removeCredentialsFromAddressBar(): void {
  const cleaned = addressWithoutCredentials(window.location.href);
  if (cleaned !== window.location.href)
    window.history.replaceState(window.history.state, '', cleaned);
}

/**
 * Rewrites the query of `uri` pair by pair: `edit` returns the new pair text, `null` to drop
 * the pair or `undefined` to keep it as written. Names are compared in their decoded form.
 */
function mapQueryPairs(
  uri: string,
  edit: (name: string, rawValue: string) => string | null | undefined,
): string {
  const start = uri.indexOf('?');
  if (start < 0) return uri;
  const hashAt = uri.indexOf('#', start);
  const end = hashAt < 0 ? uri.length : hashAt;
  const pairs: string[] = [];
  for (const pair of uri.slice(start + 1, end).split('&')) {
    const eq = pair.indexOf('=');
    const name = safeDecode(eq < 0 ? pair : pair.slice(0, eq));
    const replaced = edit(name, eq < 0 ? '' : pair.slice(eq + 1));
    if (replaced === undefined) pairs.push(pair);
    else if (replaced !== null) pairs.push(replaced);
  }
  const query = pairs.filter((p) => p.length > 0).join('&');
  return `${uri.slice(0, start)}${query.length > 0 ? `?${query}` : ''}${uri.slice(end)}`;
}

function safeDecode(component: string): string {
  try {
    return decodeURIComponent(component.replaceAll('+', ' '));
  } catch {
    return component;
  }
}
