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

export function formatFormTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
