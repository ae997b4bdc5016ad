import { UnreadableBodyError } from './UnreadableBodyError';

/**
 * Decodes a response body. Only a JSON object is an envelope, so any other JSON value fails
 * as well as text that is not JSON (a `SyntaxError`).
 */
export function parseData(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    const kind = value === null ? 'null' : Array.isArray(value) ? 'an array' : typeof value;
    throw new UnreadableBodyError(`the body is ${kind}, not a JSON object`);
  }
  return value as Record<string, unknown>;
}
