/**
 * The user's saved birth profiles as the cache holds them under
 * ["user-profiles"]: every reader of that key fetches with
 * `fetchSavedProfiles`, so each stores the answer as the server sent it, and
 * reads it through `savedProfilesOf`.
 */
import type { QueryFunctionContext } from '@tanstack/react-query';

import { ProfilesList } from '@/core/services/AstroService';

import { keepingLastGood, readList } from './answers';
import type { AstroProfile } from './astro';

const isAbsent = (value: unknown) => value === undefined || value === null || value === '';
const optionalText = (value: unknown) => isAbsent(value) || typeof value === 'string';

/** A number, or a text holding one, within [min, max]; or nothing. */
function optionalNumber(value: unknown, min: number, max: number): boolean {
  if (isAbsent(value)) return true;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : Number.NaN;
  return Number.isFinite(n) && n >= min && n <= max;
}

/** A date written day-month-year joined by "-" (a time may follow a blank) that names a real day. */
function readsAsBirthDate(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const match = /^\s*(\d{1,2})-(\d{1,2})-(\d{4})(?:\s|$)/.exec(value);
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const BIRTH_TIME = /^([01]?\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d+)?)?$/;

/**
 * A saved profile as the lists show it and the forms take it: a whole-number
 * id, a name, a birth date that reads, and, when present, a birth time
 * "HH:MM" (seconds allowed), texts for the gender and the place, and
 * coordinates and a time zone in range. Anything else does not read (null).
 */
export function readSavedProfile(value: unknown): AstroProfile | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const p = value as AstroProfile;
  const time = p.birth_time;
  const reads =
    typeof p.id === 'number' &&
    Number.isSafeInteger(p.id) &&
    p.id > 0 &&
    typeof p.name === 'string' &&
    readsAsBirthDate(p.date_of_birth) &&
    (isAbsent(time) || (typeof time === 'string' && BIRTH_TIME.test(time.trim()))) &&
    optionalText(p.gender) &&
    optionalText(p.birth_place) &&
    optionalNumber(p.place_of_birth_lat, -90, 90) &&
    optionalNumber(p.place_of_birth_long, -180, 180) &&
    optionalNumber(p.birth_time_tz, -14, 14);
  return reads ? p : null;
}

/** The profiles of a list answer that read; none when it is not a list. */
export function savedProfilesOf(answer: unknown): AstroProfile[] {
  return Array.isArray(answer) ? readList(answer, readSavedProfile, 'saved birth profiles', true) : [];
}

/**
 * The read of the saved profiles: the answer is stored as sent; a re-read
 * whose answer does not read (not a list, or a profile in it that does not
 * read) fails, written to the device log, and the cache keeps the profiles
 * it held.
 */
export const fetchSavedProfiles: (context: Pick<QueryFunctionContext, 'client' | 'queryKey'>) => Promise<unknown> =
  keepingLastGood(
    async (): Promise<unknown> => (await ProfilesList()).data,
    (answer, firstRead) => readList(answer, readSavedProfile, 'saved birth profiles', firstRead),
  );
