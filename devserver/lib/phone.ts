/**
 * Phone numbers in international form: "+", the country code and the national
 * number, digits only, 8 to 15 digits in all; an Indian number ("+91") has ten
 * national digits.
 */
export function isValidPhone(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\+[1-9]\d{7,14}$/.test(value)) return false;
  return !value.startsWith('+91') || value.length === 13;
}

/** "+91••••••3210": enough for a person to tell their numbers apart on the console. */
export function maskPhone(phone: string): string {
  return phone.length <= 7 ? phone : `${phone.slice(0, 3)}${'•'.repeat(phone.length - 7)}${phone.slice(-4)}`;
}

/**
 * A number taken from a query string. An unescaped "+" arrives as a blank
 * ("?phone=+91…" reads " 91…"), so a leading blank or a bare digit string
 * gets its "+" back.
 */
export function phoneFromQuery(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? `+${text}` : text;
}
