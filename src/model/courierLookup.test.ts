/*
 * Checks the two lookups behind the courier field: recognising a courier from a tracking number,
 * and suggesting names for typed text. Most cases run against the real courier list, so a change
 * to its order, short names or number forms can change the expected results. The last group adds
 * recently used couriers, which come ahead of the common ones and count towards the same limit.
 */
import { courierSuggestions, MAX_COURIER_SUGGESTIONS, recognizeCourier } from './courierLookup';
import { COURIERS, type Courier } from './couriers';

describe('recognizeCourier', () => {
  it.each([
    ['SF1234567890123', '顺丰速运'],
    ['SF123456789012', '顺丰速运'],
    ['sf1234567890123', '顺丰速运'],
    ['  SF1234567890123 ', '顺丰速运'],
    ['JD0012345678901', '京东快递'],
    ['JDVA12345678901', '京东快递'],
    ['YT1234567890123', '圆通速递'],
    ['JT0001234567890', '极兔速递'],
    ['EA123456789CN', 'EMS'],
    ['DPK123456789012', '德邦快递'],
    ['ＳＦ１２３４５６７８９０１２３', '顺丰速运'],
    ['SF 1234 5678 9012 3', '顺丰速运'],
  ])('recognises %s as %s', (number, courier) => {
    // The rows vary letter case, blanks and full-width characters, since the number is made plain
    // and upper-cased before the forms are tried.
    expect(recognizeCourier(number)).toBe(courier);
  });

  it.each([
    ['bare digits that several couriers use', '781234567890'],
    ['thirteen bare digits', '1234567890123'],
    ['a prefix with too few digits', 'SF12345'],
    ['a prefix with too many digits', 'SF12345678901234'],
    ['a letter after the digits', 'SF1234567890123X'],
    ['a letter in place of a digit', 'SFA234567890123'],
    ['a prefix inside the number', '00SF1234567890123'],
    ['a postal item that is not express mail', 'RA123456789CN'],
    ['an empty field', ''],
    ['blanks only', '   '],
  ])('recognises nothing in %s', (_, number) => {
    // The forms must cover the whole number, so one digit too many or a prefix further in gives no
    // match.
    expect(recognizeCourier(number)).toBeUndefined();
  });

  it('recognises nothing when two couriers claim the same form', () => {
    // A made-up list, so the overlap does not depend on the real forms: AB1234 fits both patterns,
    // because [A-Z] also takes B, while AC1234 fits only the second.
    const overlapping: Courier[] = [
      { name: '甲快递', aliases: [], numberForms: [/^AB\d{4}$/] },
      { name: '乙快递', aliases: [], numberForms: [/^A[A-Z]\d{4}$/] },
    ];
    expect(recognizeCourier('AB1234', overlapping)).toBeUndefined();
    expect(recognizeCourier('AC1234', overlapping)).toBe('乙快递');
  });
});

describe('courierSuggestions', () => {
  it.each([
    ['顺', ['顺丰速运', '顺丰快运']],
    ['sf', ['顺丰速运', '顺丰快运']],
    ['SF', ['顺丰速运', '顺丰快运']],
    ['J', ['京东快递', '极兔速递', '宅急送']],
    ['京东物流', ['京东快递']],
    ['ems', ['EMS']],
    ['中国邮政', ['EMS', '邮政快递包裹']],
    // Names that start with the text come before names found through a short name.
    ['中', ['中通快递', '中通快运', 'EMS', '邮政快递包裹']],
    ['  圆 ', ['圆通速递']],
  ])('offers for "%s": %j', (typed, names) => {
    // None of the three names offered for "J" contains that letter, so they are found through
    // their short names alone.
    expect(courierSuggestions(typed)).toEqual(names);
  });

  it.each([
    ['an empty field', ''],
    ['blanks', '  '],
    ['a name typed in full', '顺丰速运'],
    ['a name no courier has', '某某物流'],
  ])('offers nothing for %s', (_, typed) => {
    // Without recent names an empty text has nothing to offer; a full name is stopped earlier, by
    // the exact comparison.
    expect(courierSuggestions(typed)).toEqual([]);
  });

  it('offers at most six names, in the order of the list', () => {
    // These names contain the text without starting with it, so they tie in rank and the list
    // order decides before the cut at six.
    expect(courierSuggestions('快递')).toEqual([
      '中通快递',
      '韵达快递',
      '申通快递',
      '京东快递',
      '邮政快递包裹',
      '德邦快递',
    ]);
  });
});

describe('courierSuggestions with the couriers shipped with lately', () => {
  // `recent` is the fourth parameter, so the defaults before it are passed explicitly.
  const offer = (typed: string, recent: string[]) =>
    courierSuggestions(typed, COURIERS, MAX_COURIER_SUGGESTIONS, recent);

  it.each([
    [
      'an empty field offers them alone, newest first',
      '',
      ['极兔速递', '某某物流'],
      ['极兔速递', '某某物流'],
    ],
    ['a match comes before better common matches', 'sf', ['顺丰快运'], ['顺丰快运', '顺丰速运']],
    ['found through its short name', 'jd', ['京东快递', '中通快递'], ['京东快递']],
    [
      'a name typed by hand matches by its text',
      '物流',
      ['某某物流'],
      ['某某物流', '京东快递', '安能物流'],
    ],
    [
      'recent names that do not match stay out',
      '中',
      ['顺丰速运', '中通快运'],
      ['中通快运', '中通快递', 'EMS', '邮政快递包裹'],
    ],
    ['a recent name typed in full needs no offer', '某某物流', ['某某物流'], []],
  ])('%s', (_, typed, recent, names) => {
    // For "sf" the recent 顺丰快运 moves to the front and is left out of the common matches, so it is
    // not offered twice. A recent name outside the courier list has no short names and can match
    // only by its own text.
    expect(offer(typed, recent)).toEqual(names);
  });

  it('keeps the limit with the recent names counted in', () => {
    // 顺丰速运 does not match and drops out; the two other recent names leave room for four common
    // ones.
    const offered = offer('快递', ['顺丰速运', '德邦快递', '某快递']);
    expect(offered).toHaveLength(MAX_COURIER_SUGGESTIONS);
    expect(offered.slice(0, 3)).toEqual(['德邦快递', '某快递', '中通快递']);
    // 德邦快递 is both recent and common, so a repeated name would make the set smaller than the list.
    expect(new Set(offered).size).toBe(offered.length);
  });
});
