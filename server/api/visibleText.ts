/**
 * Characters that show nothing or change how the text around them shows: every default
 * ignorable code point (zero-width spaces and joiners, direction marks, variation
 * selectors, tags, fillers, soft hyphens), controls and format characters, lone surrogate
 * halves (stored as invalid UTF-8 and read back as replacement marks), private-use and
 * unassigned code points, line and paragraph separators, and the braille blank.
 */
const HIDDEN =
  '\\p{Default_Ignorable_Code_Point}\\p{Cc}\\p{Cf}\\p{Cs}\\p{Co}\\p{Cn}\\p{Zl}\\p{Zp}\\u2800';

const HAS_HIDDEN = new RegExp(`[${HIDDEN}]`, 'u');
const ONLY_BLANK_OR_HIDDEN = new RegExp(`^[\\s${HIDDEN}]*$`, 'u');
/** Controls and lone surrogate halves: text that is broken rather than merely hidden. */
const HAS_BROKEN = /[\p{Cc}\p{Cs}]/u;

/**
 * One emoji as it draws: a flag with its subdivision tags, a keycap, or a pictograph with
 * an optional presentation selector and skin tone; joined by zero-width joiners into one
 * picture. The joiners, selectors and tags inside it draw as part of that picture.
 */
const EMOJI_ELEMENT =
  '(?:\\u{1F3F4}[\\u{E0020}-\\u{E007E}]+\\u{E007F}|[0-9#*]\\uFE0F\\u20E3|' +
  '\\p{Extended_Pictographic}[\\uFE0E\\uFE0F]?\\p{Emoji_Modifier}?)';
const EMOJI_SEQUENCE = new RegExp(`${EMOJI_ELEMENT}(?:\\u200D${EMOJI_ELEMENT})*`, 'gu');

/** A visible stand-in for each emoji sequence, so that only what lies outside them is checked. */
const withoutEmoji = (text: string) => text.replace(EMOJI_SEQUENCE, 'E');

/** True when a text shows nothing at all: empty, blanks, or invisible characters only. */
export function isBlankOrInvisible(text: string): boolean {
  return ONLY_BLANK_OR_HIDDEN.test(withoutEmoji(text));
}

/** What is wrong with a text's characters: broken ones, hidden ones, or nothing. */
export function hiddenCharacterKind(text: string): 'broken' | 'invisible' | undefined {
  if (HAS_BROKEN.test(text)) return 'broken';
  return HAS_HIDDEN.test(withoutEmoji(text)) ? 'invisible' : undefined;
}
