import type { AxiosResponse } from 'axios';
import dayjs from 'dayjs';

import { apiClient } from '@/core/http/apiClient';
import { seg } from '@/core/http/paths';
import { ZODIAC_SIGNS, type ZodiacSign } from '@/core/records/zodiac';

/**
 * The astrology computations. The server computes everything; the app sends
 * the birth data and draws the answers. Every call is a POST under
 * "api/v1/astro-apis/" and returns the raw answer.
 */

/** The body of every kundali computation, built from one birth profile by `updateDataForRequest`. */
export type KundliRequest = {
  hour?: string;
  min?: string;
  day?: string;
  month?: string;
  year?: string;
  lat?: unknown;
  lon?: unknown;
  tzone?: unknown;
  gender: 'Male' | 'Female';
};

export type ChartId = 'D1' | 'D9';
export type ChartRequest = KundliRequest & { chart_id?: ChartId };

export const REPORT_PLANETS = ['sun', 'moon', 'mars', 'mercury', 'jupiter', 'venus', 'saturn'] as const;
export type ReportPlanet = (typeof REPORT_PLANETS)[number];
export const ASHTAK_PLANETS = ['ascendant', ...REPORT_PLANETS] as const;
export type AshtakPlanet = (typeof ASHTAK_PLANETS)[number];

export type HouseReportRequest = KundliRequest & { planet_name: ReportPlanet };
export type AshtakRequest = KundliRequest & { planet_name: AshtakPlanet };

/** The birth-profile fields `updateDataForRequest` reads. */
export type BirthRecord = {
  date_of_birth?: string | null;
  birth_time?: string | null;
  place_of_birth_lat?: unknown;
  place_of_birth_long?: unknown;
  birth_time_tz?: unknown;
  gender?: string | null;
  [field: string]: unknown;
};

export type GeoLocation = {
  place_name: string;
  country_code: string;
  latitude: number;
  longitude: number;
  time_zone_offset: number;
  [field: string]: unknown;
};

export type DetailTable = Record<string, string | number>;
export type KundliBasicDetails = { basic_detail: DetailTable; panchang_detail: DetailTable; astro_detail: DetailTable };

export type ChartHouse = { sign: number; planet_small: string; [field: string]: unknown };
export type KPChartHouse = {
  signs: number[];
  planets: string[];
  planets_small: string[];
  planets_degree: number[];
  [field: string]: unknown;
};
export type ExtendedPlanet = {
  name: string;
  sign: string;
  signLord: string;
  normDegree: number;
  house: number;
  nakshatra: string;
  nakshatraLord: string;
  [field: string]: unknown;
};
export type KPPlanet = {
  planet_name: string;
  sign: string;
  sign_lord: string;
  nakshatra_lord: string;
  sub_lord: string;
};
export type KPHouseCusp = {
  house_id: number;
  cusp_full_degree: number;
  sign: string;
  sign_lord: string;
  nakshatra_lord: string;
  sub_lord: string;
};
export type AshtakPoints = { ashtak_points: Record<string, { total: number; [planet: string]: number }> };
export type GeneralNakshatraReport = Record<string, string>;
export type GeneralHouseReport = { house_report: string };
export type DashaPeriod = { planet_id: number; planet: string; start: string; end: string };
export type YoginiDashaPeriod = { dasha_name: string; start_date: string; end_date: string; [field: string]: unknown };

export type HoroscopePeriod = 'today' | 'tomorrow' | 'monthly';
export type HoroscopeRequest = { prediction: HoroscopePeriod | 'combined'; zodiac: string };
export type HoroscopePrediction = { prediction?: unknown; [member: string]: unknown };

type PersonPart = 'name' | 'day' | 'month' | 'year' | 'hour' | 'min' | 'lat' | 'lon' | 'tzone';
/** The two people of kundali matching, with the prefixes "m_" and "f_". */
export type MatchMakingRequest = { [K in `m_${PersonPart}` | `f_${PersonPart}`]?: string | number };

type Points = { received_points: number; total_points?: number };
export type MatchMakingResult = {
  match_ashtakoot_points: Record<
    'varna' | 'vashya' | 'tara' | 'yoni' | 'maitri' | 'gan' | 'bhakut' | 'nadi',
    Points
  > & {
    total: Points;
  };
  match_making_report: { conclusion: { match_report: string } };
};

/** The Vimshottari planets by `planet_id`, written as the dasha paths use them. */
export const DASHA_PLANETS = ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn', 'Rahu', 'Ketu'] as const;
export type DashaPlanet = (typeof DASHA_PLANETS)[number];

export { ZODIAC_SIGNS, type ZodiacSign };

/**
 * The `KundliRequest` of a birth profile: time "12:00" when none is given,
 * date split at "-", place and zone copied, gender "Male" only for exactly
 * "Male". Nothing is padded, trimmed or converted; missing sources stay out.
 */
export function updateDataForRequest(record: BirthRecord): KundliRequest;
export function updateDataForRequest(record: null | undefined): null | undefined;
export function updateDataForRequest(record: BirthRecord | null | undefined): KundliRequest | null | undefined;
export function updateDataForRequest(record: BirthRecord | null | undefined): KundliRequest | null | undefined {
  if (record === null || record === undefined) return record;
  const time = typeof record.birth_time === 'string' && record.birth_time !== '' ? record.birth_time : '12:00';
  const [hour, min] = time.split(':');
  const [day, month, year] = typeof record.date_of_birth === 'string' ? record.date_of_birth.split('-') : [];
  const body: Record<string, unknown> = {
    hour,
    min,
    day,
    month,
    year,
    lat: record.place_of_birth_lat,
    lon: record.place_of_birth_long,
    tzone: record.birth_time_tz,
    gender: record.gender === 'Male' ? 'Male' : 'Female',
  };
  for (const key of Object.keys(body)) if (body[key] === undefined || body[key] === null) delete body[key];
  return body as KundliRequest;
}

/**
 * A path under "api/v1/astro-apis/" given by a caller: each segment is
 * encoded, and empty, "." and ".." segments are refused, so a path can only
 * name a computation below that root.
 */
function astroApiPath(path: string): string {
  const segments = path.replace(/^\/+/, '').split('/');
  if (segments.some((part) => part === '' || part === '.' || part === '..')) {
    throw new Error(`Not a computation path: ${path}`);
  }
  return `api/v1/astro-apis/${segments.map(seg).join('/')}`;
}

function compute<T>(path: string, body: unknown): Promise<AxiosResponse<T>> {
  return apiClient.post<T>(`api/v1/astro-apis/${path}`, body);
}

export const GetBasicKundaliDetails = (body: KundliRequest) => compute<KundliBasicDetails>('user-basic-details', body);
export const GetHoroscopeChartAPI = (body: ChartRequest) => compute<ChartHouse[]>('user-horoscope-chart', body);
export const GetPlanetsByUserData = (body: KundliRequest) => compute<ExtendedPlanet[]>('user-extended-planets', body);
export const GetGeneralNakshatraReport = (body: KundliRequest) =>
  compute<GeneralNakshatraReport>('user-general-nakshtra-report', body);
export const GetGeneralHouseReport = (body: HouseReportRequest) =>
  compute<GeneralHouseReport>('user-general-house-report', body);
export const GetPlanetAshtakDetails = (body: AshtakRequest) => compute<AshtakPoints>('user-planet-ashtak', body);
export const GetHoroscopeChartAPIForKp = (body: KundliRequest) => compute<KPChartHouse[]>('user-kp-birth-chart', body);
export const GetKPHouseCusps = (body: KundliRequest) => compute<KPHouseCusp[]>('user-kp-house-cusps', body);
export const GetKPPlanetsDetails = (body: KundliRequest) => compute<KPPlanet[]>('user-kp-planets', body);
export const GetYoginiDashaDetails = (body: KundliRequest) => compute<YoginiDashaPeriod[]>('user-yogini-dasha', body);
export const GetAshtkootPoints = (body: MatchMakingRequest) => compute<MatchMakingResult>('user-match-making', body);

/** One Vimshottari level: "user-vishmottari-dasha" or a deeper path such as "user-antar-dasha/Venus". */
export async function GetVishmottariDashaDetails(path: string, body: KundliRequest) {
  return apiClient.post<DashaPeriod[]>(astroApiPath(path), body);
}

export async function GetKalsarpaDashaDetails(path: string, body: KundliRequest) {
  return apiClient.post<unknown>(astroApiPath(path), body);
}

/** The path of a Vimshottari level from the planets chosen so far (none: the mahadashas). */
export function vimshottariPath(chosen: readonly DashaPlanet[]): string {
  const levels = [
    'user-vishmottari-dasha',
    'user-antar-dasha',
    'user-pratyantar-dasha',
    'user-sookshma-dasha',
    'user-pran-dasha',
  ];
  const level = levels[chosen.length];
  if (!level) throw new Error('The Vimshottari drill-down has five levels');
  return chosen.length === 0 ? level : `${level}/${chosen.join('/')}`;
}

/** The planet name of a `planet_id`, or null for an id outside 0 to 8. */
export function dashaPlanetOf(planetId: unknown): DashaPlanet | null {
  return typeof planetId === 'number' && Number.isInteger(planetId) ? (DASHA_PLANETS[planetId] ?? null) : null;
}

/** The horoscope of a sign: exactly {prediction, zodiac}; {"combined", "scorpio"} without a request. */
export function GetUserHoroscope(request?: HoroscopeRequest | null) {
  const body = request
    ? { prediction: request.prediction, zodiac: request.zodiac }
    : { prediction: 'combined', zodiac: 'scorpio' };
  return compute<HoroscopePrediction>('user-horoscope', body);
}

/**
 * The birth-place search: {place, max_rows: 10}. An answer without a body is
 * an empty list.
 */
export async function GetGeoLocationData(
  place: string | { place: string; max_rows?: number },
): Promise<AxiosResponse<GeoLocation[]>> {
  const body =
    typeof place === 'string' ? { place, max_rows: 10 } : { place: place.place, max_rows: place.max_rows ?? 10 };
  const answer = await compute<GeoLocation[] | '' | null>('user-geolocations', body);
  const data = answer.data;
  return data === '' || data === null || data === undefined
    ? { ...answer, data: [] }
    : (answer as AxiosResponse<GeoLocation[]>);
}

/** "New Delhi, IN": the place as the picker shows and stores it; a part that is not a text is left out. */
export function placeLabel(place: Pick<GeoLocation, 'place_name' | 'country_code'> | null | undefined): string {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return [text(place?.place_name), text(place?.country_code)].filter((part) => part !== '').join(', ');
}

function sixDecimals(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n.toFixed(6) : '';
}

/** The birth fields a chosen place sets; coordinates as texts with 6 decimals ("" when unreadable). */
export function placeFormData(place: GeoLocation | null | undefined): {
  place_of_birth_lat: string;
  place_of_birth_long: string;
  birth_time_tz: number | undefined;
} {
  const offset = place?.time_zone_offset;
  const tz = typeof offset === 'number' && Number.isFinite(offset) ? offset : undefined;
  return {
    place_of_birth_lat: sixDecimals(place?.latitude),
    place_of_birth_long: sixDecimals(place?.longitude),
    birth_time_tz: tz,
  };
}

/** The sign number (aries 1 to pisces 12) of a lower-case sign name; null for any other text. */
export function signNumberOf(name: unknown): number | null {
  const index = typeof name === 'string' ? (ZODIAC_SIGNS as readonly string[]).indexOf(name) : -1;
  return index === -1 ? null : index + 1;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The calendar day of a dasha date "D-M-YYYY[ time]"; null when it is no real date. */
export function dashaDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d{1,2})-(\d{1,2})-(\d{4})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day, Number(match[4] ?? 0), Number(match[5] ?? 0));
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** A dasha date as "DD-MMM-YYYY" ("05-Mar-2031"); "" when it does not read as a date. */
export function dashaDateText(text: unknown): string {
  const date = dashaDate(text);
  if (!date) return '';
  return `${String(date.getDate()).padStart(2, '0')}-${MONTHS[date.getMonth()]}-${date.getFullYear()}`;
}

/**
 * The Yogini periods that have begun, in answer order: a period's start is
 * 00:00 local time of its start day, so one that starts today has begun and
 * one that starts tomorrow has not. Unreadable starts are dropped, and an
 * answer that is not a list has none.
 */
export function startedYoginiPeriods(
  periods: readonly YoginiDashaPeriod[],
  now: Date = new Date(),
): YoginiDashaPeriod[] {
  if (!Array.isArray(periods)) return [];
  const moment = now.getTime();
  return periods.filter((period) => {
    const start = dashaDate(period?.start_date);
    return start !== null && dayjs(start).startOf('day').valueOf() < moment;
  });
}

/** A degree with a fixed number of decimals (planets 4, cusps 3); "" when it is not a number. */
export function degreeText(value: unknown, decimals: number): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n.toFixed(decimals) : '';
}

const AstroApiService = {
  GetBasicKundaliDetails,
  GetHoroscopeChartAPI,
  GetPlanetsByUserData,
  GetGeneralNakshatraReport,
  GetGeneralHouseReport,
  GetPlanetAshtakDetails,
  GetHoroscopeChartAPIForKp,
  GetKPHouseCusps,
  GetKPPlanetsDetails,
  GetVishmottariDashaDetails,
  GetYoginiDashaDetails,
  GetKalsarpaDashaDetails,
  GetUserHoroscope,
  GetAshtkootPoints,
  GetGeoLocationData,
};
export default AstroApiService;
