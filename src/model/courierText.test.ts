/*
 * Fixes which courier texts are accepted, how they are tidied, and what the seller is told
 * otherwise. A reader returns either `ok` with the text to send or a `problem` code, and
 * `courierTextToast` turns that code into a message. Tracking numbers follow the same rules after
 * `plainTrackingNumber` has removed blanks and full-width forms, while other courier text keeps
 * its inner blanks.
 */
import { describe, expect, it } from 'vitest';
import {
  courierTextToast,
  plainTrackingNumber,
  readCourierText,
  readTrackingNumber,
} from './courierText';

describe('a courier field as sent', () => {
  // Invisible characters are judged by context: a zero-width joiner passes inside an emoji
  // sequence but is refused between letters or left at the end. A field with nothing else in it
  // counts as missing, not invisible.
  it.each([
    ['blanks around it are dropped', ' 顺丰速运\u3000', { ok: true, text: '顺丰速运' }],
    ['blanks inside stay', 'SF 100 200', { ok: true, text: 'SF 100 200' }],
    ['a pair of surrogates is a character', '快递😀', { ok: true, text: '快递😀' }],
    ['64 units fit', 'x'.repeat(64), { ok: true, text: 'x'.repeat(64) }],
    ['empty', '', { ok: false, problem: 'missing' }],
    ['only blanks', ' \u3000\u00a0', { ok: false, problem: 'missing' }],
    ['only invisible characters', '\u200b\u2060\ufeff\u200d', { ok: false, problem: 'missing' }],
    ['a zero-width space inside', '顺丰\u200b速运', { ok: false, problem: 'invisible' }],
    ['a zero-width joiner at the end', '顺丰\u200d', { ok: false, problem: 'invisible' }],
    ['a right-to-left override', '\u202eSF123', { ok: false, problem: 'invisible' }],
    ['an isolate', 'SF\u2067123\u2069', { ok: false, problem: 'invisible' }],
    ['a left-to-right mark', 'SF\u200e1', { ok: false, problem: 'invisible' }],
    ['a lone high surrogate', 'SF\ud83d', { ok: false, problem: 'broken' }],
    ['a lone low surrogate', '\ude00SF', { ok: false, problem: 'broken' }],
    ['a tab inside', 'SF\t1', { ok: false, problem: 'broken' }],
    ['65 units after trimming', ` ${'x'.repeat(65)} `, { ok: false, problem: 'tooLong' }],
    [
      '64 units with blanks around',
      `  ${'9'.repeat(64)}\u3000`,
      { ok: true, text: '9'.repeat(64) },
    ],
    ['a variation selector after a digit', 'SF1234567\ufe0f', { ok: false, problem: 'invisible' }],
    ['a Mongolian free variation selector', 'SF\u180b123', { ok: false, problem: 'invisible' }],
    ['a Khmer inherent vowel', '顺丰\u17b4', { ok: false, problem: 'invisible' }],
    ['a tag character', 'SF123\u{e0041}', { ok: false, problem: 'invisible' }],
    ['a Hangul filler', '顺\u3164丰', { ok: false, problem: 'invisible' }],
    ['a combining grapheme joiner', 'S\u034fF1', { ok: false, problem: 'invisible' }],
    ['a private-use character', 'SF\ue000', { ok: false, problem: 'invisible' }],
    ['a line separator', 'SF\u2028 1', { ok: false, problem: 'invisible' }],
    ['a joiner between letters', '同城\u200d配送', { ok: false, problem: 'invisible' }],
    ['a family emoji', '同城👨‍👩‍👧配送', { ok: true, text: '同城👨‍👩‍👧配送' }],
    ['a heart with its selector', '爱心❤️快递', { ok: true, text: '爱心❤️快递' }],
    ['a keycap', '1️⃣号仓', { ok: true, text: '1️⃣号仓' }],
    ['a skin tone in a sequence', '👩🏽‍💻配送', { ok: true, text: '👩🏽‍💻配送' }],
    [
      'a flag spelled in tags',
      '🏴\u{e0067}\u{e0062}\u{e0073}\u{e0063}\u{e0074}\u{e007f}快运',
      {
        ok: true,
        text: '🏴\u{e0067}\u{e0062}\u{e0073}\u{e0063}\u{e0074}\u{e007f}快运',
      },
    ],
    ['a joiner left dangling after an emoji', '快递😀\u200d', { ok: false, problem: 'invisible' }],
  ])('%s', (_name, typed, expected) => {
    // Length is measured after trimming: 64 digits with three blanks around them are 67 units
    // typed and pass, while 65 letters with two blanks are still one too many.
    expect(readCourierText(typed)).toEqual(expected);
  });

  // `as const` keeps the problem codes as literal types, which the toast function's parameter can
  // accept without a cast.
  it.each([
    ['missing', '请输入快递单号'],
    ['invisible', '快递单号含有看不见的字符，请删除后重新输入'],
    ['broken', '快递单号含有无效字符，请重新输入'],
    ['tooLong', '快递单号不能超过64个字符'],
  ] as const)('a %s field says so in plain words', (problem, toast) => {
    // The `missing` message is used as given; the other three are built around the label, so they
    // name the field.
    expect(courierTextToast({ label: '快递单号', missing: '请输入快递单号' }, problem)).toBe(toast);
  });
});

describe('a tracking number as sent', () => {
  it.each([
    ['full-width letters and digits', 'ＳＦ１２３', 'SF123'],
    ['blanks inside, around and full-width', ' SF 1234\u30005678 ', 'SF12345678'],
    ['a full-width hyphen', 'ＪＤ－１', 'JD-1'],
    ['plain text stays', 'YT9876543210', 'YT9876543210'],
  ])('%s', (_name, typed, plain) => {
    expect(plainTrackingNumber(typed)).toBe(plain);
    // The same text must come out of both functions, so what is shown as plain is also what gets
    // sent.
    expect(readTrackingNumber(typed)).toEqual({ ok: true, text: plain });
  });

  it('counts its length once made plain, and never cuts it', () => {
    // One digit, a blank and 63 digits are 65 units typed but 64 once the blank is gone, which
    // just fits.
    expect(readTrackingNumber(`1 ${'2'.repeat(63)}`)).toEqual({
      ok: true,
      text: `1${'2'.repeat(63)}`,
    });
    // Full-width digits turn into as many plain ones, so 65 stay 65 and the number is refused
    // whole rather than shortened to a different one.
    expect(readTrackingNumber('９'.repeat(65))).toEqual({ ok: false, problem: 'tooLong' });
  });

  it('still refuses what draws nothing', () => {
    // Making the number plain must not quietly drop a variation selector; it has to remain for the
    // check to refuse.
    expect(readTrackingNumber('SF\ufe0f123')).toEqual({ ok: false, problem: 'invisible' });
  });
});
