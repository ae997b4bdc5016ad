/**
 * The JSON text of a request body. Records and parameter lines nested in the body write
 * themselves through their own `toJson()`, as the service expects their JSON keys, not
 * their field names. A text body is sent as it is; no body stays absent.
 */
export function encodeRequestBody(body: unknown): string | undefined {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return body;
  return JSON.stringify(body, (_key, value: unknown) => {
    const writer = (value as { toJson?: unknown } | null)?.toJson;
    return typeof writer === 'function' ? writer.call(value) : value;
  });
}
