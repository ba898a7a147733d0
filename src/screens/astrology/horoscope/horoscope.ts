import { ZODIAC_SIGNS, type ZodiacSign } from '@/core/services/AstroApiService';

export const HOROSCOPE_TABS = [
  { value: 'today', label: 'screen.horoscope_screen.today_tab' },
  { value: 'tomorrow', label: 'screen.horoscope_screen.tomorrow_tab' },
  { value: 'monthly', label: 'screen.horoscope_screen.monthly_tab' },
] as const;
export type HoroscopeTab = (typeof HOROSCOPE_TABS)[number]['value'];

/** The order of the sign strip. */
export const STRIP_ORDER: readonly ZodiacSign[] = [
  'aries',
  'taurus',
  'libra',
  'cancer',
  'leo',
  'virgo',
  'aquarius',
  'capricorn',
  'pisces',
  'sagittarius',
  'scorpio',
  'gemini',
];

export const PREDICTION_AREAS = ['emotions', 'health', 'luck', 'personal_life', 'profession', 'travel'] as const;

export const GAUGE_COLOURS = [
  'rgba(230, 105, 105, 1)',
  'rgba(230, 187, 105, 1)',
  'rgba(205, 230, 105, 1)',
  'rgba(105, 230, 200, 1)',
  'rgba(190, 105, 230, 1)',
  'rgba(105, 230, 200, 1)',
];

/** A sign name of the route, or null when it names none of the twelve. */
export function zodiacOf(value: unknown): ZodiacSign | null {
  if (typeof value !== 'string') return null;
  const lower = value.toLowerCase();
  return (ZODIAC_SIGNS as readonly string[]).includes(lower) ? (lower as ZodiacSign) : null;
}

/** The strip's scroll offset for the current sign: 55 × its position (0 when not listed). */
export function stripOffset(sign: string): number {
  const index = STRIP_ORDER.indexOf(sign.toLowerCase() as ZodiacSign);
  return 55 * Math.max(0, index);
}

/** The rating gauges of a prediction: keys holding "rating", in answer order, with their percentage. */
export function ratingGauges(prediction: unknown): Array<{ key: string; percentage: number; colour?: string }> {
  if (!prediction || typeof prediction !== 'object' || Array.isArray(prediction)) return [];
  return Object.entries(prediction as Record<string, unknown>)
    .filter(([key]) => key.includes('rating'))
    .map(([key, value], index) => {
      const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
      return { key, percentage: Number.isFinite(n) ? n * 10 : 0, colour: GAUGE_COLOURS[index] };
    });
}

/** The texts of a monthly prediction (a list); anything else has none. */
export function monthlyTexts(prediction: unknown): string[] {
  return Array.isArray(prediction) ? prediction.filter((item): item is string => typeof item === 'string') : [];
}

/** One area's text of a daily prediction. */
export function areaText(prediction: unknown, area: string): string {
  if (!prediction || typeof prediction !== 'object' || Array.isArray(prediction)) return '';
  const value = (prediction as Record<string, unknown>)[area];
  return typeof value === 'string' ? value : '';
}

/** The banner line: `health` inside `prediction` of the answer's member named after the tab. */
export function bannerLine(answer: unknown, tab: HoroscopeTab): string {
  if (!answer || typeof answer !== 'object') return '';
  const member = (answer as Record<string, unknown>)[tab];
  const prediction = member && typeof member === 'object' ? (member as Record<string, unknown>).prediction : undefined;
  return areaText(prediction, 'health');
}

/** A percentage as written in a gauge's centre. */
export function percentText(percentage: number): string {
  return `${Math.round(percentage)}%`;
}
