/**
 * The rules of a live chat's session that the header and banner follow,
 * as plain functions of the request, the product and the service.
 */

import { discountedRupees } from '@/core/money';

export const FREE_CHAT_SECONDS = 300;
export const LOW_BALANCE_SECONDS = 180;
export const FREE_CHAT_WARNING_SECONDS = 60;

const numberOf = (value: unknown): number => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
};

/**
 * The in-session rate: the purchased product's discounted price when it has
 * one, else the astrologer's chat rate. A discounted price is worked out in
 * whole paise, rounded half up, as every rate the person sees: 12 at 20 % off
 * is 9.6, never 9.600000000000001.
 */
export function inSessionRate(
  product: { price?: unknown; discount_percentage?: unknown } | null | undefined,
  chatRatePerMinute: unknown,
): number {
  const price = numberOf(product?.price);
  const discount = numberOf(product?.discount_percentage);
  // a discount outside 0 to 100 is no discount the service grants: the astrologer's rate applies
  if (price > 0 && discount > 0 && discount <= 100) return discountedRupees(price, discount);
  return numberOf(chatRatePerMinute);
}

/** Seconds from now to the request's end time; 0 without one. */
export function sessionSecondsLeft(estimatedEndTime: unknown, now: number = Date.now()): number {
  if (typeof estimatedEndTime !== 'string' || estimatedEndTime === '') return 0;
  const end = Date.parse(estimatedEndTime);
  return Number.isFinite(end) ? (end - now) / 1000 : 0;
}

/** Free-chat seconds left at `now` for a start instant (300 minus the whole seconds elapsed, never below 0). */
export function freeChatSecondsLeft(startInstant: number, now: number = Date.now()): number {
  return Math.max(0, FREE_CHAT_SECONDS - Math.floor((now - startInstant) / 1000));
}

export type BannerInputs = {
  readonly: boolean;
  priceType: unknown;
  sessionSeconds: number;
  /** The paid time has run out and the service holds the session for a last top-up. */
  inGrace: boolean;
  isFreeChat: boolean;
  freeChatSeconds: number;
};

/**
 * Whether the low-balance banner is laid over the list: from 180 s left, and
 * on through the grace after the paid time ran out, when its recharge is
 * the one thing that still saves the chat.
 */
export function showsLowBalanceBanner({
  readonly,
  priceType,
  sessionSeconds,
  inGrace,
  isFreeChat,
  freeChatSeconds,
}: BannerInputs): boolean {
  if (readonly || priceType === 'flat') return false;
  if (inGrace) return true;
  if (sessionSeconds <= 0) return false;
  if (sessionSeconds <= LOW_BALANCE_SECONDS) return true;
  return isFreeChat && freeChatSeconds > 0 && freeChatSeconds <= FREE_CHAT_WARNING_SECONDS;
}

/** The request's `discount_applied` as a number (an empty value counts as 0). */
export const discountRateOf = (value: unknown) => numberOf(value);
