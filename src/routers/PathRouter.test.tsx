/*
 * Checks how `PathRouter` cuts a path at its query, picks a handler by exact match and passes on
 * the decoded parameters. Handlers note each call in `seen`, so a test can tell which one ran and
 * what it received.
 */
import { encodeQueryComponent } from '../utils/queryEncoding';
import { firstParam, type QueryParameters } from '../utils/queryParameters';
import { PathRouter } from './PathRouter';

describe('PathRouter', () => {
  const makeRouter = () => {
    const seen: { path: string; params: QueryParameters }[] = [];
    const router = new PathRouter();
    router.notFoundHandler = (params) => {
      seen.push({ path: 'not found', params });
      return 'empty';
    };
    for (const path of ['/', '/order/detail', '/scanPage']) {
      // Returning the path itself gives each route a recognisable screen without rendering
      // anything.
      router.define(path, (params) => {
        seen.push({ path, params });
        return path;
      });
    }
    return { router, seen };
  };

  // Matching is exact once the query is cut off: a trailing slash, other letter case or an empty
  // path reaches the not-found handler.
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
    // The cut falls at index 13, so the query parsed is `q=a?b` and the second mark stays in the
    // value.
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
    // The JSON holds `&`, `=`, `+` and `%`, which have meaning in a query. The parameter after it
    // shows that none of them ended the value early.
    router.resolve(`/order/detail?orderDetailJson=${encodeQueryComponent(json)}&orderIdString=9`);
    const params = seen[0]?.params ?? new Map();
    expect(firstParam(params, 'orderDetailJson')).toBe(json);
    expect(firstParam(params, 'orderIdString')).toBe('9');
  });

  it('keeps the first handler of a path defined twice and lists paths in order', () => {
    const router = new PathRouter();
    router.define('/a', () => 'first');
    router.define('/b', () => 'b');
    // Ignored, as `/a` already has a handler; it also adds no second name to `paths`.
    router.define('/a', () => 'second');
    expect(router.resolve('/a').screen).toBe('first');
    expect(router.paths).toEqual(['/a', '/b']);
  });
});
