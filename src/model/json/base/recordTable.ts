import type { FieldRule } from './fieldRules';
import type { JsonConvert } from './JsonConvert';
import { JsonReadError, readingAt } from './JsonReadError';
import { isJsonObject, type JsonObject, jsonKindName } from './jsonValue';
import type { RecordName } from './registry';

/** Field name → rule; the rule carries the JSON key. Row order is the order of the keys written. */
export type FieldTable = { readonly [field: string]: FieldRule<unknown> };

/** The one description of a record type, from which its reader, writer and type follow. */
export interface RecordTable<F extends FieldTable> {
  readonly name: RecordName;
  readonly fields: F;
}

export function recordTable<F extends FieldTable>(name: RecordName, fields: F): RecordTable<F> {
  return { name, fields };
}

type ValueOf<R> = R extends FieldRule<infer T> ? T : never;

type FieldsWithInitial<F> = {
  [K in keyof F]: F[K] extends { readonly initial: unknown } ? K : never;
}[keyof F];

/** The fields of a record: optional, except those whose rule gives a value to a new record. */
export type FieldValues<F extends FieldTable> = {
  -readonly [K in Exclude<keyof F, FieldsWithInitial<F>>]?: ValueOf<F[K]>;
} & {
  -readonly [K in FieldsWithInitial<F>]: ValueOf<F[K]>;
};

/** A record instance described by the field table F. */
export type RecordOf<F extends FieldTable> = JsonConvert & FieldValues<F>;

/**
 * Fills `record` from `map` row by row. A missing key or null leaves the field as it was;
 * a rule that yields nothing makes the field absent.
 */
export function readFields(fields: FieldTable, record: JsonConvert, map: unknown): void {
  if (!isJsonObject(map)) {
    throw new JsonReadError('', `expected a JSON object, got ${jsonKindName(map)}`);
  }
  const target = record as unknown as Record<string, unknown>;
  for (const [name, rule] of Object.entries(fields)) {
    const value = Object.hasOwn(map, rule.key) ? map[rule.key] : undefined;
    if (value === undefined || value === null) continue;
    const read = readingAt(rule.key, () => rule.read(value));
    if (read === undefined) delete target[name];
    else target[name] = read;
  }
}

/** Writes every row's key, in table order; an absent field is written as null. */
export function writeFields(fields: FieldTable, record: JsonConvert): JsonObject {
  const source = record as unknown as Record<string, unknown>;
  const out: JsonObject = {};
  for (const [name, rule] of Object.entries(fields)) {
    const value = source[name];
    out[rule.key] = value === undefined || value === null ? null : rule.write(value);
  }
  return out;
}
