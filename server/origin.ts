/**
 * The origin of an http(s) address that names an origin and nothing else ("https://a.example",
 * "http://127.0.0.1:8787"): no user, path, query or fragment. A trailing "/" is taken only where
 * the setting allows it. Undefined for anything else.
 */
export function plainOrigin(
  text: string,
  { trailingSlash }: { trailingSlash: boolean },
): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const written = text.trim();
  const plain =
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '' &&
    // Written as an origin, not as an address that happens to have one.
    (trailingSlash || !written.endsWith('/')) &&
    !written.endsWith('?') &&
    !written.endsWith('#');
  return plain ? url.origin : undefined;
}
