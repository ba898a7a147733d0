import {
  isAbsent,
  isAstrologerOnline,
  isDiscountedRate,
  offersFreeFirstChat,
  ratesFor,
  readNumber,
  type Astrologer,
} from '@/core/records/astro';

export { busyModalPrice, isDiscountedRate } from '@/core/records/astro';

/** What the astrologer card shows, worked out from the record. */

type Maybe<T> = T | null | undefined;

/** Online when any of chat, audio call or video call is enabled. */
export function getOnlineStatus(astrologer: Maybe<Astrologer>): boolean {
  return isAstrologerOnline(astrologer);
}

/** The queue tag: a wait when one is given, else online or offline. */
export type QueueTag = { kind: 'wait'; text: string } | { kind: 'online' } | { kind: 'offline' };

/** The wait as written, when it is given and not 0; null otherwise (absent, 0 or unreadable). */
export function waitTimeText(value: unknown): string | null {
  const n = readNumber(value);
  if (n === null || n === 0) return null;
  return String(value).trim();
}

export function queueTag(astrologer: Astrologer): QueueTag {
  const wait = waitTimeText(astrologer.wait_time);
  if (wait !== null) return { kind: 'wait', text: `Wait ~ ${wait}min` };
  return getOnlineStatus(astrologer) ? { kind: 'online' } : { kind: 'offline' };
}

export const SHOWN_SKILLS = 4;

/** The first four skills joined by ", ", and " +{n} more" for the others; empty without skills. */
export function skillsText(skills: Maybe<readonly unknown[]>): string {
  const names = (Array.isArray(skills) ? skills : []).filter((s): s is string => typeof s === 'string' && s !== '');
  if (names.length === 0) return '';
  const shown = names.slice(0, SHOWN_SKILLS).join(', ');
  const more = names.length - SHOWN_SKILLS;
  return more > 0 ? `${shown} +${more} more` : shown;
}

/** "{experience} years of experience" above one year, "year" otherwise; empty when it does not read. */
export function experienceText(experience: unknown): string {
  const n = readNumber(experience);
  if (n === null) return '';
  return `${String(experience).trim()} ${n > 1 ? 'years' : 'year'} of experience`;
}

/** The rates of the card's mode: the call rates when `isCall`, else the chat rates (video never enters). */
export function cardRates(astrologer: Astrologer, isCall: boolean): { original: unknown; current: unknown } {
  const { original, current } = ratesFor(astrologer, isCall ? 'call' : 'chat');
  return { original, current };
}

export type PriceLine =
  /** A free first chat: the original struck through when above 0, then FREE. */
  | { kind: 'freeChat'; struck: string | null }
  /** No original rate: Free. */
  | { kind: 'free' }
  /** "₹{original}/min " struck, then " ₹ {current}/min". */
  | { kind: 'discounted'; original: string; current: string }
  /** "₹ {original}/min". */
  | { kind: 'plain'; original: string }
  /** A rate that does not read: nothing rather than a wrong price. */
  | { kind: 'none' };

/**
 * The price line's case, first match wins; rates are shown as the server wrote
 * them. The original is struck through only for a lower current rate
 * (`isDiscountedRate`): a rise shows as the plain original rate.
 */
export function priceLineOf(astrologer: Astrologer, isCall: boolean, freeChat: boolean): PriceLine {
  const { original, current } = cardRates(astrologer, isCall);
  const originalNumber = readNumber(original);
  if (freeChat && !isCall) {
    return { kind: 'freeChat', struck: originalNumber !== null && originalNumber > 0 ? String(original).trim() : null };
  }
  if (isAbsent(original) || originalNumber === 0) return { kind: 'free' };
  if (originalNumber === null) return { kind: 'none' };
  if (isDiscountedRate(current, original)) {
    return { kind: 'discounted', original: String(original).trim(), current: String(current).trim() };
  }
  return { kind: 'plain', original: String(original).trim() };
}

/** The free first chat of a card: the person still has one and the astrologer offers it, in the chat mode only. */
export function cardHasFreeChat(
  astrologer: Astrologer,
  isCall: boolean,
  freeChatAvailable: boolean | undefined,
): boolean {
  return !isCall && offersFreeFirstChat(astrologer, freeChatAvailable);
}
