import { JsonReadError, readingAt } from './JsonReadError';
import { isJsonObject, type JsonObject, jsonKindName } from './jsonValue';
import { type RegisteredRecord, registeredRecords } from './registry';
import { isListToken, type ListToken, type RecordClass, type RecordToken } from './typeToken';

/**
 * The base of every record exchanged with the order service. A record reads and writes
 * itself through the registry, and `fromJsonAsT` turns decoded JSON into the record, or
 * list of records, that a type token names.
 */
export abstract class JsonConvert {
  /** Fills this record from a JSON object and returns it; throws `JsonReadError`. */
  fromJson(map: Record<string, unknown>): this {
    JsonConvert._getFromJson(this, map);
    return this;
  }

  /** The record as a JSON object: every key of the record, absent fields as null. */
  toJson(): JsonObject {
    return JsonConvert._getToJson(this);
  }

  /** Lets `JSON.stringify(record)` write the record's JSON form, not its field names. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /**
   * Reads decoded JSON as the type that `token` names: an array as a list, anything else
   * as a single record.
   *
   * @example JsonConvert.fromJsonAsT(listOf(OrderListBeanDataGoods), JSON.parse(goodsJson))
   * @returns the record or list; `undefined` when a single value is asked for as a type the
   *   registry does not hold (a list token counts as such a type).
   * @throws JsonReadError when a value of the wrong kind stands where a record is read;
   *   `Error('not found')` when an array is asked for as anything but a list of a
   *   registered type.
   */
  static fromJsonAsT<T>(token: RecordClass<T>, value: unknown): T | undefined;
  static fromJsonAsT<T>(token: ListToken<T>, value: unknown): T[] | undefined;
  static fromJsonAsT<T>(token: RecordToken<T>, value: unknown): T | undefined;
  static fromJsonAsT(token: RecordClass<unknown> | ListToken<unknown>, value: unknown): unknown {
    return Array.isArray(value)
      ? JsonConvert._getListChildType(token, value)
      : JsonConvert._fromJsonSingle(token, value);
  }

  /** One record of the registered type that is exactly `token`; `undefined` for others. */
  static _fromJsonSingle(token: unknown, value: unknown): JsonConvert | undefined {
    const entry = registeredRecords().find((candidate) => candidate.type === token);
    if (entry === undefined) return undefined;
    return readRecord(entry, value);
  }

  /** A list of the first registered type, in registry order, that the list token accepts. */
  static _getListChildType(token: unknown, values: readonly unknown[]): JsonConvert[] {
    const wanted = isListToken(token) ? token.element : undefined;
    const entry = registeredRecords().find((candidate) => accepts(wanted, candidate.type));
    if (entry === undefined) throw new Error('not found');
    return values.map((value, index) => readingAt(index, () => readRecord(entry, value)));
  }

  static _getFromJson(record: JsonConvert, map: unknown): void {
    entryOf(record).read(record, map);
  }

  static _getToJson(record: JsonConvert): JsonObject {
    return entryOf(record).write(record);
  }
}

function readRecord(entry: RegisteredRecord, value: unknown): JsonConvert {
  if (!isJsonObject(value)) {
    throw new JsonReadError('', `expected a JSON object, got ${jsonKindName(value)}`);
  }
  return new entry.type().fromJson(value);
}

/** Whether a list whose elements are `wanted` can hold records of `type`. */
function accepts(wanted: unknown, type: RecordClass<JsonConvert>): boolean {
  if (typeof wanted !== 'function') return false;
  return type === wanted || type.prototype instanceof wanted;
}

function entryOf(record: JsonConvert): RegisteredRecord {
  const entry = registeredRecords().find((candidate) => record instanceof candidate.type);
  if (entry === undefined) {
    // Only classes made from a record table are records; anything else is a programming slip.
    throw new Error(`${record.constructor.name} is not a registered record type`);
  }
  return entry;
}
