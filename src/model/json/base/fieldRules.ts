import { JsonReadError, readingAt } from './JsonReadError';
import { isJsonObject, isJsonValue, type JsonValue, jsonKindName } from './jsonValue';
import { recordClass } from './recordClass';
import type { FieldTable, RecordOf, RecordTable } from './recordTable';

/**
 * How one field is read from and written to its JSON key. `read` receives a value that is
 * present (neither missing nor null); it returns `undefined` to leave the field absent and
 * throws `JsonReadError` for a value of the wrong kind.
 */
export interface FieldRule<T> {
  readonly key: string;
  read(value: unknown): T | undefined;
  write(value: T): JsonValue;
}

/** A rule whose field holds `initial` in a new record, so the field is never absent. */
export interface FieldRuleWithInitial<T> extends FieldRule<T> {
  readonly initial: T;
}

function wrongKind(expected: string, value: unknown): never {
  throw new JsonReadError('', `expected ${expected}, got ${jsonKindName(value)}`);
}

/** A whole decimal integer with an optional sign: "12", "-3", "+7", "007". */
const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * The integer a text spells, or `undefined` when it spells none: "12.5", "1e3", " 12",
 * "0x1F" and "" do not parse, nor do integers too large to hold exactly.
 */
export function parseIntegerText(text: string): number | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const parsed = Number(text);
  // Adding 0 turns "-0" into 0.
  return Number.isSafeInteger(parsed) ? parsed + 0 : undefined;
}

function readInteger(value: unknown): number | undefined {
  if (typeof value === 'string') return parseIntegerText(value);
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) + 0;
  return wrongKind('an integer', value);
}

function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  // Objects and arrays become their compact JSON text, which keeps everything they hold.
  if (typeof value === 'object' && isJsonValue(value)) return JSON.stringify(value);
  return wrongKind('a JSON value', value);
}

function readBoolean(value: unknown): boolean {
  return typeof value === 'boolean' ? value : wrongKind('true or false', value);
}

function readAny(value: unknown): NonNullable<JsonValue> {
  return isJsonValue(value) && value !== null ? value : wrongKind('a JSON value', value);
}

function readValues(value: unknown): JsonValue[] {
  if (!Array.isArray(value)) return wrongKind('an array', value);
  return value.map((element, index) =>
    isJsonValue(element) ? element : readingAt(index, () => wrongKind('a JSON value', element)),
  );
}

function readNested<F extends FieldTable>(table: RecordTable<F>, value: unknown): RecordOf<F> {
  if (!isJsonObject(value)) return wrongKind('a JSON object', value);
  return new (recordClass(table))().fromJson(value);
}

function plain<T extends JsonValue>(key: string, read: (value: unknown) => T | undefined) {
  return { key, read, write: (value: T): JsonValue => value };
}

function booleanRule(key: string): FieldRule<boolean>;
function booleanRule(key: string, initial: boolean): FieldRuleWithInitial<boolean>;
function booleanRule(key: string, initial?: boolean): FieldRule<boolean> {
  const rule: FieldRule<boolean> = plain(key, readBoolean);
  if (initial === undefined) return rule;
  const withInitial: FieldRuleWithInitial<boolean> = { ...rule, initial };
  return withInitial;
}

/** The reading rules of the record tables, each taking the field's JSON key. */
export const field = {
  /** From a number (cut toward zero) or a text that parses; fails on other kinds. */
  integer: (key: string): FieldRule<number> => plain(key, readInteger),
  /** From any JSON value, as its text form. */
  text: (key: string): FieldRule<string> => plain(key, readText),
  /** Only true or false. */
  boolean: booleanRule,
  /** Any JSON value, kept and written back unchanged. */
  any: (key: string): FieldRule<NonNullable<JsonValue>> => plain(key, readAny),
  /** An array of JSON values, kept unchanged in a new list. */
  values: (key: string): FieldRule<JsonValue[]> => ({
    key,
    read: readValues,
    write: (value) => [...value],
  }),
  /** A JSON object, read as a new record of `table`. */
  record: <F extends FieldTable>(key: string, table: RecordTable<F>): FieldRule<RecordOf<F>> => ({
    key,
    read: (value) => readNested(table, value),
    write: (value) => value.toJson(),
  }),
  /** An array of JSON objects, read as new records of `table` in array order. */
  records: <F extends FieldTable>(
    key: string,
    table: RecordTable<F>,
  ): FieldRule<RecordOf<F>[]> => ({
    key,
    read: (value) => {
      if (!Array.isArray(value)) return wrongKind('an array of JSON objects', value);
      return value.map((element, index) => readingAt(index, () => readNested(table, element)));
    },
    write: (value) => value.map((element) => element.toJson()),
  }),
};
