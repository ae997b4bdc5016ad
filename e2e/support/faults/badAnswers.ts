/**
 * Answers a broken or hostile order service could send, each with what the module's client
 * hands a caller for it: the message of the error callback, or "accepted" when the answer
 * reads after all. Test code only.
 */
import type { JsonObject, JsonValue } from '../../../src/model/json/base/jsonValue';
import { detailJson, listGoodsJson, listPageJson } from '../../../src/test/fixtures/orderJson';

export const PARSE_FAILED = '数据解析错误！';
export const UNKNOWN = '未知异常';

export interface Answer {
  readonly name: string;
  readonly status?: number;
  readonly contentType?: string;
  readonly body: string | Buffer;
}

export interface BadAnswer extends Answer {
  /** The message the error callback receives. */
  readonly message: string;
}

const json = (value: unknown) => JSON.stringify(value);
const envelope = (data: JsonValue) => ({ code: 0, msg: 'success', data });

const nestedArrays = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
const nestedObjects = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

/** A list page like the service's, with pictures that need no network. */
export function listSample(): JsonObject {
  const goods = { ...listGoodsJson, thumbnail: { id: 3, width: 800, height: 600 } };
  const [order] = listPageJson.data;
  return {
    ...listPageJson,
    data: [{ ...order, goods: [goods, { ...goods, id: 502, isSelected: false }] }],
  };
}

/** A detail record like the service's, with pictures that need no network. */
export function detailSample(): JsonObject {
  const [goods] = detailJson.goods;
  return { ...detailJson, goods: [{ ...goods, thumbnail: { id: 4, width: 640, height: 640 } }] };
}

/**
 * Envelopes of the failure table and bodies that are no envelope at all, whatever type the
 * caller asked for. `data` is a well-formed value of that type, so only the named fault is
 * wrong.
 */
export function envelopeFaults(data: JsonValue): BadAnswer[] {
  const valid = json(envelope(data));
  return [
    {
      name: 'code 5 with a message',
      body: json({ code: 5, msg: '订单服务维护中' }),
      message: '订单服务维护中',
    },
    {
      name: 'code -1 with data',
      body: json({ code: -1, msg: '请求被拒绝', data }),
      message: '请求被拒绝',
    },
    { name: 'no code', body: json({ msg: 'success', data }), message: UNKNOWN },
    { name: 'code null', body: json({ code: null, msg: 'success', data }), message: UNKNOWN },
    {
      name: 'code as the text "0"',
      body: json({ code: '0', msg: 'success', data }),
      message: PARSE_FAILED,
    },
    { name: 'code 0.5', body: json({ code: 0.5, msg: 'success', data }), message: PARSE_FAILED },
    { name: 'code true', body: json({ code: true, msg: 'success', data }), message: PARSE_FAILED },
    {
      name: 'code beyond any number',
      body: `{"code":1e400,"msg":"success","data":${json(data)}}`,
      message: PARSE_FAILED,
    },
    {
      name: 'code an object',
      body: json({ code: { value: 0 }, msg: 'success', data }),
      message: PARSE_FAILED,
    },
    { name: 'no msg', body: json({ code: 0, data }), message: PARSE_FAILED },
    { name: 'msg null', body: json({ code: 0, msg: null, data }), message: PARSE_FAILED },
    { name: 'msg a number', body: json({ code: 0, msg: 200, data }), message: PARSE_FAILED },
    { name: 'msg a list', body: json({ code: 0, msg: ['ok'], data }), message: PARSE_FAILED },
    {
      name: 'data null',
      body: json({ code: 0, msg: 'success', data: null }),
      message: PARSE_FAILED,
    },
    { name: 'an empty body', body: '', message: PARSE_FAILED },
    { name: 'blanks only', body: ' \n\t ', message: PARSE_FAILED },
    { name: 'the JSON null', body: 'null', message: PARSE_FAILED },
    { name: 'a JSON array of envelopes', body: `[${valid}]`, message: PARSE_FAILED },
    { name: 'a JSON text', body: json(valid), message: PARSE_FAILED },
    { name: 'a JSON number', body: '0', message: PARSE_FAILED },
    { name: 'the JSON true', body: 'true', message: PARSE_FAILED },
    {
      name: 'an HTML page with status 200',
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html><body><h1>网关错误</h1></body></html>',
      message: PARSE_FAILED,
    },
    { name: 'plain text', contentType: 'text/plain', body: 'OK', message: PARSE_FAILED },
    {
      name: 'the first half of an answer',
      body: valid.slice(0, Math.floor(valid.length / 2)),
      message: PARSE_FAILED,
    },
    { name: 'an answer cut after one character', body: '{', message: PARSE_FAILED },
    { name: 'an answer with trailing bytes', body: `${valid}}`, message: PARSE_FAILED },
    { name: 'two answers back to back', body: `${valid}${valid}`, message: PARSE_FAILED },
    { name: 'single quotes', body: "{'code':0,'msg':'success'}", message: PARSE_FAILED },
    { name: 'a comment', body: `/* ok */${valid}`, message: PARSE_FAILED },
    { name: 'NaN as a code', body: '{"code":NaN,"msg":"success"}', message: PARSE_FAILED },
    { name: 'an empty body with status 204', status: 204, body: '', message: PARSE_FAILED },
    { name: 'a valid envelope with status 500', status: 500, body: valid, message: UNKNOWN },
    {
      name: 'an HTML page with status 502',
      status: 502,
      contentType: 'text/html',
      body: '<html><body>Bad Gateway</body></html>',
      message: UNKNOWN,
    },
    {
      name: 'status 404',
      status: 404,
      body: json({ code: 404, msg: 'not found' }),
      message: UNKNOWN,
    },
    {
      name: 'status 401 with a login message',
      status: 401,
      body: json({ code: 401, msg: '登录已失效' }),
      message: UNKNOWN,
    },
    {
      name: 'data nested 100 000 arrays deep',
      body: `{"code":0,"msg":"success","data":${nestedArrays(100_000)}}`,
      message: PARSE_FAILED,
    },
    {
      name: 'msg nested 100 000 objects deep',
      body: `{"code":0,"msg":${nestedObjects(100_000)}}`,
      message: PARSE_FAILED,
    },
    {
      name: 'code nested 100 000 arrays deep',
      body: `{"code":${nestedArrays(100_000)},"msg":"success"}`,
      message: PARSE_FAILED,
    },
    {
      name: 'an answer nested 100 000 arrays deep',
      body: nestedArrays(100_000),
      message: PARSE_FAILED,
    },
    {
      name: 'an 8 MB answer cut short',
      body: hugeEnvelope(8_000_000).slice(0, -3),
      message: PARSE_FAILED,
    },
  ];
}

/** Answers that only a record type refuses; a text type reads every one of them. */
export function recordDataFaults(): BadAnswer[] {
  return [
    { name: 'data a list', body: json(envelope([{ id: 1 }])), message: PARSE_FAILED },
    { name: 'data a text', body: json(envelope('{"id":1}')), message: PARSE_FAILED },
    { name: 'data a number', body: json(envelope(42)), message: PARSE_FAILED },
    { name: 'data true', body: json(envelope(true)), message: PARSE_FAILED },
    {
      name: 'data nested 4 000 arrays deep, short enough to be read in place',
      body: `{"code":0,"msg":"success","data":${nestedArrays(4_000)}}`,
      message: PARSE_FAILED,
    },
  ];
}

/** An envelope of about `size` characters: one order with a long subject. */
function hugeEnvelope(size: number): string {
  const sample = listSample();
  const [order] = sample.data as JsonObject[];
  return json(envelope({ ...sample, data: [{ ...order, subject: 'x'.repeat(size) }] }));
}

/** Keys whose rule keeps any JSON kind, or a list of any values: nothing inside is wrong. */
const FREE_FORM_KEYS = new Set([
  'consigned_at',
  'confirmed_at',
  'reviewed_at',
  'express',
  'remark',
  'coupon',
  'form',
]);

export interface FieldCase {
  readonly path: string;
  readonly data: JsonObject;
}

/**
 * For every field of every record in `sample` that a JSON kind can be wrong for (integers,
 * the flag, nested records and lists of records), the sample with that one field given a
 * value of the wrong kind; a list's first element (a record) is given a number. Text fields
 * read any kind, so they are left to `textFieldKinds`.
 */
export function wrongKindFields(sample: JsonObject): FieldCase[] {
  const out: FieldCase[] = [];
  walk(sample, (path, key, value, replace) => {
    if (FREE_FORM_KEYS.has(key)) {
      // A list of any values still has to be a list.
      if (Array.isArray(value)) out.push({ path, data: replace({ items: value.length }) });
      return false;
    }
    const wrong = wrongKindFor(value);
    if (wrong !== undefined) out.push({ path, data: replace(wrong) });
    return true;
  });
  return out;
}

/** The sample with each text field given an object, which reads as its JSON text. */
export function textFieldKinds(sample: JsonObject): FieldCase[] {
  const out: FieldCase[] = [];
  walk(sample, (path, key, value, replace) => {
    if (FREE_FORM_KEYS.has(key)) return false;
    if (typeof value === 'string') out.push({ path, data: replace({ text: value, n: [1, 2] }) });
    return true;
  });
  return out;
}

function wrongKindFor(value: JsonValue): JsonValue | undefined {
  if (typeof value === 'number') return { n: value };
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (Array.isArray(value)) return { items: value.length };
  if (value !== null && typeof value === 'object') return 7;
  return undefined;
}

type Visit = (
  path: string,
  key: string,
  value: JsonValue,
  replace: (next: JsonValue) => JsonObject,
) => boolean;

/**
 * Visits every value under `root`, depth first, with a `replace` that gives a copy of the
 * whole sample with the visited value swapped; `visit` returning false skips what lies
 * inside. Of a list only the first element is entered: the others are records of its type.
 */
function walk(root: JsonObject, visit: Visit): void {
  const go = (value: JsonValue, steps: (string | number)[]) => {
    if (steps.length > 0) {
      const path = steps.map((s) => (typeof s === 'number' ? `[${s}]` : `.${s}`)).join('');
      const last = steps.at(-1);
      const key = typeof last === 'string' ? last : '';
      const replace = (next: JsonValue) => replaced(root, steps, next);
      if (!visit(path.replace(/^\./, ''), key, value, replace)) return;
    }
    if (Array.isArray(value)) {
      const [first] = value;
      if (first !== undefined) go(first, [...steps, 0]);
    } else if (value !== null && typeof value === 'object') {
      for (const [key, child] of Object.entries(value)) go(child, [...steps, key]);
    }
  };
  go(root, []);
}

function replaced(root: JsonObject, steps: (string | number)[], value: JsonValue): JsonObject {
  const copy = structuredClone(root);
  let node = copy as Record<string | number, JsonValue>;
  for (const step of steps.slice(0, -1)) node = node[step] as Record<string | number, JsonValue>;
  node[steps.at(-1) as string | number] = value;
  return copy;
}

/** A success envelope around `data`, whatever it holds. */
export const successBody = (data: unknown) => json({ code: 0, msg: 'success', data });

/** The sample with every text value given as an object holding it. */
export function everyTextAsObject(sample: JsonObject): JsonObject {
  return JSON.parse(JSON.stringify(sample), (_key, value: unknown) =>
    typeof value === 'string' ? { text: value } : value,
  ) as JsonObject;
}
