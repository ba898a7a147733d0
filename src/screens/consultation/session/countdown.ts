/**
 * The arithmetic of a live consultation's countdown: seconds left until the
 * server's end time, and the text the header shows for them.
 */

/** Seconds (with their fraction) from `now` until `estimatedEndTime`, never below 0; null when the text is no date. */
export function calculateRemainingTime(estimatedEndTime: string, now: number = Date.now()): number | null {
  const end = Date.parse(estimatedEndTime);
  if (!Number.isFinite(end)) return null;
  return Math.max(0, (end - now) / 1000);
}

const two = (value: number) => String(value).padStart(2, '0');

/** "mm:ss" below an hour, "hh:mm:ss" from an hour on; hours of 100 or more keep all their digits. */
export function formatCountdown(remainingSeconds: number): string {
  const r = Math.max(0, remainingSeconds);
  const hours = Math.floor(r / 3600);
  const minutes = Math.floor((r % 3600) / 60);
  const seconds = Math.floor(r % 60);
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** Whole minutes of `remainingSeconds`, halves rounded up, as text: what the low-balance banner is given. */
export function remainingMinutesText(remainingSeconds: number): string {
  return String(Math.floor(remainingSeconds / 60 + 0.5));
}
