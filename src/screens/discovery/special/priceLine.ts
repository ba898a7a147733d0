import {
  isDiscountAsWritten,
  offersFreeFirstChat,
  ratesFor,
  readNumber,
  type Astrologer,
  type NumericValue,
} from '@/core/records/astro';

/**
 * The price line of a special-category card, as parts to draw: an optional
 * struck-through part and the main text.
 *
 * - Free form (a chat card only, for a user with a free chat left and an
 *   astrologer who offers the first chat free): the struck rate when above 0,
 *   then the free text in capitals.
 * - A current rate of 0 or one that does not read: the free text.
 * - Discount form: the rate before discount differs from the current rate as
 *   the server sent them, and the current rate is not above it: both rates as
 *   sent, the old one struck.
 * - Otherwise the current rate in its shortest decimal form, per minute.
 */

export type PriceLine = { kind: 'free-chat' | 'free' | 'discount' | 'plain'; struck: string | null; main: string };

export type PriceTexts = { free: string; minute: string };

/** A rate as the server sent it, with "0" for one that is missing, empty, 0 or neither a number nor a text. */
export function rateText(value: NumericValue | null | undefined): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '0';
  // NaN and the infinities are no rate a server can mean
  if (typeof value === 'number' && !Number.isFinite(value)) return '0';
  const text = String(value);
  return text.trim() === '' || readNumber(text) === 0 ? '0' : text;
}

export function specialPriceLine({
  astrologer,
  mode,
  freeChatAvailable,
  texts,
}: {
  astrologer: Astrologer;
  mode: 'chat' | 'call';
  freeChatAvailable: boolean | undefined;
  texts: PriceTexts;
}): PriceLine {
  const rates = ratesFor(astrologer, mode);
  const current = rateText(rates.current);
  const original = rateText(rates.original);
  const value = readNumber(current);

  if (mode === 'chat' && offersFreeFirstChat(astrologer, freeChatAvailable)) {
    return {
      kind: 'free-chat',
      struck: value !== null && value > 0 ? `₹${value}` : null,
      main: texts.free.toUpperCase(),
    };
  }
  if (value === null || value === 0) return { kind: 'free', struck: null, main: texts.free };
  if (isDiscountAsWritten(current, original)) {
    return { kind: 'discount', struck: `₹${original}`, main: ` ₹${current}/${texts.minute}` };
  }
  return { kind: 'plain', struck: null, main: `₹${value}/${texts.minute}` };
}
