/*
 * Feeds random JSON to the registered record readers and accepts two outcomes: a record of the
 * right class or a JsonReadError. The bean imports matter for their side effect of filling the
 * registry, which the tests then walk. One property also writes a record and reads it back, the
 * other reads lists through fromJsonAsT.
 */
import fc from 'fast-check';
import { JsonConvert } from './json/base/JsonConvert';
import { JsonReadError } from './json/base/JsonReadError';
import { registeredRecords } from './json/base/registry';
import { listOf } from './json/base/typeToken';
import './OrderDetailBean';
import './OrderListBean';
import { detailJson, listPageJson } from '../test/fixtures/orderJson';

/**
 * Taken after the imports have run. registerRecord replaces its array on each call, so a list
 * fetched earlier would miss later entries.
 */
const records = registeredRecords();

/** Objects built from a record's own keys, so that the rules see values of every kind. */
function recordLike(keys: string[]) {
  // Needs at least one key, since constantFrom rejects an empty choice.
  return fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 3 }), {
    maxKeys: keys.length,
  });
}

/** Reads `value` with `read`; a result is kept, a `JsonReadError` counts as an answer too. */
function readOrRefuse<T>(read: () => T): T | JsonReadError {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    // Anything else, such as a TypeError from a reader, fails the property.
    throw error;
  }
}

describe('every record reader, on arbitrary JSON', () => {
  // Guards the table of cases below: a class that is never made leaves its place empty and would
  // silently drop out.
  it('registers all fifteen readers', () => {
    expect(records).toHaveLength(15);
  });

  it.each(records.map((entry) => [entry.name, entry] as const))(
    '%s yields a record or fails with JsonReadError, and a record it yields survives a write and read',
    (_name, { type }) => {
      // An empty record writes every key of its table as null, so this yields the full key set.
      // The sale type tables have no fields and yield none.
      const keys = Object.keys(new type().toJson());
      const values = keys.length > 0 ? fc.oneof(fc.jsonValue(), recordLike(keys)) : fc.jsonValue();
      fc.assert(
        fc.property(values, (value) => {
          const read = readOrRefuse(() => new type().fromJson(value as Record<string, unknown>));
          if (read instanceof JsonReadError) return;
          expect(read).toBeInstanceOf(type);
          // Going through text proves that the written form is real JSON. Absent fields go out as
          // null and come back absent.
          const back = new type().fromJson(JSON.parse(JSON.stringify(read.toJson())));
          expect(back).toEqual(read);
        }),
        { numRuns: 200 },
      );
    },
  );

  it('list dispatch yields records or fails with JsonReadError', () => {
    const types = records.map((entry) => entry.type);
    const elements = fc.oneof(
      fc.jsonValue({ maxDepth: 2 }),
      fc.constant(listPageJson),
      fc.constant(detailJson),
    );
    fc.assert(
      fc.property(
        fc.constantFrom(...types),
        fc.array(elements, { maxLength: 4 }),
        (type, array) => {
          const read = readOrRefuse(() => JsonConvert.fromJsonAsT(listOf(type), array));
          if (read instanceof JsonReadError) return;
          // One result per element: a bad element must fail the whole list, not be skipped.
          expect(read).toHaveLength(array.length);
          for (const record of read ?? []) expect(record).toBeInstanceOf(type);
        },
      ),
      { numRuns: 300 },
    );
  });
});
