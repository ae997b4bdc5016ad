/**
 * Run-time stand-ins for the type a caller wants back from decoded JSON. TypeScript erases
 * generics, so the wanted type travels as a value: a record class, `listOf(RecordClass)`,
 * `TEXT` or `MAP`.
 */

/** A record class with a no-argument constructor (every record of the registry is one). */
export type RecordClass<T> = { new (): T; readonly name: string };

export type ListToken<T> = { readonly kind: 'list'; readonly element: RecordClass<T> };
export type TextToken = { readonly kind: 'text' };
export type MapToken = { readonly kind: 'map' };

/** What `fromJsonAsT` accepts: a single record class or a list of one. */
export type RecordToken<T> = T extends readonly (infer E)[] ? ListToken<E> : RecordClass<T>;

/** What the service client accepts as the wanted type of an envelope's `data`. */
export type WantedType<T> =
  | (T extends string ? TextToken : never)
  | (T extends Record<string, unknown> ? MapToken : never)
  | RecordToken<T>;

export const TEXT: TextToken = { kind: 'text' };
export const MAP: MapToken = { kind: 'map' };

export function listOf<T>(element: RecordClass<T>): ListToken<T> {
  return { kind: 'list', element };
}

export function isListToken(token: unknown): token is ListToken<unknown> {
  return (
    typeof token === 'object' && token !== null && (token as ListToken<unknown>).kind === 'list'
  );
}
