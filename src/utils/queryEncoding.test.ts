/*
 * Pins the encoding of query components by fixed examples, then checks that decoding undoes it,
 * for chosen JSON texts and for generated ones.
 */
import fc from 'fast-check';
import { decodeQueryComponent, encodeQueryComponent, QueryDecodeError } from './queryEncoding';

describe('encodeQueryComponent (E)', () => {
  // `encodeURIComponent` would leave the characters of "'*!()" as they are; here each must be
  // escaped.
  it.each([
    ['AZaz09-_.~', 'AZaz09-_.~'],
    ['a b', 'a+b'],
    ['+', '%2B'],
    ['&=?#%/', '%26%3D%3F%23%25%2F'],
    ['{"k":"v"}', '%7B%22k%22%3A%22v%22%7D'],
    ["'*!()", '%27%2A%21%28%29'],
    ['订单', '%E8%AE%A2%E5%8D%95'],
    ['😀', '%F0%9F%98%80'],
    ['\n', '%0A'],
  ])('encodes %j as %s', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('decodeQueryComponent', () => {
  const jsonTexts = [
    '{"title":"a&b=c+d%e"}',
    '{"note":"say \\"hi\\"","list":[1,{"x":null}]}',
    '{"name":"张三 李四","city":"上海"}',
    '{"emoji":"📦🚚✅","flag":"🇨🇳"}',
    '{"spaces":"  both  ends  ","plus":"1+1=2","percent":"100%25"}',
  ];

  it.each(jsonTexts)('gives back %s after E', (text) => {
    expect(decodeQueryComponent(encodeQueryComponent(text))).toBe(text);
  });

  // The "binary" unit draws from all code points except lone surrogates, which would come back as
  // U+FFFD and break the round trip.
  it('reverses E for any well-formed text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(decodeQueryComponent(encodeQueryComponent(text))).toBe(text);
      }),
    );
  });

  it.each([
    ['a+b', 'a b'],
    ['%2B', '+'],
    ['%2b', '+'],
    ['%20', ' '],
    ['plain', 'plain'],
  ])('decodes %s as %j', (component, text) => {
    expect(decodeQueryComponent(component)).toBe(text);
  });

  // The first four lack two hex digits after a "%". "%E4%B8" is a three-byte character cut short,
  // and the byte FF never occurs in UTF-8.
  it.each(['%', '%4', '%zz', 'a%2', '%E4%B8', '%FF'])(
    'fails with QueryDecodeError on %s',
    (component) => {
      expect(() => decodeQueryComponent(component)).toThrow(QueryDecodeError);
    },
  );
});
