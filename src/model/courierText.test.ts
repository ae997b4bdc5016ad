import { describe, expect, it } from 'vitest';
import { courierTextToast, readCourierText } from './courierText';

describe('a courier field as sent', () => {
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
  ])('%s', (_name, typed, expected) => {
    expect(readCourierText(typed)).toEqual(expected);
  });

  it.each([
    ['missing', '请输入快递单号'],
    ['invisible', '快递单号含有看不见的字符，请删除后重新输入'],
    ['broken', '快递单号含有无效字符，请重新输入'],
    ['tooLong', '快递单号不能超过64个字符'],
  ] as const)('a %s field says so in plain words', (problem, toast) => {
    expect(courierTextToast({ label: '快递单号', missing: '请输入快递单号' }, problem)).toBe(toast);
  });
});
