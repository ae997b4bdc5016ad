/*
 * Checks how decoded JSON becomes records through the registry. An array takes the list path and a
 * value of another kind the single-record path, and the two match types differently: a single
 * record needs exactly the registered class, while a list takes the first registered type that is,
 * or derives from, the wanted element class. The last cases cover records without fields and the
 * way records write themselves.
 */
import { OrderDetailBeanGoods, OrderDetailBeanSaleType } from '../../OrderDetailBean';
import {
  OrderListBeanDataGoods,
  OrderListBeanDataSaleType,
  OrderListBeanEntity,
} from '../../OrderListBean';
import { JsonConvert } from './JsonConvert';
import { JsonReadError } from './JsonReadError';
import { RECORD_NAMES, registeredRecords } from './registry';
import { listOf, MAP, type RecordClass, TEXT } from './typeToken';

class NotARecord {}

describe('the registry', () => {
  // The order matters as much as the names, because list lookup stops at the first entry that
  // matches.
  it('holds the fifteen record types in dispatch order, each named as its class', () => {
    const entries = registeredRecords();
    expect(entries.map((entry) => entry.name)).toEqual([...RECORD_NAMES]);
    expect(entries.map((entry) => entry.type.name)).toEqual([...RECORD_NAMES]);
  });

  it('hands a list of a base type the first registered type it accepts', () => {
    // Every registered record type derives from `JsonConvert`, so all of them match and registry
    // order alone decides. The cast is needed because the class is abstract.
    const anyRecord = JsonConvert as unknown as RecordClass<JsonConvert>;
    const [first] = JsonConvert.fromJsonAsT(listOf(anyRecord), [{ total: 3 }]) ?? [];
    expect(first).toBeInstanceOf(OrderListBeanEntity);
  });
});

describe('JsonConvert.fromJsonAsT, single records', () => {
  it('reads a JSON object as a new record of the class', () => {
    const page = JsonConvert.fromJsonAsT(OrderListBeanEntity, { total: '7', data: [] });
    expect(page).toBeInstanceOf(OrderListBeanEntity);
    expect(page).toEqual({ total: 7, data: [] });
  });

  // The value is a plain object, so lookup is by identity and yields `undefined` before the value
  // is examined.
  it.each([[NotARecord], [TEXT], [MAP], [listOf(OrderListBeanDataGoods)]])(
    'gives nothing for a type it does not hold (%o)',
    (token) => {
      const read = JsonConvert.fromJsonAsT(token as RecordClass<unknown>, { id: 1 });
      expect(read).toBeUndefined();
    },
  );

  // Identity lookup ignores inheritance, unlike `entryOf`, which uses `instanceof` to find the
  // entry for an existing record.
  it('gives nothing for a subclass of a record, which is not itself registered', () => {
    class SpecialGoods extends OrderListBeanDataGoods {}
    expect(JsonConvert.fromJsonAsT(SpecialGoods, { id: 1 })).toBeUndefined();
  });

  it.each([['text'], [12], [true], [null]])('fails with a type error on %j', (value) => {
    expect(() => JsonConvert.fromJsonAsT(OrderListBeanEntity, value)).toThrow(JsonReadError);
  });
});

describe('JsonConvert.fromJsonAsT, lists', () => {
  it('reads an empty array as an empty list', () => {
    expect(JsonConvert.fromJsonAsT(listOf(OrderListBeanDataGoods), [])).toEqual([]);
  });

  it('reads each object as a new record, in order', () => {
    const lines = JsonConvert.fromJsonAsT(listOf(OrderListBeanDataGoods), [
      { id: 1 },
      { id: 2, isSelected: true },
    ]);
    expect(lines?.every((line) => line instanceof OrderListBeanDataGoods)).toBe(true);
    expect(lines?.map((line) => [line.id, line.isSelected])).toEqual([
      [1, false],
      [2, true],
    ]);
  });

  // The element `{}` would be readable, so the failure comes from the token alone. A token that is
  // not a list has no element class to match.
  it.each([
    ['a single record type', OrderListBeanEntity],
    ['a class it does not hold', NotARecord],
    ['a list of a class it does not hold', listOf(NotARecord)],
  ])('fails with "not found" for %s', (_case, token) => {
    const read = () => JsonConvert.fromJsonAsT(token as RecordClass<unknown>, [{}]);
    expect(read).toThrow(new Error('not found'));
    expect(read).not.toThrow(JsonReadError);
  });

  // Each row wraps its argument once more, so the readers get `[{ id: 1 }, 5]`, `[null]` and
  // `[[]]`. One bad element fails the whole list.
  it.each([[[{ id: 1 }, 5]], [[null]], [[[]]]])(
    'fails on an element that is not an object: %j',
    (values) => {
      expect(() => JsonConvert.fromJsonAsT(listOf(OrderDetailBeanGoods), values)).toThrow(
        JsonReadError,
      );
    },
  );

  it('names the element that failed', () => {
    const read = () => JsonConvert.fromJsonAsT(listOf(OrderDetailBeanGoods), [{}, { num: [] }]);
    // The path grows outward as the error is rethrown: `num` becomes `[1].num`.
    expect(read).toThrow('[1].num: expected an integer, got array');
  });
});

describe('records without fields', () => {
  it.each([[OrderListBeanDataSaleType], [OrderDetailBeanSaleType]])(
    '%o reads any object, keeps nothing and writes {}',
    (type) => {
      const record = new type().fromJson({ kind: 1, name: 'x' });
      expect({ ...record }).toEqual({});
      expect(record.toJson()).toEqual({});
    },
  );
});

describe('records as plain JSON', () => {
  it('JSON.stringify writes a record in its JSON form', () => {
    const line = new OrderListBeanDataGoods().fromJson({ order_id: 3 });
    expect(JSON.parse(JSON.stringify([line]))).toEqual([line.toJson()]);
  });

  it('a class that is not a registered record cannot read or write', () => {
    // `Loose` passes the type checker but matches no registry entry, so `entryOf` throws for
    // reading and writing alike.
    class Loose extends JsonConvert {}
    expect(() => new Loose().fromJson({})).toThrow('Loose is not a registered record type');
    expect(() => new Loose().toJson()).toThrow('Loose is not a registered record type');
  });
});
