/** The first and last days the date picker offers. */
export const FIRST_PICKABLE_DAY = new Date(1900, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2100, 11, 31);

/**
 * A picked day as the list sends it: year, month and day joined by "-", without leading zeros
 * (the 5th of March 2021 is "2021-3-5"). Local calendar fields, as the seller picked them.
 */
export function formatDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
