import { nextPageParams } from '@/core/http/pages';
import { HISTORY_REQUEST_STATUSES, type ServiceRequest } from '@/core/records/astro';

/**
 * What the consultation history reads from its records: the page after a
 * page, a card's date line and outcome, the astrologer's values for a mode.
 * Unreadable values (a date that is no date, a talk time that is no number)
 * show nothing rather than "NaN" or "Invalid Date".
 */

export type HistoryFilter = 'audio' | 'chat' | 'video' | null;

export const HISTORY_PAGE_SIZE = 20;
export const HISTORY_ROOT = 'serviceRequests';
export { HISTORY_REQUEST_STATUSES };

/** The cache key of one filter's pages ("All" has no filter member). */
export const historyKey = (filter: HistoryFilter) => (filter === null ? [HISTORY_ROOT] : [HISTORY_ROOT, filter]);

export type HistoryPageParams = { page_size: number | string; cursor?: string };

/** The next page's parameters: the `page_size` and `cursor` of the `next` address; none without a cursor. */
export function nextHistoryPage(next: unknown): HistoryPageParams | undefined {
  const params = nextPageParams(typeof next === 'string' ? next : null);
  const cursor = params?.cursor;
  if (!cursor) return undefined;
  return { page_size: params?.page_size ?? HISTORY_PAGE_SIZE, cursor };
}

/** The records of one answer page; anything that is not a request record is left out. */
export function historyRecords(page: unknown): ServiceRequest[] {
  const results = (page as { results?: unknown } | null | undefined)?.results;
  if (!Array.isArray(results)) return [];
  return results.filter(
    (r): r is ServiceRequest =>
      !!r &&
      typeof r === 'object' &&
      typeof (r as { id?: unknown }).id === 'number' &&
      Number.isSafeInteger((r as { id: number }).id),
  );
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The date line of a card: "Today | 9:05 AM" for today, else "Tue Oct 14 2025"; nothing for no readable date. */
export function renderDateTime(value: unknown, now: Date = new Date()): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  if (value === '') return '';
  const at = new Date(value);
  if (!Number.isFinite(at.getTime())) return '';
  const sameDay =
    at.getDate() === now.getDate() && at.getMonth() === now.getMonth() && at.getFullYear() === now.getFullYear();
  if (!sameDay) {
    const day = String(at.getDate()).padStart(2, '0');
    return `${WEEKDAYS[at.getDay()]} ${MONTHS[at.getMonth()]} ${day} ${String(at.getFullYear()).padStart(4, '0')}`;
  }
  const hours = at.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `Today | ${hour12}:${String(at.getMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** A talk time in whole minutes as the server gives it; null when unreadable. */
export function talkTimeOf(answer: unknown): number | null {
  const value = (answer as { talk_time?: unknown } | null | undefined)?.talk_time;
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : null;
}

export type Outcome =
  | { kind: 'viewChat'; minutes: number | null }
  | { kind: 'connected'; minutes: number }
  | { kind: 'notConnected'; reason: 'you_missed_call' | 'astro_not_responded' | 'cancelled' }
  | { kind: 'lowBalance' }
  | { kind: 'none' };

/** The outcome column of a card, by status (and, for a completed one, mode and talk time). */
export function outcomeOf(status: unknown, mode: unknown, talkTime: number | null): Outcome {
  switch (status) {
    case 'completed':
      if (mode === 'chat') return { kind: 'viewChat', minutes: talkTime !== null && talkTime !== 0 ? talkTime : null };
      return { kind: 'connected', minutes: talkTime ?? 0 };
    case 'failed_user_join':
      return { kind: 'notConnected', reason: 'you_missed_call' };
    case 'failed_astro_accept':
      return { kind: 'notConnected', reason: 'astro_not_responded' };
    case 'cancelled_by_user':
    case 'cancelled_by_astro':
      return { kind: 'notConnected', reason: 'cancelled' };
    case 'low_balance_failure':
      return { kind: 'lowBalance' };
    default:
      return { kind: 'none' };
  }
}

type AstrologerValues = Record<string, unknown>;

const MODE_MEMBERS = {
  chat: { enabled: 'is_chat_enabled', rate: 'chat_rate_per_minute', listRate: 'original_chat_rate_per_minute' },
  audio: { enabled: 'is_call_enabled', rate: 'call_rate_per_minute', listRate: 'original_call_rate_per_minute' },
  video: { enabled: 'is_video_enabled', rate: 'video_rate_per_minute', listRate: 'original_video_rate_per_minute' },
} as const;

/** Whether the astrologer still offers the request's mode. */
export function modeEnabled(astrologer: AstrologerValues | null | undefined, mode: unknown): boolean {
  const members = MODE_MEMBERS[mode as keyof typeof MODE_MEMBERS];
  return !!members && astrologer?.[members.enabled] === true;
}

/** The mode's current rate, or its list rate when the current one is absent, as text. */
export function connectAgainPrice(astrologer: AstrologerValues | null | undefined, mode: unknown): string {
  const members = MODE_MEMBERS[mode as keyof typeof MODE_MEMBERS];
  if (!members || !astrologer) return '';
  const rate = astrologer[members.rate] ?? astrologer[members.listRate];
  return rate === null || rate === undefined ? '' : String(rate);
}

/** The astrologer's wait in minutes (absent counts as 0). */
export function waitMinutes(astrologer: AstrologerValues | null | undefined): number {
  const n = Number(astrologer?.wait_time ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export const BUSY_WAIT_MINUTES = 10;
