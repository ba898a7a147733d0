const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The local calendar day at 00:00 of a date written day-month-year joined by
 * "-" (leading zeros optional; anything after a blank is ignored); null when
 * the text names no real day.
 */
export function getUpdatedDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d{1,2})-(\d{1,2})-(\d{1,4})(?:\s|$)/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** "DD-MMM-YYYY" with English month abbreviations in every language; "" for a date that does not read. */
export function dateFormatter(text: unknown): string {
  const date = getUpdatedDate(text);
  if (!date) return '';
  return `${String(date.getDate()).padStart(2, '0')}-${MONTHS[date.getMonth()]}-${String(date.getFullYear()).padStart(4, '0')}`;
}
