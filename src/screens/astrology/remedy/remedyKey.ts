import dayjs from 'dayjs';

import { checkedNumericId } from '@/core/http/paths';

/**
 * The date-time text today's remedy is asked for ("YYYY-MM-DD HH:mm:ss", local
 * time). It is taken once and kept for the rest of the day, so every opening
 * of one day reads under one cache key; once the local day has changed, the
 * next opening takes a new one and asks for the new day's remedy.
 */
let taken: { day: string; text: string } | null = null;

export function remedyDateTime(now: Date = new Date()): string {
  const day = dayjs(now).format('YYYY-MM-DD');
  if (taken === null || taken.day !== day) taken = { day, text: dayjs(now).format('YYYY-MM-DD HH:mm:ss') };
  return taken.text;
}

/** Forgets the date-time taken (tests). */
export function resetRemedyDateTime(): void {
  taken = null;
}

/** The remedy key K: the remedy id when one is given (a whole number above 0), else today's date-time text. */
export function remedyKeyOf(remedyId: unknown, now: Date = new Date()): number | string {
  const id = checkedNumericId(remedyId);
  return id ?? remedyDateTime(now);
}

export const remedyQueryKey = (key: number | string) => ['remedyData', key] as const;
export const remedyImagesKey = (id: number) => ['remedyImages', id] as const;

/**
 * The remedy id at the end of a received link ("…/app/remedy/42"): only a
 * link that holds "remedy" and whose last path segment is digits alone names
 * one; 0 for any other.
 */
export function remedyIdOfLink(link: unknown): number {
  if (typeof link !== 'string' || !link.includes('remedy')) return 0;
  const path = (link.split(/[?#]/)[0] ?? '').replace(/\/+$/, '');
  const last = path.slice(path.lastIndexOf('/') + 1);
  return /^\d+$/.test(last) ? (checkedNumericId(last) ?? 0) : 0;
}
