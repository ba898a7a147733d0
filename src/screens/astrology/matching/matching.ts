/*
 * Turns the two-sided matching form into the body of the match request and turns the answer back
 * into what the result screen draws. The form is checked first, then its dates and times are split
 * into parts and joined with the coordinates, which are kept apart from the form texts. A saved
 * profile can fill one whole side at once. From a built request, one side can be put together
 * again as a birth record for its own kundali. The functions keep no state, and field names are
 * built from the side prefix, so both sides follow the same rules.
 */
import type { AstroProfile } from '@/core/records/astro';
import type { MatchMakingRequest } from '@/core/services/AstroApiService';

/** The matching form: the eight texts of the two sides. */
export type MatchingForm = {
  m_name: string;
  f_name: string;
  m_date_of_birth: string;
  f_date_of_birth: string;
  m_birth_time: string;
  f_birth_time: string;
  m_birth_place: string;
  f_birth_place: string;
};
/**
 * Also the prefix of the field names: `${side}_name` is m_name or f_name, in the form as well as
 * in the request.
 */
export type Side = 'm' | 'f';

/** The coordinates and zone of one side's birth place. */
export type BirthPlaceCoordinates = {
  place_of_birth_lat: string;
  place_of_birth_long: string;
  /**
   * Carried through to the request without conversion, so a number such as 5.5 stays a number.
   */
  birth_time_tz: unknown;
  [field: string]: unknown;
};

/**
 * Frozen because this one object is shared by whoever imports it; a change has to go into a copy,
 * such as a spread.
 */
export const EMPTY_MATCHING_FORM: MatchingForm = Object.freeze({
  m_name: '',
  f_name: '',
  m_date_of_birth: '',
  f_date_of_birth: '',
  m_birth_time: '',
  f_birth_time: '',
  m_birth_place: '',
  f_birth_place: '',
});

export const EMPTY_COORDINATES: BirthPlaceCoordinates = Object.freeze({
  place_of_birth_lat: '',
  place_of_birth_long: '',
  birth_time_tz: '',
});

/**
 * Holds only the failing fields, so an empty object means the form passes. The values are
 * translation keys, not finished sentences.
 */
export type MatchingErrors = Partial<Record<keyof MatchingForm, string>>;

/**
 * Strings pass as they are, numbers become strings, and everything else, null and undefined
 * included, becomes ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A date "D-M-YYYY" is not after today: the start of its day is not later than `now`. */
export function isNotInFuture(date: string, now: Date): boolean {
  const [day, month, year] = date.split('-').map((part) => Number(part));
  // A missing part is undefined and a part with letters is NaN; neither is an integer, so such a
  // date is refused.
  if (![day, month, year].every((n) => Number.isInteger(n))) return false;
  const start = new Date(year!, month! - 1, day!);
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 94 would become 1994.
  // Setting the year again keeps the one that was written.
  start.setFullYear(year!);
  // Equality passes, so a birth date of today is accepted even at midnight.
  return start.getTime() <= now.getTime();
}

/** The message key of each failing field, first failing rule of each. */
export function validateMatchingForm(form: MatchingForm, now: Date = new Date()): MatchingErrors {
  const errors: MatchingErrors = {};
  for (const side of ['m', 'f'] as const) {
    const name = form[`${side}_name`];
    if (!name) errors[`${side}_name`] = 'validation.name_required';
    else if (name.length < 2) errors[`${side}_name`] = 'validation.name_min_length';
    const date = form[`${side}_date_of_birth`];
    // The empty check has to come first: isNotInFuture also returns false for '', which would show
    // the future-date message for a field nobody filled in.
    if (!date) errors[`${side}_date_of_birth`] = 'validation.date_of_birth_required';
    else if (!isNotInFuture(date, now)) errors[`${side}_date_of_birth`] = 'validation.future_date_error';
    if (!form[`${side}_birth_time`]) errors[`${side}_birth_time`] = 'validation.birth_time_required';
    if (!form[`${side}_birth_place`]) errors[`${side}_birth_place`] = 'validation.birth_place_required';
  }
  return errors;
}

/** The matching body and the result route's parameters, fields in the service's order. */
export function buildMatchRequest(
  form: MatchingForm,
  boy: BirthPlaceCoordinates,
  girl: BirthPlaceCoordinates,
): MatchMakingRequest {
  // '5-3-1994' gives '5', '3' and '1994'. The parts stay strings, with or without leading zeros.
  const [mDay, mMonth, mYear] = form.m_date_of_birth.split('-');
  const [fDay, fMonth, fYear] = form.f_date_of_birth.split('-');
  const [mHour, mMin] = form.m_birth_time.split(':');
  const [fHour, fMin] = form.f_birth_time.split(':');
  const body: Record<string, unknown> = {
    f_name: form.f_name,
    m_name: form.m_name,
    m_day: mDay,
    m_month: mMonth,
    m_year: mYear,
    m_hour: mHour,
    m_lat: boy.place_of_birth_lat,
    m_lon: boy.place_of_birth_long,
    m_min: mMin,
    m_tzone: boy.birth_time_tz,
    f_day: fDay,
    f_month: fMonth,
    f_year: fYear,
    f_hour: fHour,
    f_lat: girl.place_of_birth_lat,
    f_lon: girl.place_of_birth_long,
    f_min: fMin,
    f_tzone: girl.birth_time_tz,
  };
  // A part the split did not yield is left out instead of sent as undefined. With a birth time of
  // '', the hour is '' and stays, while the minute is undefined and its key goes. Deleting does
  // not disturb the order of the other keys.
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
  return body as MatchMakingRequest;
}

/** Which side a saved profile fills ("Male" the boy's, anything else the girl's) and with what. */
export function sideOfProfile(profile: AstroProfile): {
  side: Side;
  fields: Partial<MatchingForm>;
  coordinates: BirthPlaceCoordinates;
} {
  // The comparison is exact, so a missing gender or 'male' in small letters also lands on the
  // girl's side.
  const side: Side = profile.gender === 'Male' ? 'm' : 'f';
  // The texts go through `text`, so a missing value clears its field. The zone keeps its type, and
  // a zone of 0 survives because only null and undefined become ''.
  return {
    side,
    fields: {
      [`${side}_name`]: text(profile.name),
      [`${side}_birth_time`]: text(profile.birth_time),
      [`${side}_birth_place`]: text(profile.birth_place),
      [`${side}_date_of_birth`]: text(profile.date_of_birth),
    },
    coordinates: {
      place_of_birth_lat: text(profile.place_of_birth_lat),
      place_of_birth_long: text(profile.place_of_birth_long),
      birth_time_tz: profile.birth_time_tz ?? '',
    },
  };
}

/**
 * The result's gunas are built in this order, whatever order the answer has. `as const` keeps the
 * keys as literals, from which GunaKey is derived.
 */
export const GUNAS = [
  { key: 'varna', colour: 'white' },
  { key: 'vashya', colour: 'yellow' },
  { key: 'tara', colour: 'blue' },
  { key: 'yoni', colour: 'red' },
  { key: 'maitri', colour: 'green' },
  { key: 'gan', colour: 'orange' },
  { key: 'bhakut', colour: 'purple' },
  { key: 'nadi', colour: 'black' },
] as const;
export type GunaKey = (typeof GUNAS)[number]['key'];

function finiteNumber(value: unknown): number | undefined {
  // Numeric strings are not converted: 8 is read, '8' counts as absent.
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** What the result screen reads of the answer; a malformed part reads as absent. */
export function readMatchResult(answer: unknown): {
  score: number;
  report: string;
  gunas: Record<GunaKey, { received?: number; total?: number }>;
} {
  // typeof null is 'object', so the truth test in front is what keeps null out.
  const root = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const points =
    root.match_ashtakoot_points && typeof root.match_ashtakoot_points === 'object'
      ? (root.match_ashtakoot_points as Record<string, unknown>)
      : {};
  // Gives an entry for a key the answer lacks as well, with both numbers undefined, so callers
  // need no check of their own.
  const pointsOf = (key: string) => {
    const entry = points[key];
    const record = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    return { received: finiteNumber(record.received_points), total: finiteNumber(record.total_points) };
  };
  // The cast checks nothing at run time. Optional chaining stops at a missing level, and the type
  // test in the return drops a report that is not a string.
  const report = (root.match_making_report as { conclusion?: { match_report?: unknown } } | undefined)?.conclusion
    ?.match_report;
  // Walks GUNAS rather than the answer, so all eight keys are present and unknown ones are
  // ignored.
  const gunas = Object.fromEntries(GUNAS.map(({ key }) => [key, pointsOf(key)])) as Record<
    GunaKey,
    { received?: number; total?: number }
  >;
  // 'total' sits beside the gunas in the answer and is read by the same helper. A missing score
  // becomes 0.
  return { score: pointsOf('total').received ?? 0, report: typeof report === 'string' ? report : '', gunas };
}

/** The needle's angle for a score: −90° at 0, upright at 18, +90° at 36; 5° a point, held within the meter. */
export function needleAngle(score: number): number {
  // NaN and both infinities count as 0 before the limits apply; NaN would otherwise pass through
  // Math.min and Math.max unchanged.
  const clamped = Math.max(0, Math.min(36, Number.isFinite(score) ? score : 0));
  // The half circle of 180° over 36 points gives 5° each: a score of 24.5 lands at 32.5°.
  return -90 + clamped * 5;
}

/** The birth-profile record of one side of a match, for its kundali report. */
export function kundaliRecordOfSide(request: MatchMakingRequest, side: Side): Record<string, unknown> {
  const part = (name: string) => request[`${side}_${name}` as keyof MatchMakingRequest];
  // Reverses the split in buildMatchRequest: '15', '6' and '2026' become '15-6-2026' again. A part
  // that was left out reads as '' and not as the word undefined. Coordinates, zone and name are
  // handed on unchanged.
  return {
    date_of_birth: `${text(part('day'))}-${text(part('month'))}-${text(part('year'))}`,
    birth_time: `${text(part('hour'))}:${text(part('min'))}`,
    place_of_birth_lat: part('lat'),
    place_of_birth_long: part('lon'),
    birth_time_tz: part('tzone'),
    gender: side === 'm' ? 'Male' : 'Female',
    name: part('name'),
  };
}
