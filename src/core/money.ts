/**
 * Money on the client is held and computed in whole paise (1 rupee = 100
 * paise), never in floating rupees: 0.1 + 0.2 style drift must not decide a
 * balance check or change a GST text. Server amounts (numbers or decimal
 * texts) come in through `toPaise`; anything unreadable reads as null, and the
 * display helpers then give "" rather than "NaN".
 */

export const GST_PERCENT = 18;

const DECIMAL_TEXT = /^([+-]?)(\d+)(?:\.(\d*))?$/;

/** The decimal digits a person would write for a number: its shortest round-trip form, never exponent notation. */
function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // 1e-7 and the like; values too large for this are far beyond any safe paise amount anyway
  return Math.abs(value) < 1e21 ? value.toFixed(20) : text;
}

/**
 * Rupees, as a number or a decimal text ("250", "250.5", "-12.345"), in whole
 * paise, rounded half up (away from zero) at the third decimal. Null for
 * anything that is not a plain finite decimal: NaN, Infinity, "", "1,000", "abc".
 */
export function toPaise(rupees: unknown): number | null {
  let text: string;
  if (typeof rupees === 'number') {
    if (!Number.isFinite(rupees)) return null;
    text = plainDecimal(rupees);
  } else if (typeof rupees === 'string') {
    text = rupees.trim();
  } else {
    return null;
  }
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match as unknown as [string, string, string, string | undefined];
  const digits = `${fraction}000`;
  let paise = Number(whole) * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) paise += 1;
  if (!Number.isSafeInteger(paise)) return null;
  return sign === '-' && paise !== 0 ? -paise : paise;
}

/** Paise back to a rupee number (the nearest double to the two-decimal value). */
export function paiseToRupees(paise: number): number {
  return paise / 100;
}

/**
 * Exactly two decimals: 5400 -> "54.00", -5 -> "-0.05". A fraction of a paisa
 * is rounded to the nearest paisa; an amount that did not compute (NaN, an
 * overflow to Infinity) gives "" rather than "NaN.NaN".
 */
export function formatPaise(paise: number): string {
  if (!Number.isFinite(paise)) return '';
  const whole = Math.round(paise);
  const abs = Math.abs(whole);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return whole < 0 ? `-${text}` : text;
}

/** A plain decimal without trailing zeros, as computed amounts are shown: 3000 -> "30", 3050 -> "30.5". */
export function formatPaisePlain(paise: number): string {
  return formatPaise(paise)
    .replace(/\.00$/, '')
    .replace(/(\.\d)0$/, '$1');
}

/** A server or user amount in rupees as a plain decimal text; "" when it cannot be read. */
export function rupeesText(rupees: unknown): string {
  const paise = toPaise(rupees);
  return paise === null ? '' : formatPaisePlain(paise);
}

/** 18 % of an amount in paise, rounded half up to a whole paisa; 0 for amounts not above 0. */
export function gstPaise(amountPaise: number): number {
  if (!(amountPaise > 0)) return 0;
  // split into whole rupees and paise so that the product never leaves the
  // range where doubles hold integers exactly
  const rupees = Math.floor(amountPaise / 100);
  const rest = amountPaise - rupees * 100;
  return rupees * GST_PERCENT + Math.floor((rest * GST_PERCENT + 50) / 100);
}

/**
 * The `gst_amount` text of a top-up: 18 % of the amount with exactly two
 * decimals (300 -> "54.00", 99 -> "17.82", 0.5 -> "0.09", 56.25 -> "10.13"),
 * "0" when the amount is not above 0 or cannot be read.
 */
export function gstAmountText(amount: unknown): string {
  const paise = toPaise(amount);
  if (paise === null || paise <= 0) return '0';
  return formatPaise(gstPaise(paise));
}

/** True when the balance is below the price, compared in paise; null when either cannot be read. */
export function isBalanceShort(balance: unknown, price: unknown): boolean | null {
  const have = toPaise(balance);
  const need = toPaise(price);
  if (have === null || need === null) return null;
  return have < need;
}

/**
 * A rate after a percentage discount, in paise, rounded half up:
 * rate × (1 − discount / 100). Null when the rate cannot be read or the
 * discount is not a percentage from 0 to 100.
 */
export function discountedPaise(rate: unknown, discountPercent: unknown): number | null {
  const ratePaise = toPaise(rate);
  // hundredths of a percent, so a discount of 12.5 stays exact
  const discount = toPaise(discountPercent);
  if (ratePaise === null || discount === null || discount < 0 || discount > 10000) return null;
  // rate × kept / 10000 rounded half up, without forming the product: above about 2^53 / 10000 paise it
  // would not be exact. The rate splits into whole ten-thousands and a rest; each part stays a safe integer.
  const kept = 10000 - discount;
  const abs = Math.abs(ratePaise);
  const high = Math.floor(abs / 10000);
  const low = abs - high * 10000;
  const result = high * kept + Math.floor((low * kept + 5000) / 10000);
  return ratePaise < 0 && result !== 0 ? -result : result;
}

/**
 * A rate after a percentage discount in rupees, to the paisa (half up): the
 * figure a person is shown, without the drift of floating rupees
 * (12 at 20 % off gives 9.6). Amounts beyond what paise hold exactly are
 * worked out in floating rupees and rounded to the paisa.
 */
export function discountedRupees(rate: number, discountPercent: number): number {
  const paise = discountedPaise(rate, discountPercent);
  if (paise !== null) return paiseToRupees(paise);
  const rupees = rate * (1 - discountPercent / 100);
  const cents = rupees * 100;
  // near the largest double the hundredfold overflows: such a figure has no paisa to round to
  return Number.isFinite(cents) ? Math.round(cents) / 100 : rupees;
}
