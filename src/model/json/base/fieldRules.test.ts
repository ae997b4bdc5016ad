/*
 * Pins down which JSON values each field rule accepts, what it turns them into and which it
 * refuses. Small helpers read one JSON object into a fresh record, so the assertions cover the
 * rule together with the record reader that calls it. Three outcomes are kept apart throughout: a
 * converted value, an absent field, and a `JsonReadError` that abandons the whole read. Only the
 * integer parser is also called directly, for its upper limit.
 */
import {
  OrderDetailBeanAddress,
  OrderDetailBeanAddressState,
  OrderDetailBeanEntity,
} from '../../OrderDetailBean';
import {
  OrderListBeanData,
  OrderListBeanDataGoods,
  OrderListBeanDataGoodsThumbnail,
} from '../../OrderListBean';
import { parseIntegerText } from './fieldRules';
import { JsonReadError } from './JsonReadError';

// Each rule is exercised through a real record field that uses it.
const goods = (json: Record<string, unknown>) => new OrderListBeanDataGoods().fromJson(json);
const order = (json: Record<string, unknown>) => new OrderListBeanData().fromJson(json);
const detail = (json: Record<string, unknown>) => new OrderDetailBeanEntity().fromJson(json);

// Numbers are cut toward zero, so -12.7 gives -12 and not -13. Both -0.4 and "-0" first become
// negative zero; `toBe` tells that from 0, so these rows fail if the reader stops adding 0.
describe('integer rule ("id" of a goods line)', () => {
  it.each([
    [12, 12],
    [12.7, 12],
    [-12.7, -12],
    [-0.4, 0],
    [0, 0],
    ['12', 12],
    ['-3', -3],
    ['+7', 7],
    ['007', 7],
    ['-0', 0],
  ])('%j reads as %j', (value, expected) => {
    expect(goods({ id: value }).id).toBe(expected);
  });

  // `Number` alone would accept several of these: "" as 0, " 12" as 12, "1e3" as 1000 and "0x1F"
  // as 31. The pattern rejects them first. The twenty nines pass the pattern but are too large to
  // hold exactly. Reading `num` afterwards shows that a bad text does not stop the other fields.
  it.each([['ab'], ['12.5'], ['12.0'], ['1e3'], [' 12'], ['0x1F'], [''], ['99999999999999999999']])(
    'the text %j does not parse and leaves the field absent',
    (value) => {
      const line = goods({ id: value, num: 2 });
      expect(line.id).toBeUndefined();
      expect(line.num).toBe(2);
    },
  );

  // A wrong kind is an error, whereas a text that does not parse only empties the field. An array
  // is not unwrapped, even when it holds a single integer.
  it.each([[true], [false], [{}], [[]], [[12]]])('%j fails the whole read', (value) => {
    expect(() => goods({ id: value })).toThrow(JsonReadError);
  });

  // The rule returns `undefined`, which replaces the old 5. A null in the same place would have
  // left it alone.
  it('turns a text that no longer parses into an absent field on a filled record', () => {
    const line = goods({ id: 5 });
    line.fromJson({ id: 'x' });
    expect(line.id).toBeUndefined();
  });
});

describe('parseIntegerText', () => {
  it('holds integers up to the largest exact one', () => {
    expect(parseIntegerText('9007199254740991')).toBe(Number.MAX_SAFE_INTEGER);
    // This is 2 to the power 53. A double can hold it, but the next integer up rounds to the same
    // value, so it no longer identifies one integer.
    expect(parseIntegerText('9007199254740992')).toBeUndefined();
  });
});

// An empty text stays an empty text here, while the integer rule treats it as absent. Objects and
// arrays become JSON without added spaces, with inner nulls kept.
describe('text rule ("order_no" of an order)', () => {
  it.each([
    ['E2021', 'E2021'],
    ['', ''],
    [2021, '2021'],
    [12.5, '12.5'],
    [-3, '-3'],
    [true, 'true'],
    [false, 'false'],
    [{ a: 1, b: [null] }, '{"a":1,"b":[null]}'],
    [[1, 'x'], '[1,"x"]'],
  ])('%j reads as %j', (value, expected) => {
    expect(order({ order_no: value }).orderNo).toBe(expected);
  });
});

describe('boolean rule ("isSelected" of a goods line)', () => {
  it.each([
    [true, true],
    [false, false],
  ])('%j reads as %j', (value, expected) => {
    expect(goods({ isSelected: value }).isSelected).toBe(expected);
  });

  // Null never reaches the rule's `read`, so the initial value of the new record stands, just as
  // for a missing key.
  it.each([[{}], [{ isSelected: null }]])('%j keeps the initial false', (json) => {
    expect(goods(json).isSelected).toBe(false);
  });

  it.each([['true'], [1], [0], [{}], [[]]])('%j fails the whole read', (value) => {
    expect(() => goods({ isSelected: value })).toThrow(JsonReadError);
  });
});

describe('object rule ("thumbnail" of a goods line, "address" of a detail)', () => {
  it('reads a JSON object as a new nested record', () => {
    // The nested record applies its own field rules, which is why the text "80" comes out as the
    // number 80.
    const thumbnail = goods({ thumbnail: { url: 'u', width: '80' } }).thumbnail;
    expect(thumbnail).toBeInstanceOf(OrderListBeanDataGoodsThumbnail);
    expect(thumbnail).toEqual({ url: 'u', width: 80 });
  });

  it('reads nested records of nested records', () => {
    const address = detail({ address: { state: { id: 31, name: '上海市' } } }).address;
    expect(address).toBeInstanceOf(OrderDetailBeanAddress);
    expect(address?.state).toBeInstanceOf(OrderDetailBeanAddressState);
    expect(address?.state?.name).toBe('上海市');
  });

  // The second row passes `[{}]`: an array is refused even when its only element would be a valid
  // thumbnail.
  it.each([[[]], [[{}]], ['x'], [1], [true]])('%j in place of "thumbnail" fails', (value) => {
    expect(() => goods({ thumbnail: value })).toThrow(JsonReadError);
  });

  // An empty array does not count as a missing address; it is a value of the wrong kind.
  it('fails on an empty array in place of "address"', () => {
    expect(() => detail({ address: [] })).toThrow(JsonReadError);
  });
});

describe('list rule ("goods" of an order)', () => {
  it('reads an empty array as an empty list', () => {
    expect(order({ goods: [] }).goods).toEqual([]);
  });

  it('reads every object as a new record, in array order', () => {
    const lines = order({ goods: [{ id: 2 }, { id: 1, isSelected: true }] }).goods;
    expect(lines?.map((line) => line instanceof OrderListBeanDataGoods)).toEqual([true, true]);
    expect(lines?.map((line) => [line.id, line.isSelected])).toEqual([
      [2, false],
      [1, true],
    ]);
  });

  // The first four values are not arrays. The last three are arrays with an unreadable element; a
  // null element is an error here, although a null field is simply skipped.
  it.each([[{}], ['x'], [1], [true], [[1]], [[{}, null]], [[[]]]])('%j fails', (value) => {
    expect(() => order({ goods: value })).toThrow(JsonReadError);
  });
});

// Falsy values such as 0, "" and false must survive, so presence has to be tested against null and
// not by truthiness.
describe('any rule ("consigned_at" of a detail)', () => {
  it.each([[0], [''], ['2026-01-02'], [true], [false], [{ a: [1, null] }], [[]], [[1, 'x']]])(
    '%j is kept unchanged',
    (value) => {
      expect(detail({ consigned_at: value }).consignedAt).toEqual(value);
    },
  );
});

describe('list-of-values rule ("remark" of a detail)', () => {
  it.each([[[]], [[1, 'a', null, true, { b: 2 }, [3]]]])('%j is kept in a new list', (value) => {
    const remark = detail({ remark: value }).remark;
    expect(remark).toEqual(value);
    // Only the outer list is new. Its elements are the same objects as in the input, so changing
    // one through the record changes the decoded JSON too.
    expect(remark).not.toBe(value);
  });

  it.each([[{}], ['x'], [1], [true]])('%j fails', (value) => {
    expect(() => detail({ remark: value })).toThrow(JsonReadError);
  });
});

describe('missing keys and null', () => {
  // Each read is wrapped in a function so that it runs inside its own test. The spread keeps only
  // the record's own fields.
  const cases: [string, () => Record<string, unknown>][] = [
    ['integer', () => ({ ...goods({ id: null }) })],
    ['text', () => ({ ...order({ order_no: null }) })],
    ['object', () => ({ ...goods({ thumbnail: null }) })],
    ['list', () => ({ ...order({ goods: null }) })],
    ['any', () => ({ ...detail({ consigned_at: null }) })],
    ['list of values', () => ({ ...detail({ remark: null }) })],
  ];

  it.each(cases)('null leaves the %s field absent', (_rule, read) => {
    // The filter drops the initial `isSelected` of goods lines. A field set to `undefined` would
    // still be listed by `Object.values`, so null must leave no property behind.
    expect(Object.values(read()).filter((value) => value !== false)).toEqual([]);
  });

  it('a missing key leaves the field absent, and unknown keys are ignored', () => {
    expect({ ...detail({ unknown: 1 }) }).toEqual({});
    expect({ ...goods({}) }).toEqual({ isSelected: false });
  });

  // Reading into a filled record therefore merges: null and missing keys change nothing, and only
  // present values overwrite.
  it('null keeps the value a record already holds', () => {
    const line = goods({ title: 'T' });
    line.fromJson({ title: null });
    expect(line.title).toBe('T');
  });
});

describe('read failures', () => {
  it('name the place of the wrong value', () => {
    // The path is built from the inside out: `id`, `thumbnail.id`, `[1].thumbnail.id`, then
    // `goods[1].thumbnail.id`. No dot is added before a bracket.
    const read = () => order({ goods: [{}, { thumbnail: { id: true } }] });
    expect(read).toThrow(
      new JsonReadError('goods[1].thumbnail.id', 'expected an integer, got boolean'),
    );
    expect(read).toThrow('goods[1].thumbnail.id: expected an integer, got boolean');
  });

  // The cast gets past the static type, so the check at run time is what refuses these values.
  it.each<[unknown]>([[null], [[]], ['x'], [3]])('a reader handed %j fails', (value) => {
    expect(() => new OrderListBeanDataGoods().fromJson(value as Record<string, unknown>)).toThrow(
      JsonReadError,
    );
  });

  it('is a TypeError, as the pipeline expects of a read of the wrong kind', () => {
    expect(() => goods({ id: true })).toThrow(TypeError);
  });
});
