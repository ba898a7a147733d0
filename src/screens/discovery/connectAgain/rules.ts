import {
  chargedRate,
  isAbsent,
  isDiscountAsWritten,
  offersFreeFirstChat,
  ratesFor,
  readNumber,
  waitMinutes,
  type Astrologer,
  type NumericValue,
  type ServiceRequest,
} from '@/core/records/astro';

/** The rules of the connect-again row: which past consultations get a card, and what a card shows. */

/** Only numbers and texts name an astrologer; a record or list in that place names nobody. */
const isValueOfKind = (value: unknown): value is NumericValue => typeof value === 'number' || typeof value === 'string';

/** The astrologer a request names, as a text key; null when it names none. */
function astrologerKey(id: unknown): string | null {
  return isAbsent(id) || !isValueOfKind(id) ? null : String(id);
}

/** The first request of each astrologer in the answer's order; later ones with the same astrologer are dropped. */
export function firstRequestPerAstrologer(results: unknown): ServiceRequest[] {
  const list = Array.isArray(results) ? (results as ServiceRequest[]) : [];
  const seen = new Set<string>();
  const out: ServiceRequest[] = [];
  for (const request of list) {
    if (!request || typeof request !== 'object') continue;
    const key = astrologerKey(request.astrologer_id);
    if (key !== null) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    out.push(request);
  }
  return out;
}

/** Requests that name an astrologer. */
export const withAstrologer = (requests: readonly ServiceRequest[]) =>
  requests.filter((r) => astrologerKey(r.astrologer_id) !== null);

/** Whether the past consultation's mode is switched on for the astrologer now; any other mode counts as on. */
export function isModeEnabled(mode: unknown, astrologer: Astrologer | null | undefined): boolean {
  if (!astrologer) return false;
  if (mode === 'chat') return astrologer.is_chat_enabled === true;
  if (mode === 'audio') return astrologer.is_call_enabled === true;
  if (mode === 'video') return astrologer.is_video_enabled === true;
  return true;
}

/** The rates of the request's mode: chat, call (audio) or video; chat for anything else. */
export function modeRates(
  mode: unknown,
  a: Astrologer,
): { original: NumericValue | null | undefined; current: NumericValue | null | undefined } {
  const { original, current } = rawModeRates(mode, a);
  return { original: rateOrNothing(original), current: rateOrNothing(current) };
}

/** The rate members of the request's mode as the record holds them. */
const rawModeRates = (mode: unknown, a: Astrologer) => ratesFor(a, mode === 'audio' || mode === 'video' ? mode : 'chat');

/** A rate is a number or a text; anything else in its place is no rate (`undefined`). */
function rateOrNothing(value: unknown): NumericValue | null | undefined {
  if (value === null) return null;
  return isValueOfKind(value) ? value : undefined;
}

/** Whether a rate member holds something of another kind than a number or a text. */
function isRateOfAnotherKind(value: unknown): boolean {
  return value !== null && value !== undefined && !isValueOfKind(value);
}

/** The rate the pre-flight checks: the current rate, or the original one when the current is missing. */
export function connectRate(mode: unknown, a: Astrologer): NumericValue | null | undefined {
  const { original, current } = modeRates(mode, a);
  return chargedRate(current, original);
}

export type ConnectAgainPriceLine = {
  kind: 'free-chat' | 'free' | 'discount' | 'plain';
  struck: string | null;
  main: string;
};

/**
 * The price line of a card, first matching case:
 * free chat (a chat card of an astrologer offering the first chat free to a
 * user who has one left); no original rate ("Free"); a discount (the current
 * rate, as received, differs from the original and is not above it); else
 * the original rate per minute.
 */
export function connectAgainPriceLine({
  astrologer,
  mode,
  freeChatAvailable,
  texts,
}: {
  astrologer: Astrologer;
  mode: unknown;
  freeChatAvailable: boolean | undefined;
  texts: { free: string; minute: string };
}): ConnectAgainPriceLine {
  const { original, current } = modeRates(mode, astrologer);
  const originalValue = readNumber(original);
  // an original rate that is a record or a list says nothing about the price: no price is shown (never "Free")
  const unreadable = isRateOfAnotherKind(rawModeRates(mode, astrologer).original);
  if (mode === 'chat' && offersFreeFirstChat(astrologer, freeChatAvailable)) {
    return {
      kind: 'free-chat',
      struck: originalValue !== null && originalValue > 0 ? `₹${String(original)}` : null,
      main: texts.free.toUpperCase(),
    };
  }
  if (unreadable) return { kind: 'plain', struck: null, main: '' };
  if (isAbsent(original) || originalValue === 0) return { kind: 'free', struck: null, main: texts.free };
  if (isDiscountAsWritten(current, original)) {
    return { kind: 'discount', struck: `₹${String(original)}`, main: ` ₹${String(current)}/${texts.minute}` };
  }
  return { kind: 'plain', struck: null, main: `₹${String(original)}/${texts.minute}` };
}

/** The status pill: "Wait ~ 5min" while the astrologer has a queue, else "Online". */
export function statusPillText(astrologer: Astrologer): { waiting: boolean; text: string } {
  const minutes = waitMinutes(astrologer);
  return minutes !== 0 ? { waiting: true, text: `Wait ~ ${minutes}min` } : { waiting: false, text: 'Online' };
}

/** The button label's key by the request's mode. */
export function modeLabelKey(mode: unknown): string {
  if (mode === 'audio') return 'screen.astrologer_profile_screen.call';
  if (mode === 'video') return 'screen.astrologer_profile_screen.video_call';
  return 'screen.astrologer_profile_screen.chat';
}
