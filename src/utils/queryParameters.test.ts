/*
 * Covers reading a query in three steps: finding it inside a URI reference, splitting it into
 * pairs, and grouping the decoded values by name. Lenient parsing keeps a broken escape as text,
 * while strict parsing throws.
 */
import { QueryDecodeError } from './queryEncoding';
import {
  firstParam,
  parseQuery,
  type QueryParameters,
  queryBounds,
  queryOf,
  queryPairs,
} from './queryParameters';

describe('parseQuery', () => {
  const asObject = (params: QueryParameters) => Object.fromEntries(params);

  // A pair splits at its first "=", so "a=x=y" has the value "x=y". In "a=%2B+%2b" the bare "+"
  // turns into a space before the escapes are decoded, which gives "+ +".
  it.each([
    ['', {}],
    ['a=1', { a: ['1'] }],
    ['a=1&a=2', { a: ['1', '2'] }],
    ['a=1&b=2&a=3', { a: ['1', '3'], b: ['2'] }],
    ['flag', { flag: [''] }],
    ['a=', { a: [''] }],
    ['a=x=y', { a: ['x=y'] }],
    ['a+b=c+d', { 'a b': ['c d'] }],
    ['a=%2B+%2b', { a: ['+ +'] }],
    ['&&a=1&', { a: ['1'] }],
    ['name=%E5%BC%A0%E4%B8%89', { name: ['张三'] }],
    // A broken escape is kept as written rather than failing the navigation.
    ['a=%zz&b=1', { a: ['%zz'], b: ['1'] }],
  ])('parses %j', (query, expected) => {
    expect(asObject(parseQuery(query))).toEqual(expected);
  });

  // A broken escape in a name, as in "%E4%B8=2", throws just as one in a value does.
  it.each([['a=%zz&b=1'], ['a=1&%E4%B8=2'], ['a=%']])(
    'strictly, throws for the broken escape in %j instead of keeping it',
    (query) => {
      expect(() => parseQuery(query, { strict: true })).toThrow(QueryDecodeError);
    },
  );

  it('strictly, reads a well-formed query as leniently', () => {
    const query = 'a=1&a=%2B&flag&name=%E5%BC%A0+%E4%B8%89';
    expect(asObject(parseQuery(query, { strict: true }))).toEqual(asObject(parseQuery(query)));
  });

  it('hands a repeated name to handlers as its first value', () => {
    expect(firstParam(parseQuery('a=1&a=2'), 'a')).toBe('1');
    expect(firstParam(parseQuery('b=1'), 'a')).toBeUndefined();
  });
});

describe('queryPairs', () => {
  // "%65" is "e", so the name matches "token" while `text` keeps the spelling that was sent.
  it('keeps each value and pair as written beside the decoded forms', () => {
    expect(queryPairs('tok%65n=a%2Bb&x&&y=%zz')).toEqual([
      { name: 'token', value: 'a+b', rawValue: 'a%2Bb', text: 'tok%65n=a%2Bb' },
      { name: 'x', value: '', rawValue: '', text: 'x' },
      { name: 'y', value: '%zz', rawValue: '%zz', text: 'y=%zz' },
    ]);
  });
});

describe('the query of a URI reference', () => {
  // A "?" after the "#" still starts a query, as "/x#top?a=1" shows.
  it.each([
    ['/?a=1', 'a=1'],
    ['/x?a=1#b=2', 'a=1'],
    ['/x?a=1?b=2', 'a=1?b=2'],
    ['/x#top?a=1', 'a=1'],
    ['/x?', ''],
    ['/x', ''],
    ['', ''],
  ])('%j has the query %j', (uri, query) => {
    expect(queryOf(uri)).toBe(query);
  });

  it('lies after the "?" and before the "#"', () => {
    // `end` is exclusive: "?" is at 2 and "#" at 6, so slicing from 3 to 6 gives "a=1".
    expect(queryBounds('/x?a=1#f')).toEqual({ start: 3, end: 6 });
    expect(queryBounds('/x')).toBeUndefined();
  });
});
