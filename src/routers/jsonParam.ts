import { firstParam, type QueryParameters } from '../utils/queryParameters';

/** A JSON query parameter after decoding: its value, or why there is none. */
export type JsonParam =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly problem: 'missing' | 'unreadable' };

/** Decodes the first value of `name` as JSON text; never throws. */
export function readJsonParam(params: QueryParameters, name: string): JsonParam {
  const text = firstParam(params, name);
  if (text === undefined || text.length === 0) return { ok: false, problem: 'missing' };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, problem: 'unreadable' };
  }
}
