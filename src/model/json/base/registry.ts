import type { JsonConvert } from './JsonConvert';
import type { JsonObject } from './jsonValue';
import type { RecordClass } from './typeToken';

/**
 * The places of the conversion registry, in dispatch order. The registry holds no record
 * of its own: each record type fills its place when its class is made, and a place still
 * empty counts as a type the registry does not hold.
 */
export const RECORD_NAMES = [
  'OrderListBeanEntity',
  'OrderListBeanData',
  'OrderListBeanDataSaleType',
  'OrderListBeanDataGoods',
  'OrderListBeanDataGoodsThumbnail',
  'OrderListBeanDataUser',
  'OrderDetailBeanEntity',
  'OrderDetailBeanGoods',
  'OrderDetailBeanGoodsThumbnail',
  'OrderDetailBeanUser',
  'OrderDetailBeanAddress',
  'OrderDetailBeanAddressState',
  'OrderDetailBeanAddressCity',
  'OrderDetailBeanAddressDistrict',
  'OrderDetailBeanSaleType',
] as const;

export type RecordName = (typeof RECORD_NAMES)[number];

/** One record type of the registry with its reader and writer. */
export interface RegisteredRecord {
  readonly name: RecordName;
  readonly type: RecordClass<JsonConvert>;
  /** Fills `record` from `map`; throws `JsonReadError` when `map` cannot be read. */
  read(record: JsonConvert, map: unknown): void;
  write(record: JsonConvert): JsonObject;
}

const places = new Map<RecordName, RegisteredRecord>();
let ordered: RegisteredRecord[] = [];

export function registerRecord(entry: RegisteredRecord): void {
  const held = places.get(entry.name);
  if (held !== undefined && held.type !== entry.type) {
    throw new Error(`record type ${entry.name} is registered twice`);
  }
  places.set(entry.name, entry);
  ordered = RECORD_NAMES.flatMap((name) => places.get(name) ?? []);
}

/** The registered record types, in registry order. */
export function registeredRecords(): readonly RegisteredRecord[] {
  return ordered;
}
