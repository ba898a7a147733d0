import { queryPairsOfAddress } from '@/core/http/query';
import type { InboxNotification } from '@/core/services/NotificationService';

/**
 * Readers and display rules of the notification inbox: its pages, the next
 * page's parameters, the sections by local calendar day with their English
 * titles, and the time since a notification in English words.
 */

export type InboxPage = { data: InboxNotification[]; nextPage?: string };

/** The first page's parameters. */
export const FIRST_INBOX_PAGE: Record<string, string | number> = { paginated: 'true', page_size: 10 };

const PAGE_PARAMS = ['paginated', 'page_size', 'cursor'] as const;

/** The next page's parameters from a `next` address (only those it carries), or undefined at the end. */
export function nextInboxParams(next: string | undefined): Record<string, string> | undefined {
  if (typeof next !== 'string' || next === '') return undefined;
  const pairs = queryPairsOfAddress(next);
  const params: Record<string, string> = {};
  for (const name of PAGE_PARAMS) {
    const found = pairs.find(([key]) => key === name);
    if (found) params[name] = found[1];
  }
  return Object.keys(params).length > 0 ? params : undefined;
}

/** One entry as the inbox shows it, or null when it has no usable id. */
export function readInboxNotification(entry: unknown): InboxNotification | null {
  if (!entry || typeof entry !== 'object') return null;
  const record = entry as Record<string, unknown>;
  const id = record.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    id,
    title: text(record.title),
    description: text(record.description),
    thumbnail: text(record.thumbnail),
    created_at: text(record.created_at),
    is_read: record.is_read === true,
  };
}

/** One answer of the inbox as a page: its readable entries and its `next` address. */
export function readInboxPage(data: unknown): InboxPage {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const results = Array.isArray(record.results) ? record.results : [];
  const entries = results.map(readInboxNotification).filter((n): n is InboxNotification => n !== null);
  const next = typeof record.next === 'string' && record.next !== '' ? record.next : undefined;
  return next ? { data: entries, nextPage: next } : { data: entries };
}

/** A date-time text as a moment, or null when it does not read. */
export function readMoment(text: string): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Whole local calendar days from `now`'s day to `date`'s day (negative in the past). */
function calendarDayOffset(date: Date, now: Date): number {
  const a = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const b = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((a - b) / DAY_MS);
}

const two = (n: number) => String(n).padStart(2, '0');


/** The English title of a day's section, told from the day of its first notification. */
export function sectionTitle(date: Date, now: Date): string {
  const offset = calendarDayOffset(date, now);
  if (offset === 0) return 'Today';
  if (offset === -1) return 'Yesterday';
  if (offset === 1) return 'Tomorrow';
  // a section holds a whole day: its title names the day, not the time of the one notification it starts with
  const weekday = WEEKDAYS[date.getDay()];
  if (offset >= -6 && offset <= -2) return `Last ${weekday}`;
  if (offset >= 2 && offset <= 6) return weekday;
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export type InboxSection = { title: string; data: InboxNotification[] };

/** The title of the section of notifications whose date does not read. */
export const UNDATED_SECTION = 'Earlier';

/**
 * The loaded notifications in sections, one per local calendar day of
 * `created_at`, newest day first; within a day the page order stays.
 * Notifications whose date does not read come last, in one section.
 */
export function groupByDay(notifications: InboxNotification[], now: Date = new Date()): InboxSection[] {
  const days = new Map<number, { first: Date; data: InboxNotification[] }>();
  const undated: InboxNotification[] = [];
  for (const notification of notifications) {
    const date = readMoment(notification.created_at);
    if (!date) {
      undated.push(notification);
      continue;
    }
    const day = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
    const group = days.get(day);
    if (group) group.data.push(notification);
    else days.set(day, { first: date, data: [notification] });
  }
  const sections = [...days.entries()]
    .sort(([a], [b]) => b - a)
    .map(([, group]) => ({ title: sectionTitle(group.first, now), data: group.data }));
  if (undated.length > 0) sections.push({ title: UNDATED_SECTION, data: undated });
  return sections;
}

/**
 * The time since a moment in English words: "a few seconds ago" under 45
 * seconds, "a minute ago" under 90 seconds, then minutes up to 44, "an hour
 * ago" up to 89 minutes, hours up to 21; from 22 hours on, days counted by
 * calendar day as the sections are ("a day ago" for yesterday, never
 * "1 days ago", and a notification under "Yesterday" never reads "2 days
 * ago") up to 25, "a month ago" up to 45 days, months up to 10, then years.
 * A moment ahead reads the same with "in" before it.
 */
export function timeAgo(date: Date, now: Date = new Date()): string {
  const seconds = Math.round((now.getTime() - date.getTime()) / 1000);
  const ahead = seconds < 0;
  const s = Math.abs(seconds);
  const minutes = Math.round(s / 60);
  const hours = Math.round(s / 3600);
  const days = Math.round(s / 86400);
  const calendarDays = Math.max(1, Math.abs(calendarDayOffset(date, now)));
  let words: string;
  if (s < 45) words = 'a few seconds';
  else if (s < 90) words = 'a minute';
  else if (minutes < 45) words = `${minutes} minutes`;
  else if (minutes < 90) words = 'an hour';
  else if (hours < 22) words = `${hours} hours`;
  else if (days < 26) words = calendarDays === 1 ? 'a day' : `${calendarDays} days`;
  else if (days < 46) words = 'a month';
  else if (days < 320) words = `${Math.max(2, Math.round(days / 30.4))} months`;
  else if (days < 548) words = 'a year';
  else words = `${Math.round(days / 365.25)} years`;
  return ahead ? `in ${words}` : `${words} ago`;
}
