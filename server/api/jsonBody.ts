import type { FastifyInstance } from 'fastify';
import { badRequest } from './envelope.ts';

/** Keys that name an object's prototype machinery; no body of this service carries them. */
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor']);

export const FORBIDDEN_KEY_MESSAGE = '请求体不能含有名为__proto__或constructor的键';

/** The deepest body of this service is a shipment: object, list of lines, line object. */
export const MAX_BODY_NESTING = 8;
export const TOO_DEEP_MESSAGE = `请求体嵌套不能超过${MAX_BODY_NESTING}层`;

/**
 * True when the text opens more than `limit` lists or objects inside one another. One pass
 * over the characters, skipping strings, before any value is built: a deep body is refused
 * for the price of reading it, not of parsing it.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c)
        i++; // a backslash escapes the next character
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x5b || code === 0x7b) {
      depth++;
      if (depth > limit) return true;
    } else if (code === 0x5d || code === 0x7d) {
      depth--;
    }
  }
  return false;
}

/** Walks the parsed value without recursion, so that deep nesting cannot overflow the stack. */
function hasForbiddenKey(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next !== 'object' || next === null) continue;
    if (Array.isArray(next)) {
      for (const item of next) pending.push(item);
      continue;
    }
    for (const key of Object.keys(next)) {
      if (FORBIDDEN_KEYS.has(key)) return true;
      pending.push((next as Record<string, unknown>)[key]);
    }
  }
  return false;
}

/**
 * Reads JSON bodies. `JSON.parse` keeps a "__proto__" key as a plain own key, so the
 * check after it sees every key the sender wrote and can say which kind of key is refused.
 */
export function registerJsonBodyParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = body as string;
    if (text.length === 0) {
      done(badRequest('请求体不能为空'), undefined);
      return;
    }
    if (nestsDeeperThan(text, MAX_BODY_NESTING)) {
      done(badRequest(TOO_DEEP_MESSAGE), undefined);
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      done(badRequest('请求体不是有效的JSON'), undefined);
      return;
    }
    if (hasForbiddenKey(parsed)) {
      done(badRequest(FORBIDDEN_KEY_MESSAGE), undefined);
      return;
    }
    done(null, parsed);
  });
}
