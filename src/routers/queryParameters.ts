import { decodeQueryComponent, QueryDecodeError } from '../utils/queryEncoding';

/** Query parameters as the router hands them to a handler: every value of a name, in order. */
export type QueryParameters = ReadonlyMap<string, readonly string[]>;

/**
 * Splits the text after the first "?" into name=value pairs at "&". A pair without "=" has
 * the empty value; names and values are decoded with the inverse of E.
 *
 * A component with a broken escape is kept exactly as written instead of failing the whole
 * navigation: the handler then sees text that is not valid JSON and shows its message.
 */
export function parseQuery(query: string): QueryParameters {
  const params = new Map<string, string[]>();
  if (query.length === 0) return params;
  for (const pair of query.split('&')) {
    if (pair.length === 0) continue;
    const eq = pair.indexOf('=');
    const name = decodeLeniently(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeLeniently(pair.slice(eq + 1));
    const values = params.get(name);
    if (values) values.push(value);
    else params.set(name, [value]);
  }
  return params;
}

/** The first value of `name`, as handlers read a parameter; `undefined` when it is absent. */
export function firstParam(params: QueryParameters, name: string): string | undefined {
  return params.get(name)?.[0];
}

function decodeLeniently(component: string): string {
  try {
    return decodeQueryComponent(component);
  } catch (error) {
    if (error instanceof QueryDecodeError) return component;
    throw error;
  }
}
