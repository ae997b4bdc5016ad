/** The shop keeps its times in China Standard Time (UTC+8, no daylight saving). */
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** "YYYY-MM-DD HH:MM:SS" in China time; text order of these values is time order. */
export function chinaTimeText(instant: Date): string {
  const shifted = new Date(instant.getTime() + CHINA_OFFSET_MS);
  return (
    `${shifted.getUTCFullYear()}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())} ` +
    `${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}:${pad(shifted.getUTCSeconds())}`
  );
}

/** The days a filter may name: the date picker's range, and far from where text order breaks. */
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * Reads "Y-M-D" as the date picker writes it (no leading zeros, "2021-3-7"); leading zeros
 * are accepted too. Returns undefined for anything that is not a real calendar day from
 * 1900 to 2100.
 */
export function parseCalendarDay(text: string): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (
    year < FIRST_YEAR ||
    year > LAST_YEAR ||
    probe.getUTCFullYear() !== year ||
    probe.getUTCMonth() !== month - 1 ||
    probe.getUTCDate() !== day
  ) {
    return undefined;
  }
  return { year, month, day };
}

/** "YYYY-MM-DD 00:00:00" of the day, and of the day after it, for a half-open range. */
export function dayBounds(day: CalendarDay): { start: string; nextStart: string } {
  const start = new Date(Date.UTC(day.year, day.month - 1, day.day));
  const next = new Date(start.getTime() + 24 * 60 * 60 * 1000);
  const text = (d: Date) =>
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} 00:00:00`;
  return { start: text(start), nextStart: text(next) };
}
