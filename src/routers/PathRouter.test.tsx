import { encodeQueryComponent } from '../utils/queryEncoding';
import { PathRouter } from './PathRouter';
import { firstParam, parseQuery, type QueryParameters } from './queryParameters';

describe('parseQuery', () => {
  const asObject = (params: QueryParameters) => Object.fromEntries(params);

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

  it('hands a repeated name to handlers as its first value', () => {
    expect(firstParam(parseQuery('a=1&a=2'), 'a')).toBe('1');
    expect(firstParam(parseQuery('b=1'), 'a')).toBeUndefined();
  });
});

describe('PathRouter', () => {
  const makeRouter = () => {
    const seen: { path: string; params: QueryParameters }[] = [];
    const router = new PathRouter();
    router.notFoundHandler = (params) => {
      seen.push({ path: 'not found', params });
      return 'empty';
    };
    for (const path of ['/', '/order/detail', '/scanPage']) {
      router.define(path, (params) => {
        seen.push({ path, params });
        return path;
      });
    }
    return { router, seen };
  };

  it.each([
    ['/', '/', true],
    ['/?token=x', '/', true],
    ['/order/detail?orderIdString=1', '/order/detail', true],
    ['/scanPage', '/scanPage', true],
    ['/order/none?x=1', 'not found', false],
    ['/order/detail/', 'not found', false],
    ['/Order/Detail', 'not found', false],
    ['', 'not found', false],
  ])('resolves %j with the %s handler', (path, handler, matched) => {
    const { router, seen } = makeRouter();
    const resolved = router.resolve(path);
    expect(resolved.matched).toBe(matched);
    expect(seen.map((s) => s.path)).toEqual([handler]);
  });

  it('splits at the first "?" only', () => {
    const { router, seen } = makeRouter();
    router.resolve('/order/detail?q=a?b');
    expect(firstParam(seen[0]?.params ?? new Map(), 'q')).toBe('a?b');
  });

  it('delivers JSON encoded with E to the handler unchanged', () => {
    const json = JSON.stringify({
      title: 'a&b=c+d 50% "q" {x}',
      name: '张三',
      note: '🚚 已发货',
    });
    const { router, seen } = makeRouter();
    router.resolve(`/order/detail?orderDetailJson=${encodeQueryComponent(json)}&orderIdString=9`);
    const params = seen[0]?.params ?? new Map();
    expect(firstParam(params, 'orderDetailJson')).toBe(json);
    expect(firstParam(params, 'orderIdString')).toBe('9');
  });

  it('keeps the first handler of a path defined twice and lists paths in order', () => {
    const router = new PathRouter();
    router.define('/a', () => 'first');
    router.define('/b', () => 'b');
    router.define('/a', () => 'second');
    expect(router.resolve('/a').screen).toBe('first');
    expect(router.paths).toEqual(['/a', '/b']);
  });
});
