/*
 * Registers POST routes that turn a request body into an astrology answer. Most handlers take the
 * same path: the birth fields are read and range-checked, a chart is cast from them, and one
 * engine function shapes the reply from that chart. The horoscope and place search routes need no
 * birth, and match making reads two from one body. A bad field leaves the path as a thrown error.
 * The shared state holds a counter per route name, raised before the body is looked at, so refused
 * requests count too.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { ZODIAC_SIGNS } from '../../src/core/records/zodiac';
import { requireAuth } from '../lib/auth';
import { bodyOf } from '../lib/body';
import type { DevContext, RoutePluginOptions } from '../lib/context';
import { badRequest, fieldErrors, MESSAGES, type FieldErrors } from '../lib/errors';
import {
  basicDetails,
  castChart,
  DASHA_PLANETS,
  extendedPlanets,
  horoscope,
  horoscopeChart,
  houseReport,
  kalsarpa,
  kpBirthChart,
  kpHouseCusps,
  kpPlanets,
  matchMaking,
  nakshatraReport,
  planetAshtak,
  vimshottari,
  yogini,
  type Birth,
} from './astroapi-engine';

/**
 * The astrology computations ("api/v1/astro-apis/..."), all POST with a
 * birth body. Bodies are checked like the real service checks them: every
 * field present and in range, texts or numbers; a refusal is 400 with one
 * list of texts per field.
 */

const REPORT_PLANETS = ['sun', 'moon', 'mars', 'mercury', 'jupiter', 'venus', 'saturn'];
const PREDICTIONS = ['today', 'tomorrow', 'monthly', 'combined'];

type Range = { min: number; max: number; whole: boolean };
/**
 * Both bounds are inclusive. The key type follows Birth, so a field added there does not compile
 * until it gets a range here; gender is left out because it is text.
 */
const BIRTH_FIELDS: Record<Exclude<keyof Birth, 'gender'>, Range> = {
  day: { min: 1, max: 31, whole: true },
  month: { min: 1, max: 12, whole: true },
  year: { min: 1800, max: 2100, whole: true },
  hour: { min: 0, max: 23, whole: true },
  min: { min: 0, max: 59, whole: true },
  lat: { min: -90, max: 90, whole: false },
  lon: { min: -180, max: 180, whole: false },
  tzone: { min: -12, max: 14, whole: false },
};

/**
 * Accepts finite numbers and plain decimal text only. " +7 " gives 7, while "1e3", ".5", "0x10"
 * and "" give null, as do booleans and objects.
 */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/** The birth fields of a body with a prefix ("" or "m_"/"f_"), or the field errors. */
function readBirth(body: Record<string, unknown>, prefix = ''): { birth?: Birth; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const values: Record<string, number> = {};
  for (const [field, range] of Object.entries(BIRTH_FIELDS)) {
    const name = `${prefix}${field}`;
    const raw = body[name];
    // Zero is not treated as missing, so hour 0 or latitude 0 goes on to the range check.
    if (raw === undefined || raw === null || raw === '') {
      errors[name] = [MESSAGES.required];
      continue;
    }
    const n = numberOf(raw);
    if (n === null || (range.whole && !Number.isInteger(n)) || n < range.min || n > range.max) {
      errors[name] = [`Ensure this value is a number from ${range.min} to ${range.max}.`];
      continue;
    }
    values[field] = n;
  }
  // Runs only when every field passed, since the date needs all three parts. Date.UTC rolls an
  // impossible day over: 31 April becomes 1 May, the month no longer matches, and the day is
  // refused.
  if (Object.keys(errors).length === 0) {
    const probe = new Date(Date.UTC(values.year!, values.month! - 1, values.day!));
    if (probe.getUTCMonth() !== values.month! - 1) errors[`${prefix}day`] = ['Not a day of that month.'];
  }
  // An absent gender is allowed and ends up as 'Female' below; null or an empty text is refused.
  const gender = body[`${prefix}gender`];
  if (gender !== undefined && gender !== 'Male' && gender !== 'Female')
    errors[`${prefix}gender`] = [MESSAGES.notChoice(gender)];
  if (Object.keys(errors).length > 0) return { errors };
  return { birth: { ...(values as Omit<Birth, 'gender'>), gender: gender === 'Male' ? 'Male' : 'Female' }, errors };
}

/**
 * Returns the body beside the chart so that a handler can read its own extra fields, which are
 * therefore checked after the birth.
 */
function birthOrRefuse(request: FastifyRequest) {
  const body = bodyOf(request);
  const { birth, errors } = readBirth(body);
  if (!birth) throw fieldErrors(errors);
  return { body, chart: castChart(birth) };
}

/**
 * The match is exact, including case. Missing and empty values get the "required" text, anything
 * else outside the list the "not a choice" text.
 */
function choice(body: Record<string, unknown>, field: string, allowed: readonly string[]): string {
  const value = body[field];
  if (value === undefined || value === null || value === '') throw fieldErrors({ [field]: [MESSAGES.required] });
  if (typeof value !== 'string' || !allowed.includes(value))
    throw fieldErrors({ [field]: [MESSAGES.notChoice(value)] });
  return value;
}

function count(ctx: DevContext, name: string) {
  const { computations } = ctx.state.astroapi;
  computations.set(name, (computations.get(name) ?? 0) + 1);
}

const astroApiRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app, { ctx }) => {
  app.addHook('preHandler', requireAuth(ctx));
  const base = '/api/v1/astro-apis';
  // The wrapper is async, so an error thrown by a synchronous handler becomes a rejected promise
  // that Fastify answers.
  const post = (name: string, handler: (request: FastifyRequest) => unknown) =>
    app.post(`${base}/${name}`, async (request) => {
      count(ctx, name);
      return handler(request);
    });

  post('user-basic-details', (request) => basicDetails(birthOrRefuse(request).chart));

  post('user-horoscope-chart', (request) => {
    const { body, chart } = birthOrRefuse(request);
    // Only an absent chart_id falls back to D1; null or an empty text reaches the check and is
    // refused.
    const chartId = body.chart_id === undefined ? 'D1' : choice(body, 'chart_id', ['D1', 'D9']);
    return horoscopeChart(chart, chartId as 'D1' | 'D9');
  });

  post('user-extended-planets', (request) => extendedPlanets(birthOrRefuse(request).chart));
  post('user-general-nakshtra-report', (request) => nakshatraReport(birthOrRefuse(request).chart));

  post('user-general-house-report', (request) => {
    const { body, chart } = birthOrRefuse(request);
    return houseReport(chart, choice(body, 'planet_name', REPORT_PLANETS));
  });

  post('user-planet-ashtak', (request) => {
    const { body, chart } = birthOrRefuse(request);
    return planetAshtak(chart, choice(body, 'planet_name', ['ascendant', ...REPORT_PLANETS]));
  });

  post('user-kp-birth-chart', (request) => kpBirthChart(birthOrRefuse(request).chart));
  post('user-kp-house-cusps', (request) => kpHouseCusps(birthOrRefuse(request).chart));
  post('user-kp-planets', (request) => kpPlanets(birthOrRefuse(request).chart));
  post('user-yogini-dasha', (request) => yogini(birthOrRefuse(request).chart));
  post('user-kalsarpa-dasha', (request) => kalsarpa(birthOrRefuse(request).chart));

  // Vimshottari: the mahadashas, then one level deeper for each planet in the path.
  const levels: Array<[string, number]> = [
    ['user-vishmottari-dasha', 0],
    ['user-antar-dasha', 1],
    ['user-pratyantar-dasha', 2],
    ['user-sookshma-dasha', 3],
    ['user-pran-dasha', 4],
  ];
  for (const [level, depth] of levels) {
    // Depth 2 gives ":p0/:p1"; depth 0 gives an empty text, and the path then gets no trailing
    // slash.
    const params = Array.from({ length: depth }, (_, i) => `:p${i}`).join('/');
    app.post(`${base}/${level}${params ? `/${params}` : ''}`, async (request) => {
      count(ctx, level);
      const chain = Object.values((request.params ?? {}) as Record<string, string>);
      // The path is checked before the birth body, so an unknown planet is reported first.
      const unknown = chain.find((planet) => !DASHA_PLANETS.includes(planet));
      if (unknown !== undefined)
        throw badRequest({ error: `Unknown planet "${unknown}"`, message: `Unknown planet "${unknown}"` });
      const periods = vimshottari(birthOrRefuse(request).chart, chain);
      if (!periods) throw badRequest({ error: 'Invalid dasha path', message: 'Invalid dasha path' });
      return periods;
    });
  }

  post('user-horoscope', (request) => {
    const body = bodyOf(request);
    const zodiac = choice(body, 'zodiac', ZODIAC_SIGNS);
    const prediction = choice(body, 'prediction', PREDICTIONS);
    // Moves the clock ahead by 5 hours 30 minutes, India's offset from UTC. At 20:00 UTC the date
    // passed on reads 01:30 of the next day in UTC terms.
    return horoscope(zodiac, prediction, new Date(Date.now() + 5.5 * 3_600_000));
  });

  post('user-match-making', (request) => {
    const body = bodyOf(request);
    // Both births are read before either is refused, so one answer lists the errors of both; the
    // prefixes keep their keys apart.
    const boy = readBirth(body, 'm_');
    const girl = readBirth(body, 'f_');
    if (!boy.birth || !girl.birth) throw fieldErrors({ ...boy.errors, ...girl.errors });
    return matchMaking(castChart({ ...boy.birth, gender: 'Male' }), castChart({ ...girl.birth, gender: 'Female' }));
  });

  post('user-geolocations', (request) => {
    const body = bodyOf(request);
    const place = typeof body.place === 'string' ? body.place.trim().toLowerCase() : '';
    if (place === '') throw fieldErrors({ place: [MESSAGES.required] });
    // Unreadable or absent max_rows means 10. The number is cut to a whole one and held within 1
    // to 50: "7.9" gives 7, 0 gives 1, 200 gives 50.
    const rows = numberOf(body.max_rows) ?? 10;
    const max = Math.max(1, Math.min(50, Math.trunc(rows)));
    const { places } = ctx.state.astroapi;
    const starts = places.filter((p) => p.place_name.toLowerCase().startsWith(place));
    // Places already matched by their beginning are skipped, so none appears twice. Prefix matches
    // come first and survive the cut to max.
    const contains = places.filter((p) => !starts.includes(p) && p.place_name.toLowerCase().includes(place));
    return [...starts, ...contains].slice(0, max);
  });
};

export default astroApiRoutes;
