/**
 * Characters that show nothing or change how the text around them shows: controls, format
 * characters (zero-width spaces and joiners, direction marks, overrides and isolates, the
 * byte order mark, soft hyphens), lone surrogate halves (stored as invalid UTF-8 and read
 * back as replacement marks), private-use and unassigned code points, line and paragraph
 * separators, and the blank letters that render as nothing (Hangul fillers, braille blank).
 */
const HIDDEN =
  '\\p{Cc}\\p{Cf}\\p{Cs}\\p{Co}\\p{Cn}\\p{Zl}\\p{Zp}\\u034f\\u115f\\u1160\\u3164\\uffa0\\u2800';

const HAS_HIDDEN = new RegExp(`[${HIDDEN}]`, 'u');
const ONLY_BLANK_OR_HIDDEN = new RegExp(`^[\\s${HIDDEN}]*$`, 'u');

/** True when a text shows nothing at all: empty, blanks, or invisible characters only. */
export function isBlankOrInvisible(text: string): boolean {
  return ONLY_BLANK_OR_HIDDEN.test(text);
}

/** True when a text holds a character that hides, corrupts or reorders what it shows. */
export function hasHiddenCharacter(text: string): boolean {
  return HAS_HIDDEN.test(text);
}
