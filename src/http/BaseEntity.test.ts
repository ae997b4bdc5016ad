/*
 * Checks how a decoded response body becomes an entity with code, msg and data, and how the data
 * is converted to the wanted type. fromJson covers the envelope: code may be absent, msg must be a
 * text, and data is converted only when its key is present. _generateOBJ covers the conversion to
 * a text, a map, a record or a list of records.
 */
import { JsonReadError } from '../model/json/base/JsonReadError';
import { listOf, MAP, TEXT } from '../model/json/base/typeToken';
import { OrderDetailBeanEntity, OrderDetailBeanGoods } from '../model/OrderDetailBean';
import { detailGoodsJson, detailJson } from '../test/fixtures/orderJson';
import { BaseEntity } from './BaseEntity';
import { UnreadableBodyError } from './UnreadableBodyError';

describe('BaseEntity.fromJson', () => {
  it.each([
    ['code 0 with data', { code: 0, msg: 'ok', data: 'x' }, { code: 0, msg: 'ok', data: 'x' }],
    ['another integer code', { code: 5, msg: 'x' }, { code: 5, msg: 'x', data: undefined }],
    ['a negative code', { code: -1, msg: '' }, { code: -1, msg: '', data: undefined }],
    ['no code', { msg: 'm' }, { code: undefined, msg: 'm', data: undefined }],
    ['code null', { code: null, msg: 'm' }, { code: undefined, msg: 'm', data: undefined }],
    ['no data key', { code: 0, msg: 'ok' }, { code: 0, msg: 'ok', data: undefined }],
  ])('reads %s', (_case, json, expected) => {
    const entity = BaseEntity.fromJson<string>(json, TEXT);
    expect({ code: entity.code, msg: entity.msg, data: entity.data }).toEqual(expected);
  });

  it('does not read "data" when the key is missing, even for a type that needs an object', () => {
    // Converting undefined into a record would fail, so this passes only if the missing key skips
    // the conversion.
    expect(BaseEntity.fromJson({ code: 0, msg: 'ok' }, OrderDetailBeanEntity).data).toBeUndefined();
  });

  // A null code reads as undefined, but a null msg or null data is refused. For data, a key
  // holding null is thus not the same as no key.
  it.each([
    ['code as the text "0"', { code: '0', msg: 'ok' }],
    ['code as a real number', { code: 1.5, msg: 'ok' }],
    ['code as a boolean', { code: false, msg: 'ok' }],
    ['msg missing', { code: 0 }],
    ['msg null', { code: 0, msg: null }],
    ['msg a number', { code: 0, msg: 3 }],
    ['data null', { code: 0, msg: 'ok', data: null }],
  ])('rejects %s', (_case, json) => {
    expect(() => BaseEntity.fromJson<string>(json, TEXT)).toThrow(UnreadableBodyError);
  });
});

describe('BaseEntity._generateOBJ', () => {
  it.each([
    ['a text unchanged', 'abc', 'abc'],
    ['a number as its digits', 12, '12'],
    ['a boolean', true, 'true'],
    ['an object in a readable form that is not JSON', { a: 1, b: [1, 'x'] }, '{a: 1, b: [1, x]}'],
    ['an array', [1, { k: null }], '[1, {k: null}]'],
  ])('gives the text form of %s', (_case, value, text) => {
    // Keys and nested texts appear without quotes, so such a text cannot be parsed back as JSON.
    expect(BaseEntity._generateOBJ<string>(value, TEXT)).toBe(text);
  });

  it('hands a map over unchanged', () => {
    const map = { order_id: 7, nested: { a: [1] } };
    // toBe compares identity, so even an equal copy would fail.
    expect(BaseEntity._generateOBJ<Record<string, unknown>>(map, MAP)).toBe(map);
  });

  // Each row is an argument list, so the first one passes the array [1, 2] as the value.
  it.each([[[1, 2]], ['text'], [3]])('refuses %j where a map is wanted', (value) => {
    expect(() => BaseEntity._generateOBJ<Record<string, unknown>>(value, MAP)).toThrow(
      UnreadableBodyError,
    );
  });

  it('reads a record through the registry', () => {
    const detail = BaseEntity._generateOBJ(detailJson, OrderDetailBeanEntity);
    expect(detail).toBeInstanceOf(OrderDetailBeanEntity);
    expect(detail.id).toBe(9002);
    expect(detail.goods?.[0]?.title).toBe('保温杯 100%');
    expect(detail.address?.district?.name).toBe('徐汇区');
  });

  it('reads a list of records through the registry', () => {
    const goods = BaseEntity._generateOBJ<OrderDetailBeanGoods[]>(
      [detailGoodsJson, detailGoodsJson],
      listOf(OrderDetailBeanGoods),
    );
    expect(goods).toHaveLength(2);
    expect(goods[1]).toBeInstanceOf(OrderDetailBeanGoods);
  });

  it('fails for a type the registry does not hold', () => {
    class NotARecord {}
    // The cast gets the unregistered class past the type checker, so that the failure happens at
    // run time.
    expect(() => BaseEntity._generateOBJ({}, NotARecord as never)).toThrow(UnreadableBodyError);
  });

  it.each([
    ['an array where one record is wanted', [detailJson], Error],
    ['a field of the wrong kind', { id: true }, JsonReadError],
  ])('lets the registry fail on %s', (_case, value, failure) => {
    // toThrow accepts subclasses, so the Error row asks only for some failure, while the other row
    // names the kind.
    expect(() => BaseEntity._generateOBJ(value, OrderDetailBeanEntity)).toThrow(failure);
  });
});
