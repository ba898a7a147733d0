/**
 * Value formats of the form pickers.
 * Dates: day, month and four-digit year without leading zeros, joined by "-"
 * (5-3-1985); the reader also takes the two-digit form of stored birth dates
 * (05-03-1985). Times: "HH:mm" in local time.
 */

export function formatFormDate(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

const DATE_PART = /^\d{1,2}$/;
const YEAR_PART = /^\d{4}$/;

/**
 * The local date a form value names, or null when it does not read as a real
 * day-month-year (31-2-1985, "abc", an empty text).
 */
export function parseFormDate(value: string | null | undefined): Date | null {
  if (typeof value !== 'string') return null;
  const parts = value.trim().split('-');
  if (parts.length !== 3) return null;
  const [d, m, y] = parts;
  if (!DATE_PART.test(d) || !DATE_PART.test(m) || !YEAR_PART.test(y)) return null;
  const day = Number(d);
  const month = Number(m);
  const year = Number(y);
  const date = new Date(year, month - 1, day);
  // Reject days the month does not have instead of rolling over into the next month.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * A form date as the field shows it, following its "DD-MM-YYYY" placeholder
 * ("5-3-1985" shows as "05-03-1985"); a text that does not read as a date is
 * shown as it stands. The value itself keeps its own format.
 */
export function displayFormDate(value: string | null | undefined): string | undefined {
  if (value == null || value === '') return undefined;
  const date = parseFormDate(value);
  if (!date) return value;
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()}`;
}

export function formatFormTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
