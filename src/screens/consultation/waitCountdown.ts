import { useEffect, useState } from 'react';

/**
 * The wait for the astrologer: ten minutes from the request's `assigned_at`,
 * never shown as a number. While more than five minutes are left the wording
 * says the session starts soon; after that, that the astrologer seems busy.
 */

export const WAIT_MS = 600_000;
export const ON_TIME_ABOVE_SECONDS = 300;

/** Seconds left at `now`; an empty `assigned_at` counts as the epoch, an unreadable one gives null. */
export function remainingWaitSeconds(assignedAt: string | null | undefined, now: number): number | null {
  const start = assignedAt ? Date.parse(assignedAt) : 0;
  if (!Number.isFinite(start)) return null;
  return Math.floor((start + WAIT_MS - now) / 1000);
}

/** Whether the wait still reads as on time. */
export function isWaitOnTime(remaining: number | null): boolean {
  return remaining !== null && remaining > ON_TIME_ABOVE_SECONDS;
}

/**
 * The remaining seconds, set again whenever `assigned_at` changes and lowered
 * by one each second by a one-shot timer armed after each change (so nothing
 * ticks once it reaches 0 or after the caller goes away).
 */
export function useWaitCountdown(assignedAt: string | null | undefined): number | null {
  const [remaining, setRemaining] = useState<number | null>(() => remainingWaitSeconds(assignedAt, Date.now()));
  useEffect(() => {
    setRemaining(remainingWaitSeconds(assignedAt, Date.now()));
  }, [assignedAt]);
  useEffect(() => {
    if (remaining === null || remaining <= 0) return undefined;
    const timer = setTimeout(() => setRemaining((value) => (value === null ? null : value - 1)), 1000);
    return () => clearTimeout(timer);
  }, [remaining]);
  return remaining;
}
