import { readNumber, type Astrologer, type ServiceItem, type ServiceRequest } from '@/core/records/astro';

/**
 * The rules of the live-request strip and its rows, apart from drawing: the
 * order of the rows, the rate and status texts, the buttons each status
 * offers, and the amounts of the balance test before a recharge.
 */

type Maybe<T> = T | null | undefined;

/** The rows newest first by `updated_at`, on a copy: the cached list is never reordered. */
export function sortLiveRequests(list: Maybe<readonly ServiceRequest[]>): ServiceRequest[] {
  const time = (r: ServiceRequest) => {
    const t = r.updated_at ? Date.parse(r.updated_at) : NaN;
    return Number.isFinite(t) ? t : -Infinity;
  };
  return [...(list ?? [])].sort((a, b) => time(b) - time(a));
}

/** A rate in its shortest form, rounded to 2 decimals: 30 → "30", 12.5 → "12.5", 33.3333 → "33.33". */
export function formatRate(value: number): string {
  // beyond 2^53 there are no decimals left to round (and value * 100 could overflow)
  const rounded = Math.abs(value) >= 2 ** 53 ? value : Math.round(value * 100) / 100;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

const finiteOr = (value: number, fallback: number) => (Number.isFinite(value) ? value : fallback);

/** R: the astrologer's list rate for the request's mode, as received. */
export function modeRate(astrologer: Maybe<Astrologer>, mode: Maybe<string>): unknown {
  if (!astrologer) return undefined;
  if (mode === 'chat') return astrologer.chat_rate_per_minute;
  if (mode === 'audio') return astrologer.call_rate_per_minute;
  if (mode === 'video') return astrologer.video_rate_per_minute;
  return undefined;
}

/** M: the astrologer's minimum duration in whole minutes, rounded up (0 when unknown). */
export function minimumMinutes(astrologer: Maybe<Astrologer>): number {
  const seconds = readNumber(astrologer?.minimum_duration_to_connect);
  return seconds !== null && seconds > 0 ? Math.ceil(seconds / 60) : 0;
}

/** A: the minimum amount at the astrologer's rate, M times R (0 when the rate does not read). */
export function minimumAmount(astrologer: Maybe<Astrologer>, mode: Maybe<string>): number {
  const rate = readNumber(modeRate(astrologer, mode)) ?? 0;
  return finiteOr(minimumMinutes(astrologer) * rate, 0);
}

/** The rate text of a row: "₹ 30/min"; null when no rate reads. */
export function rowRateText(request: ServiceRequest, astrologer: Maybe<Astrologer>): string | null {
  if (!astrologer) return null;
  const discount = readNumber(request.discount_applied) ?? 0;
  let rate: number | null;
  if (request.communication_type === 'chat' && discount > 0) {
    const original = readNumber(astrologer.original_chat_rate_per_minute);
    rate = original === null ? null : original - (original * discount) / 100;
  } else {
    rate = readNumber(modeRate(astrologer, request.communication_type));
  }
  return rate === null || !Number.isFinite(rate) ? null : `₹ ${formatRate(rate)}/min`;
}

/** Whether the rate text shows: no service, and not "low_balance" or "user_busy". */
export function showsRowRate(request: ServiceRequest): boolean {
  return !request.service && request.status !== 'low_balance' && request.status !== 'user_busy';
}

export type StatusTone = 'green' | 'orange';
export type RowStatus = { text: string; tone: StatusTone } | null;

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** The mode with its first letter in capitals ("Chat", "Audio", "Video"). */
export function capitalMode(mode: Maybe<string>): string {
  return mode ? mode.charAt(0).toUpperCase() + mode.slice(1) : '';
}

/** The status line of a row. */
export function rowStatus(
  request: ServiceRequest,
  astrologer: Maybe<Astrologer>,
  onTime: boolean,
  t: Translate,
): RowStatus {
  switch (request.status) {
    case 'accepted_by_astro':
      return { text: ` ${t('screen.tab_bar.astrloger_is_ready')}`, tone: 'green' };
    case 'low_balance':
      return {
        text: `Min ${minimumMinutes(astrologer)} min balance (₹${formatRate(minimumAmount(astrologer, request.communication_type))}) required to chat.`,
        tone: 'green',
      };
    case 'in_progress':
      return null;
    case 'user_busy':
      return { text: 'Another astrologer waiting or request already in progress', tone: onTime ? 'green' : 'orange' };
    default:
      return onTime
        ? { text: ` ${capitalMode(request.communication_type)} ${t('screen.tab_bar.should_start_in')}`, tone: 'green' }
        : { text: ` ${t('screen.tab_bar.astrologer_seems_busy')}`, tone: 'orange' };
  }
}

export type RowButtons = { view: boolean; start: boolean; recharge: boolean; cancel: boolean };

export function rowButtons(status: Maybe<string>): RowButtons {
  return {
    view: status === 'in_progress',
    start: status === 'accepted_by_astro',
    recharge: status === 'low_balance',
    cancel: status !== 'in_progress' && status !== 'accepted_by_astro',
  };
}

/** Whether a press on the row's left area joins. */
export function leftAreaJoins(status: Maybe<string>): boolean {
  return status === 'accepted_by_astro' || status === 'accepted_by_user' || status === 'in_progress';
}

/** The amount a service request needs: its flat price, or its per-minute price times M. */
export function serviceAmount(service: Maybe<Pick<ServiceItem, 'price' | 'price_type'>>, minutes: number): number {
  const price = readNumber(service?.price) ?? 0;
  return service?.price_type === 'flat' ? price : price * minutes;
}

/**
 * The recharge sheet's amount and minutes (it asks for amount × minutes), and
 * `need`, the same product, which the balance test compares: a service's own
 * amount for one minute, or the astrologer's rate R for M minutes. (The test
 * and the sheet use one amount, so a balance that covers the request never
 * opens the sheet, and one that does not always does.)
 */
export function rechargeNeed(
  request: ServiceRequest,
  astrologer: Maybe<Astrologer>,
  service: Maybe<Pick<ServiceItem, 'price' | 'price_type'>>,
): { amount: number; minutes: number; need: number } {
  const minutes = minimumMinutes(astrologer);
  if (request.service) {
    const amount = serviceAmount(service, minutes);
    return { amount: finiteOr(amount, 0), minutes: 1, need: finiteOr(amount, 0) };
  }
  const rate =
    request.astrologer_id === null || request.astrologer_id === undefined
      ? 0
      : (readNumber(modeRate(astrologer, request.communication_type)) ?? 0);
  return { amount: rate, minutes, need: finiteOr(rate * minutes, 0) };
}

/**
 * The remedy id of a link: links that contain "remedy" and whose last segment
 * after the final "/" is a whole number (an empty last segment asks for
 * today's tip, 0). Anything else, a query text included, is no remedy link.
 */
export function remedyIdOfLink(link: Maybe<string>): number | null {
  if (typeof link !== 'string' || !link.includes('remedy')) return null;
  const last = link.slice(link.lastIndexOf('/') + 1);
  if (last === '') return 0;
  if (!/^[0-9]{1,9}$/.test(last)) return null;
  return Number(last);
}
