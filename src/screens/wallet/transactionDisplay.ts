/**
 * How the wallet history shows a transaction: the display word of a server
 * status, the colours of the amount and the badge, and the date stamp.
 */
import { transactionStatusKind } from '@/core/services/BillingService';
import { toPaise } from '@/core/money';
import { colors } from '@/ui/theme';

export type StatusWord = 'Success' | 'Pending' | 'Failed' | 'Refunded' | '';

const WORDS: Record<NonNullable<ReturnType<typeof transactionStatusKind>>, Exclude<StatusWord, ''>> = {
  success: 'Success',
  pending: 'Pending',
  failed: 'Failed',
  refunded: 'Refunded',
};

/** "captured"/"success" → Success, "authorized"/"pending" → Pending, "failed", "refunded"; anything else → "". */
export function statusWord(status: unknown): StatusWord {
  const kind = transactionStatusKind(status);
  return kind ? WORDS[kind] : '';
}

export const COLORS = {
  green: colors.success,
  amountRed: colors.danger,
  // the design's amber 252, 191, 73 deepened to the nearest shade under which the white badge text reads 4.5:1 (it read 1.8:1)
  amber: 'rgba(146, 111, 42, 1)',
  badgeRed: colors.badge,
  failed: colors.muted,
} as const;

/** Green for "Success" and "Refunded", amber for "Pending", red for the rest (an empty badge too). */
export function badgeColor(word: StatusWord): string {
  if (word === 'Success' || word === 'Refunded') return COLORS.green;
  if (word === 'Pending') return COLORS.amber;
  return COLORS.badgeRed;
}

/**
 * Money added (above 0) is green; 0 and money spent are red. A failed
 * transaction moved no money: its amount is grey, whatever its sign.
 */
export function amountColor(amount: unknown, status?: unknown): string {
  if (status !== undefined && statusWord(status) === 'Failed') return COLORS.failed;
  const paise = toPaise(amount);
  return paise !== null && paise > 0 ? COLORS.green : COLORS.amountRed;
}

/** The amount's text style: its colour, and for a failed transaction a line through it. */
export function amountStyle(amount: unknown, status: unknown): { color: string; textDecorationLine?: 'line-through' } {
  const color = amountColor(amount, status);
  return statusWord(status) === 'Failed' ? { color, textDecorationLine: 'line-through' } : { color };
}

/** Whether the row shows its GST line: only for a GST above 0. */
export function showsGst(gstAmount: unknown): boolean {
  const paise = toPaise(gstAmount);
  return paise !== null && paise > 0;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A transaction's stamp in the device's time zone: "Today | 9:05 PM" for a
 * stamp of today, else the plain date text "Tue Dec 03 2024". A stamp that
 * does not read as a date shows nothing ("").
 */
export function renderDateTime(stamp: unknown, now: Date = new Date()): string {
  if (stamp === null || stamp === undefined || stamp === '') return '';
  if (typeof stamp !== 'string' && typeof stamp !== 'number' && !(stamp instanceof Date)) return '';
  const date = new Date(stamp);
  if (Number.isNaN(date.getTime())) return '';
  const sameDay =
    date.getDate() === now.getDate() && date.getMonth() === now.getMonth() && date.getFullYear() === now.getFullYear();
  if (!sameDay) {
    const day = String(date.getDate()).padStart(2, '0');
    return `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${day} ${String(date.getFullYear()).padStart(4, '0')}`;
  }
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `Today | ${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
