/*
 * Checks that a date becomes year-month-day text with a 1-based month, no zero padding and no time
 * of day.
 */
import { formatDateText } from './datePicking';

describe('formatDateText', () => {
  it.each([
    [new Date(2021, 2, 5), '2021-3-5'],
    [new Date(2021, 11, 31), '2021-12-31'],
    [new Date(1900, 0, 1), '1900-1-1'],
    [new Date(2100, 11, 31, 23, 59), '2100-12-31'],
    [new Date(2024, 1, 29, 0, 0, 1), '2024-2-29'],
  ])('%s gives %s', (date, text) => {
    expect(formatDateText(date)).toBe(text);
  });
});
