/**
 * The query-component encoding E that callers use for JSON text put into a path, and the
 * router's decoding, which is its exact inverse.
 *
 * E keeps ASCII letters, digits and "-", "_", ".", "~", writes a space as "+" and every other
 * byte of the UTF-8 form as "%XX" with upper-case hex digits.
 */

const UNRESERVED = /^[A-Za-z0-9\-_.~]$/;
const utf8 = new TextEncoder();

/** Thrown by `decodeQueryComponent` for a broken escape or bytes that are not UTF-8. */
export class QueryDecodeError extends Error {
  override readonly name = 'QueryDecodeError';
  constructor(readonly component: string) {
    super(`cannot decode query component "${component}"`);
  }
}

/**
 * E: encodes a text as one query component.
 * A lone surrogate has no UTF-8 form and travels as U+FFFD; JSON text never holds one,
 * because `JSON.stringify` escapes lone surrogates.
 *
 * @example encodeQueryComponent('{"a":"b c"}') === '%7B%22a%22%3A%22b+c%22%7D'
 */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') {
      out += '+';
    } else if (UNRESERVED.test(char)) {
      out += char;
    } else {
      for (const byte of utf8.encode(char)) {
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
      }
    }
  }
  return out;
}

/**
 * Reverses E: "+" becomes a space, then percent escapes are decoded as UTF-8.
 * Throws `QueryDecodeError` for a "%" not followed by two hex digits or for invalid UTF-8.
 */
export function decodeQueryComponent(component: string): string {
  const spaced = component.replaceAll('+', ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    throw new QueryDecodeError(component);
  }
}
