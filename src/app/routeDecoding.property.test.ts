/*
 * Property tests for the way a value takes through a route path: `encodeQueryComponent` writes it,
 * then `PathRouter` or `parseQuery` reads it back. Random texts are weighted towards characters
 * with a meaning in queries, so that a missed escape shows up quickly.
 */
import fc from 'fast-check';
import { PathRouter } from '../routers/PathRouter';
import { ROUTE_PATHS } from '../routers/routePaths';
import { encodeQueryComponent } from '../utils/queryEncoding';
import { parseQuery, type QueryParameters } from '../utils/queryParameters';

/** A text as UTF-8 can carry it: each lone surrogate half becomes U+FFFD. */
function wellFormed(text: string): string {
  // The first half matches a high surrogate with no low one after it, the second a low one with no
  // high one before it. A proper pair such as 😀 is left alone.
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

/** Any text, with the characters that mean something in a query string mixed in often. */
const anyText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({
    unit: fc.constantFrom('&', '=', '?', '#', '+', '%', ' ', '%2B', '%25', '/', '"', '订', '😀'),
  }),
);

/**
 * `seen` is a function because `params` is replaced at each resolve; returning the map directly
 * would hand out the first, empty one.
 */
function routerCapturing(): { router: PathRouter; seen: () => QueryParameters } {
  const router = new PathRouter();
  let params: QueryParameters = new Map();
  router.define(ROUTE_PATHS.orderDetailPage, (p) => {
    params = p;
    return null;
  });
  return { router, seen: () => params };
}

describe('E followed by the router', () => {
  it('gives back any text put into a path, next to another parameter', () => {
    const { router, seen } = routerCapturing();
    fc.assert(
      fc.property(anyText, anyText, (json, orderNo) => {
        const path = `${ROUTE_PATHS.orderDetailPage}?orderDetailJson=${encodeQueryComponent(json)}&orderIdString=${encodeQueryComponent(orderNo)}`;
        expect(router.resolve(path).matched).toBe(true);
        // A list with one entry: an unescaped `&` or `=` in either text would cut the value or add
        // another.
        expect(seen().get('orderDetailJson')).toEqual([wellFormed(json)]);
        expect(seen().get('orderIdString')).toEqual([wellFormed(orderNo)]);
      }),
      { numRuns: 500 },
    );
  });

  it('gives back any JSON value as the same value', () => {
    const { router, seen } = routerCapturing();
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        router.resolve(
          `${ROUTE_PATHS.orderDetailPage}?orderDetailJson=${encodeQueryComponent(text)}`,
        );
        const [received] = seen().get('orderDetailJson') ?? [];
        // Compared with the parsed text and not with `value`, because JSON does not carry
        // everything: `-0` is written as `0`. If the parameter is absent, parsing the word
        // `undefined` throws and fails the run.
        expect(JSON.parse(received ?? 'undefined')).toEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });

  it('never fails on a query that E did not write', () => {
    fc.assert(
      fc.property(anyText, (query) => {
        const params = parseQuery(query);
        // A name that is present has at least one value, even for input such as `&&=`.
        for (const values of params.values()) expect(values.length).toBeGreaterThan(0);
      }),
      { numRuns: 500 },
    );
  });
});
