/** The most the order service takes in a courier name or a tracking number (UTF-16 units). */
export const MAX_COURIER_TEXT = 64;

/**
 * Characters that draw nothing: zero-width spaces and joiners, the word joiner, the byte-order
 * mark, the soft hyphen and the Mongolian vowel separator, and the controls that reorder text
 * around them (marks, embeddings, overrides, isolates). A name holding one looks like another
 * name, or like nothing at all.
 */
const INVISIBLE = /[\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff]/;

/** A surrogate half without its partner: text that cannot be stored as UTF-8. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Tab, NUL and the other C0 controls and DEL have no place in a name or number. */
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

const INVISIBLE_EVERYWHERE = new RegExp(INVISIBLE.source, 'g');

export type CourierTextReading =
  | { ok: true; text: string }
  | { ok: false; problem: 'missing' | 'invisible' | 'broken' | 'tooLong' };

/**
 * A courier field's text as it is sent: without the blanks around it. Text that is only blanks
 * and invisible characters is missing; invisible or broken characters anywhere else, and text
 * longer than the service takes, are refused.
 */
export function readCourierText(typed: string): CourierTextReading {
  const text = typed.trim();
  if (text.replace(INVISIBLE_EVERYWHERE, '').trim() === '')
    return { ok: false, problem: 'missing' };
  if (LONE_SURROGATE.test(text) || hasControlCharacter(text))
    return { ok: false, problem: 'broken' };
  if (INVISIBLE.test(text)) return { ok: false, problem: 'invisible' };
  if (text.length > MAX_COURIER_TEXT) return { ok: false, problem: 'tooLong' };
  return { ok: true, text };
}

/** The toast for a refused field; `missing` is the field's own prompt. */
export function courierTextToast(
  field: { label: string; missing: string },
  problem: Exclude<CourierTextReading, { ok: true }>['problem'],
): string {
  switch (problem) {
    case 'missing':
      return field.missing;
    case 'invisible':
      return `${field.label}含有看不见的字符，请删除后重新输入`;
    case 'broken':
      return `${field.label}含有无效字符，请重新输入`;
    case 'tooLong':
      return `${field.label}不能超过${MAX_COURIER_TEXT}个字符`;
  }
}
