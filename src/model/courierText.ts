/** The most the order service takes in a courier name or a tracking number (UTF-16 units). */
export const MAX_COURIER_TEXT = 64;

/**
 * Characters that draw nothing or change how the text around them draws: every default-ignorable
 * code point (zero-width spaces and joiners, variation selectors, Mongolian free variation
 * selectors, Khmer inherent vowels, tags, Hangul fillers, the soft hyphen), controls and format
 * characters (direction marks, overrides, isolates), lone surrogate halves, private-use and
 * unassigned code points, line and paragraph separators and the braille blank. The order
 * service refuses the same set. Built with `RegExp` from a string: Unicode property escapes are
 * as old as the engines the module runs in, lookbehind is not and is never used here.
 */
const HIDDEN_CLASS =
  '\\p{Default_Ignorable_Code_Point}\\p{Cc}\\p{Cf}\\p{Cs}\\p{Co}\\p{Cn}\\p{Zl}\\p{Zp}\\u2800';
const HIDDEN = new RegExp(`[${HIDDEN_CLASS}]`, 'u');
const ONLY_BLANK_OR_HIDDEN = new RegExp(`^[\\s${HIDDEN_CLASS}]*$`, 'u');

/** Controls and lone surrogate halves: text that is damaged rather than merely hidden. */
const BROKEN = /[\p{Cc}\p{Cs}]/u;

/**
 * A visible emoji: a pictograph (or a keycap base) with its presentation selector, skin tone
 * and keycap mark, joined by zero-width joiners to further pictographs ("👨‍👩‍👧", "❤️", "1️⃣"),
 * or a subdivision flag spelled in tag characters. The joiners, selectors and tags inside one
 * draw as part of the emoji, so they are not hidden characters there.
 */
const PICTOGRAPH = '\\p{Extended_Pictographic}(?:\\uFE0F|\\p{Emoji_Modifier})?';
const VISIBLE_EMOJI = new RegExp(
  [
    '\\u{1F3F4}[\\u{E0020}-\\u{E007E}]+\\u{E007F}',
    `${PICTOGRAPH}(?:\\u200D${PICTOGRAPH})*`,
    '[#*0-9]\\uFE0F?\\u20E3',
  ].join('|'),
  'gu',
);

/** Full-width forms of the printable ASCII characters (a Chinese keyboard's "ＳＦ１２３"). */
const FULL_WIDTH_ASCII = /[\uFF01-\uFF5E]/g;
const FULL_WIDTH_OFFSET = 0xfee0;

/**
 * A tracking number as the courier knows it: full-width letters, digits and signs in their
 * plain forms, and no blanks anywhere (a number pasted from chat often carries them inside).
 */
export function plainTrackingNumber(typed: string): string {
  return typed
    .replace(FULL_WIDTH_ASCII, (wide) =>
      String.fromCharCode(wide.charCodeAt(0) - FULL_WIDTH_OFFSET),
    )
    .replace(/\s+/g, '');
}

export type CourierTextReading =
  | { ok: true; text: string }
  | { ok: false; problem: 'missing' | 'invisible' | 'broken' | 'tooLong' };

/**
 * A courier field's text as it is sent: without the blanks around it. Text that is only blanks
 * and hidden characters is missing; hidden or broken characters anywhere else (outside a visible
 * emoji), and text longer than the service takes, are refused. Nothing is ever cut.
 */
export function readCourierText(typed: string): CourierTextReading {
  if (ONLY_BLANK_OR_HIDDEN.test(typed)) return { ok: false, problem: 'missing' };
  const text = typed.trim();
  const outsideEmoji = text.replace(VISIBLE_EMOJI, '');
  if (BROKEN.test(outsideEmoji)) return { ok: false, problem: 'broken' };
  if (HIDDEN.test(outsideEmoji)) return { ok: false, problem: 'invisible' };
  if (text.length > MAX_COURIER_TEXT) return { ok: false, problem: 'tooLong' };
  return { ok: true, text };
}

/** A tracking-number field's text as it is sent: read as a courier text once made plain. */
export function readTrackingNumber(typed: string): CourierTextReading {
  return readCourierText(plainTrackingNumber(typed));
}

/**
 * The toast for a refused field, in the order service's own words for the same fault;
 * `missing` is the field's own prompt.
 */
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
