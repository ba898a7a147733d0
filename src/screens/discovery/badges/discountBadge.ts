import { formatPlainNumber, readNumber, roundHalfUp } from '@/core/records/astro';

/**
 * Which discount badge an astrologer gets, and its text. The server decides
 * every rate; this only reads the rates it sent.
 */

export type DiscountBadgeType = 'Astro' | 'BothCompanyAndAstro' | 'Company' | 'None';

/** The one discount badge of an astrologer: the kind, and "DISCOUNT" or a percentage (null when unknown). */
export type DiscountBadge = { type: DiscountBadgeType; value: 'DISCOUNT' | number | null };

export type DiscountInputs = {
  isCall?: boolean;
  /** The company's chat discount in percent; null counts as passed. */
  discountRate?: unknown;
  originalCallRatePerMinute?: unknown;
  originalChatRatePerMinute?: unknown;
  originalVideoRatePerMinute?: unknown;
  discountedCallRate?: unknown;
  discountedChatRate?: unknown;
  discountedVideoRate?: unknown;
  /** A price before and after discount, for the fallback percentage. */
  originalPrice?: unknown;
  discountedPrice?: unknown;
};

/**
 * The astrologer's own discount on one rate: both rates are given and the
 * original is the higher. A missing discounted rate is no discount at all.
 */
export function isOwnRateDiscount(original: unknown, discounted: unknown): boolean {
  const before = readNumber(original);
  const after = readNumber(discounted);
  return before !== null && after !== null && before > after;
}

/** Chat reads the chat rates; the call modes read the call and the video rates. */
export function hasAstrologerDiscount(inputs: DiscountInputs): boolean {
  if (inputs.isCall) {
    return (
      isOwnRateDiscount(inputs.originalCallRatePerMinute, inputs.discountedCallRate) ||
      isOwnRateDiscount(inputs.originalVideoRatePerMinute, inputs.discountedVideoRate)
    );
  }
  return isOwnRateDiscount(inputs.originalChatRatePerMinute, inputs.discountedChatRate);
}

/** The share taken off a price, in whole percent (halves up); 0 unless both prices are given and not 0, and for a share that overflows. */
export function pricePercentOff(originalPrice: unknown, discountedPrice: unknown): number {
  const before = readNumber(originalPrice);
  const after = readNumber(discountedPrice);
  if (before === null || after === null || before === 0 || after === 0) return 0;
  const percent = roundHalfUp(((before - after) / before) * 100, 0);
  return Number.isFinite(percent) ? percent : 0;
}

/** The first rule that holds: own discount (with or without the company's), the company's, else a price share. */
export function getDiscountBadge(inputs: DiscountInputs): DiscountBadge {
  const own = hasAstrologerDiscount(inputs);
  const companyRate = readNumber(inputs.discountRate);
  if (own && companyRate !== null && companyRate !== 0) {
    return inputs.isCall ? { type: 'Astro', value: 'DISCOUNT' } : { type: 'BothCompanyAndAstro', value: companyRate };
  }
  if (own) return { type: 'Astro', value: 'DISCOUNT' };
  if (inputs.discountRate !== undefined) return { type: 'Company', value: companyRate };
  return { type: 'None', value: pricePercentOff(inputs.originalPrice, inputs.discountedPrice) };
}

/** The badge's text, or null when no badge is drawn (the call modes only ever show "DISCOUNT"). */
export function discountBadgeText(badge: DiscountBadge, isCall = false): string | null {
  if (badge.type === 'Astro') return 'DISCOUNT';
  const n = typeof badge.value === 'number' ? badge.value : null;
  if (n === null || !(n > 0) || isCall) return null;
  const percent = formatPlainNumber(n);
  return badge.type === 'BothCompanyAndAstro' ? `UPTO ${percent}% OFF` : `${percent}% OFF`;
}
