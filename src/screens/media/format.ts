import humanizeDuration from 'humanize-duration';

/**
 * Duration texts of the media screens.
 */

const english = humanizeDuration.humanizer({
  language: 'shortEn',
  languages: { shortEn: { h: () => 'Hrs', m: () => 'Min', s: () => 'Sec', d: () => 'Days', y: () => 'Yrs', mo: () => 'Mo', w: () => 'Wk', ms: () => 'ms' } },
});

function deviceLanguage(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale.split('-')[0] ?? 'en';
  } catch {
    return 'en';
  }
}

/**
 * A duration in words with hours and minutes, rounded to the whole minute:
 * "1 Hrs, 5 Min" in English, the formatter's words in the device's language
 * where it has them (the bundles give it the app's two languages, English and
 * Hindi: tools/babel/durationLanguages.js). A value that is not a finite,
 * non-negative number is 0.
 */
export function showTimeDuration(milliseconds: unknown): string {
  const ms = typeof milliseconds === 'number' && Number.isFinite(milliseconds) && milliseconds > 0 ? milliseconds : 0;
  const rounded = Math.round(ms / 60_000) * 60_000;
  const language = deviceLanguage();
  const supported = humanizeDuration.getSupportedLanguages() as string[];
  if (language !== 'en' && supported.includes(language)) {
    return humanizeDuration(rounded, { units: ['h', 'm'], round: true, language: language as 'hi' });
  }
  return english(rounded, { units: ['h', 'm'], round: true });
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of a number of seconds, minutes not carried into hours: 65.7 → "01:05", 6000 → "100:00". */
export function timeToString(seconds: unknown): string {
  const s = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return `${two(Math.floor(s / 60))}:${two(Math.floor(s % 60))}`;
}

/** Seconds of a series' `total_duration` text ("HH:MM:SS[.fraction]"); 0 when unreadable. */
export { totalDurationSeconds } from '@/core/services/MediaSectionsService';
