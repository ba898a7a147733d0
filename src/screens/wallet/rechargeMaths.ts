/**
 * The sums of the wallet's recharge screen and sheets. Every amount is worked
 * in whole paise through `@/core/money` (no floating rupees decide a tile, a
 * message or a GST text) and written back in its shortest decimal form
 * ("75", "37.5"); only GST and the total payable carry two decimals.
 */
import { formatPaise, formatPaisePlain, gstPaise, toPaise } from '@/core/money';
import type { ChatRechargeSheetPayload } from '@/core/sheets/sheetTypes';

/** The recharge screen's fixed tiles, in the order shown. */
export const RECHARGE_AMOUNTS: ReadonlyArray<{ amount: number; isMostPopular: boolean }> = [
  { amount: 200, isMostPopular: false },
  { amount: 300, isMostPopular: true },
  { amount: 500, isMostPopular: false },
  { amount: 1000, isMostPopular: false },
  { amount: 1500, isMostPopular: false },
  { amount: 2000, isMostPopular: false },
  { amount: 2500, isMostPopular: false },
  { amount: 3000, isMostPopular: false },
  { amount: 5000, isMostPopular: false },
  { amount: 10000, isMostPopular: false },
  { amount: 15000, isMostPopular: false },
  { amount: 20000, isMostPopular: false },
  { amount: 50000, isMostPopular: false },
  { amount: 75000, isMostPopular: false },
  { amount: 100000, isMostPopular: false },
];

export const DEFAULT_RECHARGE_AMOUNT = 300;
export const MAX_RECHARGE_AMOUNT = 100000;
/** The amount field holds at most this many characters, its "₹ " prefix included. */
export const AMOUNT_FIELD_MAX_LENGTH = 8;
export const AMOUNT_PREFIX = '₹ ';

/** A paise amount written as the texts write amounts: shortest decimal form, no grouping. */
export function amountLabel(paise: number): string {
  return formatPaisePlain(paise);
}

/** A rupee amount (number or decimal text) in its shortest decimal form; "" when it does not read as one. */
export function rupeeLabel(rupees: unknown): string {
  const paise = toPaise(rupees);
  return paise === null ? '' : formatPaisePlain(paise);
}

/** The paise of a positive amount; null for anything that is not a number above 0. */
export function positivePaise(rupees: unknown): number | null {
  const paise = toPaise(rupees);
  return paise !== null && paise > 0 ? paise : null;
}

/**
 * The recharge screen's preset from its route parameter: a positive amount is
 * both the start amount and the smallest accepted one. Anything else (absent,
 * 0, negative, not a number) is no preset.
 */
export function rechargePreset(param: unknown): number | null {
  return positivePaise(param) === null ? null : Number(param);
}

export function startAmount(preset: number | null): number {
  return preset ?? DEFAULT_RECHARGE_AMOUNT;
}

export function minimumAmount(preset: number | null): number {
  return preset ?? 1;
}

/** The amount field's text: "₹ " and the amount, or nothing (placeholder "₹ 0") for 0. */
export function amountFieldText(amount: number): string {
  if (amount === 0) return '';
  const label = rupeeLabel(amount);
  return label === '' ? '' : `${AMOUNT_PREFIX}${label}`;
}

/** What the field stores for a typed text: its digits as a whole number, 0 when there are none. */
export function amountFromFieldText(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number.parseInt(digits, 10);
}

export type ValidationMessage = { key: string; params?: Record<string, string> };

/**
 * The first rule the amount breaks, as a translation key with its values,
 * or null when it is acceptable: at least the minimum, at most ₹100000, and
 * a whole number of rupees.
 */
export function validateRechargeAmount(amount: number, minimum: number): ValidationMessage | null {
  const paise = toPaise(amount);
  const minPaise = toPaise(minimum) ?? 100;
  if (paise === null || paise < minPaise) {
    return { key: 'screen.recharge_screen.amount_minimum', params: { min: amountLabel(minPaise) } };
  }
  if (paise > MAX_RECHARGE_AMOUNT * 100) {
    return { key: 'screen.recharge_screen.amount_exceeds_maximum', params: { max: String(MAX_RECHARGE_AMOUNT) } };
  }
  if (paise % 100 !== 0) return { key: 'screen.recharge_screen.decimal_not_allowed' };
  return null;
}

export type GstBreakUp = { amount: string; gst: string; total: string };

/**
 * The three values of the break-up: the amount as it stands, 18 % GST and the
 * total payable, the last two with exactly two decimals (half up) when the
 * amount is above 0 and "0" otherwise. The total is the exact sum rounded once.
 */
export function gstBreakUp(amount: unknown): GstBreakUp {
  const paise = toPaise(amount);
  if (paise === null || paise <= 0) return { amount: paise === null ? '0' : amountLabel(paise), gst: '0', total: '0' };
  const gst = gstPaise(paise);
  // an amount too large to total exactly is no amount anyone can pay
  if (!Number.isSafeInteger(paise + gst)) return { amount: amountLabel(paise), gst: '0', total: '0' };
  return { amount: amountLabel(paise), gst: formatPaise(gst), total: formatPaise(paise + gst) };
}

/* ------------------------------------------------------------------ chat recharge sheet */

/** The sheet's minutes: the payload's minimum duration (1 when missing) rounded up to whole minutes. */
export function wholeMinutes(minimumDuration: unknown): number {
  // numbers and numeric texts only: Number() of a record such as {"toString": ""} throws
  const value =
    typeof minimumDuration === 'number'
      ? minimumDuration
      : typeof minimumDuration === 'string'
        ? Number(minimumDuration)
        : NaN;
  if (minimumDuration === undefined || minimumDuration === null || !Number.isFinite(value)) return 1;
  return Math.max(0, Math.ceil(value));
}

/** No tile of the recharge sheets asks for less than this. */
export const TILE_FLOOR_PAISE = 5000;

/**
 * One tile of the chat recharge sheet, in paise: what (m + a) minutes at the
 * rate cost beyond the balance, never below ₹50. A balance above that cost is
 * no shortfall (0, so the floor applies) — it never turns into a top-up.
 */
export function chatTilePaise(ratePaise: number, balancePaise: number, minutes: number): number {
  const shortfall = Math.max(0, ratePaise * minutes - balancePaise);
  return Math.max(TILE_FLOOR_PAISE, shortfall);
}

export type ChatTile = {
  /** Minutes the tile buys (m + a). */
  minutes: number;
  paise: number;
  popular: boolean;
  hidden: boolean;
};

export type ChatRechargeInput = {
  amount?: number | string | null;
  service_id?: number | string | null;
  minimum_duration_to_connect?: number | null;
  walletBalance?: number | string | null;
};

export const CHAT_TILE_EXTRA_MINUTES = [0, 5, 10, 15, 20, 25] as const;

export function hasService(payload: ChatRechargeInput): boolean {
  return payload.service_id !== undefined && payload.service_id !== null && payload.service_id !== '';
}

/**
 * The six tiles, in order: the first offers the shortfall for the minimum
 * duration against the balance; the others whole blocks of (m + a) minutes at
 * the rate, regardless of the balance. With a service only the first shows
 * (and is the popular one); without, the second is the popular one.
 */
export function chatRechargeTiles(payload: ChatRechargeInput): ChatTile[] {
  const ratePaise = toPaise(payload.amount ?? 0) ?? 0;
  const balancePaise = toPaise(payload.walletBalance ?? 0) ?? 0;
  const m = wholeMinutes(payload.minimum_duration_to_connect);
  const service = hasService(payload);
  return CHAT_TILE_EXTRA_MINUTES.map((extra, index) => {
    const minutes = m + extra;
    return {
      minutes,
      paise: chatTilePaise(ratePaise, index === 0 ? balancePaise : 0, minutes),
      popular: service ? index === 0 : index === 1,
      hidden: service && index > 0,
    };
  });
}

/** A visible tile's label: "₹" and the amount, then " (N min)" without a service. */
export function chatTileLabel(tile: ChatTile, service: boolean): string {
  return `₹${amountLabel(tile.paise)} ${service ? '' : `(${tile.minutes} min)`}`;
}

/** The sheet's minimum-balance line (fixed English). */
export function chatRechargeLine(payload: ChatRechargeInput): string {
  if (hasService(payload)) {
    return `Minimum balance of ₹${rupeeLabel(payload.amount ?? 0) || '0'} is required to continue. Recharge Now.`;
  }
  const m = wholeMinutes(payload.minimum_duration_to_connect);
  const ratePaise = toPaise(payload.amount ?? 0) ?? 0;
  return `Minimum balance of ${m} min (₹${amountLabel(ratePaise * m)}) is required to continue. Recharge Now.`;
}

/* ------------------------------------------------------------------ low-balance sheet */

export const LOW_BALANCE_MINUTES = [5, 10, 15, 20, 25, 30] as const;
export const LOW_BALANCE_POPULAR_MINUTES = 10;

/** The session's per-minute rate in paise; 0 when it does not read as a number. */
export function ratePaiseOf(chatRate: unknown): number {
  return toPaise(chatRate) ?? 0;
}

export function lowBalanceTiles(chatRate: unknown): Array<{ minutes: number; paise: number; popular: boolean }> {
  const rate = ratePaiseOf(chatRate);
  return LOW_BALANCE_MINUTES.map((minutes) => ({
    minutes,
    paise: rate * minutes,
    popular: minutes === LOW_BALANCE_POPULAR_MINUTES,
  }));
}

/* ------------------------------------------------------------------ openers of "chat-recharge-sheet" */

/**
 * The payload the consultation pre-flight opens "chat-recharge-sheet" with
 * when the balance is short of the price of the minimum duration.
 *
 * For a service the sheet shows one tile, the shortfall for one block of
 * `minimum_duration_to_connect` (1) at `amount`, so `amount` must be the very
 * price the balance was checked against: the flat price, or for a service
 * priced per minute that price × minimum duration / 60. (Passing the bare
 * per-minute price would offer one minute's worth and leave the wallet short
 * again.) For an astrologer `amount` is the per-minute rate and the sheet sizes
 * its tiles by the minimum duration in minutes.
 */
export type PreflightRechargeInput = {
  servicePrice?: number | string | null;
  servicePriceType?: string | null;
  service_id?: number | null;
  astroPrice?: number | string | null;
  /** Seconds; 300 when missing. */
  minimum_duration_to_connect?: number | null;
  walletBalance: number | string | null | undefined;
  service_request_id?: number;
  astrologer_name?: string;
  astrologer_id?: number;
};

const paiseToNumber = (paise: number | null) => (paise === null ? 0 : paise / 100);

/** The price of the minimum duration the pre-flight checks the balance against, in paise. */
export function minimumDurationPricePaise(input: {
  servicePrice?: number | string | null;
  servicePriceType?: string | null;
  service_id?: number | null;
  astroPrice?: number | string | null;
  minimum_duration_to_connect?: number | null;
}): number {
  const seconds = input.minimum_duration_to_connect ?? 300;
  if (input.service_id !== undefined && input.service_id !== null) {
    const price = toPaise(input.servicePrice ?? 0) ?? 0;
    if (input.servicePriceType === 'flat') return price;
    return Math.floor((price * seconds + 30) / 60);
  }
  const rate = toPaise(input.astroPrice ?? '0') ?? 0;
  return Math.floor((rate * seconds + 30) / 60);
}

export function preflightRechargePayload(input: PreflightRechargeInput): ChatRechargeSheetPayload {
  const isService = input.service_id !== undefined && input.service_id !== null;
  const seconds = input.minimum_duration_to_connect ?? 300;
  return {
    amount: isService
      ? paiseToNumber(minimumDurationPricePaise(input))
      : paiseToNumber(toPaise(input.astroPrice ?? '0')),
    service_id: input.service_id ?? undefined,
    minimum_duration_to_connect: isService ? 1 : seconds / 60,
    walletBalance: paiseToNumber(toPaise(input.walletBalance ?? 0)),
    service_request_id: input.service_request_id,
    astrologer_name: input.astrologer_name,
    astrologer_id: input.astrologer_id,
  };
}
