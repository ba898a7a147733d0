import { useEffect, useState } from 'react';

/**
 * The low-balance grace of a live consultation: once the paid minutes are
 * used up the service holds the session for a short while (its status turns
 * "low_balance") and ends it unless the wallet is topped up. That minute is
 * the one in which a recharge still saves the session, so the screens keep
 * their recharge action up through it, although the countdown reads 00:00.
 */

/** The request's statuses while the service bills it minute by minute. */
const BILLED_STATUSES: ReadonlySet<unknown> = new Set(['accepted_by_user', 'in_progress']);

/** Seconds from `now` to the end time (with their fraction), negative once it passed; null without a readable one. */
export function secondsToEnd(estimatedEndTime: unknown, now: number = Date.now()): number | null {
  if (typeof estimatedEndTime !== 'string' || estimatedEndTime === '') return null;
  const end = Date.parse(estimatedEndTime);
  return Number.isFinite(end) ? (end - now) / 1000 : null;
}

/**
 * Whether a live request is in its low-balance grace: the service says so
 * ("low_balance"), or the paid time has run out while the request still
 * reads as billed (the status follows at the service's next minute).
 */
export function inLowBalanceGrace(
  request: { status?: unknown; estimated_end_time?: unknown } | null | undefined,
  now: number = Date.now(),
): boolean {
  if (!request) return false;
  if (request.status === 'low_balance') return true;
  const left = secondsToEnd(request.estimated_end_time, now);
  return left !== null && left <= 0 && BILLED_STATUSES.has(request.status);
}

/**
 * Redraws the caller when the session's end comes near: once at the moment
 * 180 s are left, then once a second until the end, so a low-balance banner
 * and its minutes follow the clock and not only the request's polling.
 */
export function useSessionClock(estimatedEndTime: unknown, enabled: boolean): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    const seconds = secondsToEnd(estimatedEndTime);
    if (seconds === null || seconds <= 0) return;
    const redraw = () => setTick((n) => n + 1);
    if (seconds > 181) {
      const timer = setTimeout(redraw, (seconds - 180) * 1000);
      return () => clearTimeout(timer);
    }
    const timer = setInterval(redraw, 1000);
    return () => clearInterval(timer);
  });
}
