import { JsonConvert } from './JsonConvert';
import {
  type FieldTable,
  type RecordOf,
  type RecordTable,
  readFields,
  writeFields,
} from './recordTable';
import { registerRecord } from './registry';
import type { RecordClass } from './typeToken';

const made = new WeakMap<RecordTable<FieldTable>, RecordClass<JsonConvert>>();

/**
 * The record class of a table, made once and entered at its place in the registry. A new
 * instance has every field absent except those whose rule names an initial value.
 *
 * @example
 * export const OrderDetailBeanUser = recordClass(orderDetailBeanUserTable);
 * export type OrderDetailBeanUser = InstanceType<typeof OrderDetailBeanUser>;
 */
export function recordClass<F extends FieldTable>(table: RecordTable<F>): RecordClass<RecordOf<F>> {
  const type = made.get(table) ?? makeRecordClass(table);
  // The fields are set by the table-driven reader and constructor, which TypeScript cannot follow.
  return type as unknown as RecordClass<RecordOf<F>>;
}

function makeRecordClass(table: RecordTable<FieldTable>): RecordClass<JsonConvert> {
  const initial: Record<string, unknown> = {};
  for (const [name, rule] of Object.entries(table.fields)) {
    if ('initial' in rule) initial[name] = rule.initial;
  }
  const type = class extends JsonConvert {
    constructor() {
      super();
      Object.assign(this, initial);
    }
  };
  Object.defineProperty(type, 'name', { value: table.name });
  made.set(table, type);
  registerRecord({
    name: table.name,
    type,
    read: (record, map) => readFields(table.fields, record, map),
    write: (record) => writeFields(table.fields, record),
  });
  return type;
}
