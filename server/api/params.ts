import { badRequest } from './envelope.ts';

/** The largest id the service hands out or accepts; beyond it JSON numbers lose digits. */
const MAX_ID = Number.MAX_SAFE_INTEGER;

/** A JSON body as a plain object, or a refusal naming what was wrong. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('请求体必须是JSON对象');
  }
  return body as Record<string, unknown>;
}

/** A positive integer id from a JSON body; strings, reals and booleans are refused. */
export function bodyId(value: unknown, label: string): number {
  if (value === undefined || value === null) throw badRequest(`缺少${label}`);
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_ID) {
    throw badRequest(`${label}必须是正整数`);
  }
  return value;
}

/** An integer from a JSON body (any sign), for codes such as a status or a line type. */
export function bodyInteger(value: unknown, label: string): number {
  if (value === undefined || value === null) throw badRequest(`缺少${label}`);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw badRequest(`${label}必须是整数`);
  }
  return value;
}

/** Optional text from a JSON body; absent and null read as the empty text. */
export function bodyText(value: unknown, label: string, maxLength: number): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`${label}必须是文本`);
  if (value.length > maxLength) throw badRequest(`${label}不能超过${maxLength}个字符`);
  return value;
}

/**
 * A query value: missing is undefined; a key given twice is refused rather than guessed.
 * `label` is what the seller calls the value, for the message.
 */
export function queryText(query: unknown, key: string, label: string): string | undefined {
  if (typeof query !== 'object' || query === null) return undefined;
  if (!Object.hasOwn(query, key)) return undefined;
  const value = (query as Record<string, unknown>)[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`${label}只能填写一个`);
  return value;
}

/** A decimal integer from a query value, within bounds; `rule` completes the message. */
export function queryInteger(
  text: string,
  label: string,
  min: number,
  max: number,
  rule: string,
): number {
  if (!/^-?\d{1,16}$/.test(text.trim())) throw badRequest(`${label}${rule}`);
  const value = Number(text.trim());
  if (value < min || value > max) throw badRequest(`${label}${rule}`);
  return value;
}

/** An order id from a path segment. */
export function pathId(text: string, label: string): number {
  if (!/^\d{1,16}$/.test(text)) throw badRequest(`${label}无效`);
  const value = Number(text);
  if (value < 1 || value > MAX_ID) throw badRequest(`${label}无效`);
  return value;
}
