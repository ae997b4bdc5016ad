import { decodeQueryComponent, QueryDecodeError } from './queryEncoding';

/** Query parameters as the router hands them to a handler: every value of a name, in order. */
export type QueryParameters = ReadonlyMap<string, readonly string[]>;

export interface QueryParseOptions {
  /**
   * Lenient (the default) keeps a component with a broken escape exactly as written; strict
   * throws `QueryDecodeError` for it instead.
   */
  readonly strict?: boolean;
}

/** One name=value pair of a query: name and value decoded, and the value and pair as written. */
export interface QueryPair {
  readonly name: string;
  readonly value: string;
  readonly rawValue: string;
  readonly text: string;
}

/**
 * The module's one query-string reading: the text is split into name=value pairs at "&"
 * (empty pairs are skipped), a pair without "=" has the empty value, and names and values
 * are decoded with the inverse of E.
 *
 * @example queryPairs('a=%7B&flag') // [{ name: 'a', value: '{', … }, { name: 'flag', value: '', … }]
 */
export function queryPairs(query: string, options: QueryParseOptions = {}): QueryPair[] {
  const decode = options.strict === true ? decodeQueryComponent : decodeLeniently;
  const pairs: QueryPair[] = [];
  if (query.length === 0) return pairs;
  for (const text of query.split('&')) {
    if (text.length === 0) continue;
    const eq = text.indexOf('=');
    const rawValue = eq < 0 ? '' : text.slice(eq + 1);
    pairs.push({
      name: decode(eq < 0 ? text : text.slice(0, eq)),
      value: eq < 0 ? '' : decode(rawValue),
      rawValue,
      text,
    });
  }
  return pairs;
}

/**
 * The parameters of a query text (what follows the first "?"), every value of a name kept in
 * order. Lenient by default: a component with a broken escape is kept exactly as written
 * instead of failing the whole navigation, and the handler then sees text that is not valid
 * JSON and shows its message.
 */
export function parseQuery(query: string, options: QueryParseOptions = {}): QueryParameters {
  const params = new Map<string, string[]>();
  for (const { name, value } of queryPairs(query, options)) {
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

/**
 * Where the query of a URI reference lies: from after its first "?" up to the fragment's "#"
 * (or the end); `undefined` when the reference has no "?".
 */
export function queryBounds(uri: string): { start: number; end: number } | undefined {
  const mark = uri.indexOf('?');
  if (mark < 0) return undefined;
  const hashAt = uri.indexOf('#', mark);
  return { start: mark + 1, end: hashAt < 0 ? uri.length : hashAt };
}

/** The query text of a URI reference, without "?" and fragment; "" when it has none. */
export function queryOf(uri: string): string {
  const bounds = queryBounds(uri);
  return bounds === undefined ? '' : uri.slice(bounds.start, bounds.end);
}

function decodeLeniently(component: string): string {
  try {
    return decodeQueryComponent(component);
  } catch (error) {
    if (error instanceof QueryDecodeError) return component;
    throw error;
  }
}
