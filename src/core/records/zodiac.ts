/**
 * The twelve signs in lower case, aries first: the names the horoscope route
 * takes, in the order of their numbers (aries 1 to pisces 12). The one table
 * of the signs: the app, the charts and the dev server all read it.
 */
export const ZODIAC_SIGNS = [
  'aries',
  'taurus',
  'gemini',
  'cancer',
  'leo',
  'virgo',
  'libra',
  'scorpio',
  'sagittarius',
  'capricorn',
  'aquarius',
  'pisces',
] as const;
export type ZodiacSign = (typeof ZODIAC_SIGNS)[number];

/** A sign's name as the astrology service writes it in its answers ("Sagittarius"). */
export function zodiacSignTitle(sign: ZodiacSign): string {
  return sign.charAt(0).toUpperCase() + sign.slice(1);
}
