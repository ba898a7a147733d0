import { useQuery } from '@tanstack/react-query';

import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import type { ZodiacSign } from '@/core/services/AstroApiService';
import { fetchOwnRecord, USER_PROFILE_QUERY_KEY } from '@/screens/discovery/badges/useIsFreeChatAvailable';

/** The twelve signs, as the horoscope route reads them. */
export { ZODIAC_SIGNS, type ZodiacSign } from '@/core/services/AstroApiService';

/** Per month (from 0): the boundary day, the sign before it and the sign from it on. */
const MONTH_SIGNS: ReadonlyArray<readonly [number, ZodiacSign, ZodiacSign]> = [
  [20, 'capricorn', 'aquarius'],
  [19, 'aquarius', 'pisces'],
  [21, 'pisces', 'aries'],
  [20, 'aries', 'taurus'],
  [21, 'taurus', 'gemini'],
  [21, 'gemini', 'cancer'],
  [23, 'cancer', 'leo'],
  [23, 'leo', 'virgo'],
  [23, 'virgo', 'libra'],
  [23, 'libra', 'scorpio'],
  [22, 'scorpio', 'sagittarius'],
  [22, 'sagittarius', 'capricorn'],
];

export const DEFAULT_SIGN: ZodiacSign = 'aries';

/** The sun sign of a day of the month and a month counted from 0; "" for a month outside 0 to 11. */
export function zodiac_sign(day: number, month: number): ZodiacSign | '' {
  const entry = Number.isInteger(month) ? MONTH_SIGNS[month] : undefined;
  if (!entry) return '';
  const [boundary, before, from] = entry;
  return day < boundary ? before : from;
}

/**
 * A date of birth written as day, month and year joined by "-": one or two
 * digits for the day and the month (the app's own date field writes them
 * without leading zeros), four for the year. Null unless that date exists.
 */
export function readDateOfBirth(text: unknown): { day: number; month: number; year: number } | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  if (!match) return null;
  const day = Number(match[1]);
  const month = Number(match[2]) - 1;
  const year = Number(match[3]);
  const date = new Date(Date.UTC(year, month, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month || date.getUTCDate() !== day) return null;
  return { day, month, year };
}

/** The sun sign of a date of birth; "aries" without one, and for one that is not a real date (logged). */
export function sunSignOf(dateOfBirth: unknown): ZodiacSign {
  if (dateOfBirth === undefined || dateOfBirth === null || dateOfBirth === '') return DEFAULT_SIGN;
  const date = readDateOfBirth(dateOfBirth);
  if (!date) {
    console.error('Invalid date of birth format');
    return DEFAULT_SIGN;
  }
  return zodiac_sign(date.day, date.month) || DEFAULT_SIGN;
}

/** The signed-in user's sun sign (whatever the name says of the moon); "aries" while nothing better is known. */
export function useCalculateMoonPhaseAndRashi(): ZodiacSign {
  const { data, refetch } = useQuery({ queryKey: USER_PROFILE_QUERY_KEY, queryFn: fetchOwnRecord });
  useRefreshOnFocus(refetch);
  return sunSignOf(data?.date_of_birth);
}
