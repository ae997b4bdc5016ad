/*
 * Checks the calendar and clock functions against tables of written-out results, chosen around the
 * edges of months, years and the accepted range.
 */
import { describe, expect, it } from 'vitest';
import { chinaTimeText, dayBounds, parseCalendarDay } from './time.ts';

describe('parseCalendarDay', () => {
  it.each([
    ['2021-3-7', { year: 2021, month: 3, day: 7 }],
    ['2021-03-07', { year: 2021, month: 3, day: 7 }],
    ['2020-2-29', { year: 2020, month: 2, day: 29 }],
    ['2026-12-31', { year: 2026, month: 12, day: 31 }],
    ['1900-1-1', { year: 1900, month: 1, day: 1 }],
    ['2100-12-31', { year: 2100, month: 12, day: 31 }],
  ])('reads %s', (text, day) => {
    expect(parseCalendarDay(text)).toEqual(day);
  });

  // Some entries fail on their form, such as the three-digit month. Others have the right form but
  // name no real day: 2021-2-29 rolls over to 1 March, so the month read back differs. 1899-12-31
  // is real but out of range.
  it.each([
    '2021-2-29',
    '2021-13-1',
    '2021-0-10',
    '2021-4-31',
    '21-3-7',
    '2021/3/7',
    '2021-3-7 ',
    '2021-003-7',
    '1899-12-31',
    '2101-1-1',
    '9999-12-31',
    '',
    '2021-3-7T00:00',
  ])('refuses "%s"', (text) => {
    expect(parseCalendarDay(text)).toBeUndefined();
  });
});

describe('dayBounds', () => {
  it.each([
    [{ year: 2026, month: 3, day: 15 }, '2026-03-15 00:00:00', '2026-03-16 00:00:00'],
    [{ year: 2026, month: 2, day: 28 }, '2026-02-28 00:00:00', '2026-03-01 00:00:00'],
    [{ year: 2026, month: 12, day: 31 }, '2026-12-31 00:00:00', '2027-01-01 00:00:00'],
  ])('of %o runs from %s to %s', (day, start, nextStart) => {
    expect(dayBounds(day)).toEqual({ start, nextStart });
  });
});

describe('chinaTimeText', () => {
  // Adding eight hours takes 15:59:59Z to 23:59:59 the same day, and one second later to the next
  // day's midnight.
  it.each([
    ['2026-03-14T15:59:59Z', '2026-03-14 23:59:59'],
    ['2026-03-14T16:00:00Z', '2026-03-15 00:00:00'],
    ['2026-12-31T16:30:05Z', '2027-01-01 00:30:05'],
  ])('writes %s as %s', (instant, text) => {
    expect(chinaTimeText(new Date(instant))).toBe(text);
  });
});
