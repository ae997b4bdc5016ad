/**
 * The query string of a request: each value as its text, form-encoded (a space as "+", a
 * comma as %2C), keys in the map's order.
 *
 * @example formQuery({ page: 1, mold: '1,2' }) === 'page=1&mold=1%2C2'
 */
export function formQuery(parameters: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(parameters)) {
    query.append(key, String(value));
  }
  return query.toString();
}
