/*
 * Exercises the remembered courier list against the browser's localStorage: names written and read
 * back, stores filled by hand with bad content, and storage that throws. The cases share that one
 * store, so the hook after each of them has to leave it empty and unmocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MAX_RECENT_COURIERS,
  RECENT_COURIERS_KEY,
  readRecentCouriers,
  rememberCourier,
} from './recentCouriers';

afterEach(() => {
  // Must run before the clear: while the throwing localStorage getter of the last case is still in
  // place, the clear itself would throw.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('recent couriers', () => {
  it('puts the newest first, moves a repeated name to the front and keeps a short list', () => {
    // Six names go into a list of five, so 甲快递 falls out before 丙快递 moves to the front.
    for (const name of ['甲', '乙', '丙', '丁', '戊', '己']) rememberCourier(`${name}快递`);
    rememberCourier(' 丙快递 ');
    expect(readRecentCouriers()).toEqual(['丙快递', '己快递', '戊快递', '丁快递', '乙快递']);
    expect(readRecentCouriers()).toHaveLength(MAX_RECENT_COURIERS);
  });

  it('keeps courier names only, under its own key', () => {
    rememberCourier('顺丰速运');
    expect(Object.keys(localStorage)).toEqual([RECENT_COURIERS_KEY]);
    expect(localStorage.getItem(RECENT_COURIERS_KEY)).toBe('["顺丰速运"]');
  });

  it.each([
    ['blanks', '   '],
    ['an over-long text', '快'.repeat(41)],
  ])('does not remember %s', (_, name) => {
    rememberCourier(name);
    expect(readRecentCouriers()).toEqual([]);
  });

  it.each([
    ['nothing stored', null, []],
    ['broken JSON', '["顺丰速运"', []],
    ['not a list', '{"0":"顺丰速运"}', []],
    [
      'a list with strangers',
      '["顺丰速运", 3, null, "", " 中通快递 ", "顺丰速运"]',
      ['顺丰速运', '中通快递'],
    ],
    [
      'a list too long',
      JSON.stringify(['a', 'b', 'c', 'd', 'e', 'f', 'g']),
      ['a', 'b', 'c', 'd', 'e'],
    ],
  ])('reads %s', (_, stored, names) => {
    // A null row leaves the key unset instead of storing the text "null".
    if (stored !== null) localStorage.setItem(RECENT_COURIERS_KEY, stored);
    expect(readRecentCouriers()).toEqual(names);
  });

  it('a corrupt store is replaced by the next shipment', () => {
    localStorage.setItem(RECENT_COURIERS_KEY, 'not json');
    rememberCourier('中通快递');
    expect(readRecentCouriers()).toEqual(['中通快递']);
  });

  it('a full store keeps what it had and throws nothing', () => {
    rememberCourier('中通快递');
    // Only writing fails here; reading still works, so the first name can be read back.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => rememberCourier('顺丰速运')).not.toThrow();
    expect(readRecentCouriers()).toEqual(['中通快递']);
  });

  it('a WebView without storage offers nothing and remembers nothing', () => {
    // Reaching localStorage throws here, before there is a store to call.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(() => rememberCourier('顺丰速运')).not.toThrow();
    expect(readRecentCouriers()).toEqual([]);
  });
});
