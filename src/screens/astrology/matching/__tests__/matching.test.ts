/*
 * Checks the pure functions of the matching form and result, and the colour in which each guna's
 * points are drawn. The form tests start from one valid form and change a single field at a time,
 * with a fixed clock so that the date rule gives the same answer on any day. Two birth places with
 * different coordinates show whether the boy's and the girl's values ever get swapped. The result
 * tests feed in a partial answer out of order, and the colour tests run once per guna.
 */
import {
  buildMatchRequest,
  EMPTY_MATCHING_FORM,
  GUNAS,
  kundaliRecordOfSide,
  needleAngle,
  readMatchResult,
  sideOfProfile,
  validateMatchingForm,
  type MatchingForm,
} from '../matching';
import { gunaPointsColour } from '../MatchingScreen';
import { parseColour, textContrast } from '@/ui/theme/contrast';

/**
 * Months count from 0, so 5 is June: 15 June 2026, 10:00 local time. The girl's birth date in FORM
 * is that same day, which puts the valid form right on the edge of the date rule.
 */
const NOW = new Date(2026, 5, 15, 10, 0);
const FORM: MatchingForm = {
  m_name: 'Rohan',
  f_name: 'Meera',
  m_date_of_birth: '5-3-1994',
  f_date_of_birth: '15-6-2026',
  m_birth_time: '08:05',
  f_birth_time: '21:10',
  m_birth_place: 'Jaipur, IN',
  f_birth_place: 'Pune, IN',
};
const BOY = { place_of_birth_lat: '26.912434', place_of_birth_long: '75.787270', birth_time_tz: 5.5 };
const GIRL = { place_of_birth_lat: '18.520430', place_of_birth_long: '73.856744', birth_time_tz: 5.5 };

describe('the matching form', () => {
  it('an empty form fails on every one of its eight fields', () => {
    const errors = validateMatchingForm(EMPTY_MATCHING_FORM, NOW);
    // Both key lists are sorted, so the order in which the validator adds errors does not matter
    // here.
    expect(Object.keys(errors).sort()).toEqual(Object.keys(EMPTY_MATCHING_FORM).sort());
    expect(errors.m_name).toBe('validation.name_required');
    expect(errors.f_birth_place).toBe('validation.birth_place_required');
  });

  it('a one-letter name is too short; a date after today is refused, today passes', () => {
    // Comparing the whole object also proves that the seven other fields raise no error.
    expect(validateMatchingForm({ ...FORM, m_name: 'R' }, NOW)).toEqual({ m_name: 'validation.name_min_length' });
    expect(validateMatchingForm(FORM, NOW)).toEqual({});
    // 16 June starts at midnight, 14 hours after NOW, so it fails, while 15 June started 10 hours
    // before NOW and passes.
    expect(validateMatchingForm({ ...FORM, f_date_of_birth: '16-6-2026' }, NOW)).toEqual({
      f_date_of_birth: 'validation.future_date_error',
    });
  });

  it('builds the body in the service’s order, parts as split, each side its own place', () => {
    const body = buildMatchRequest(FORM, BOY, GIRL);
    // Arrays compare in order, so moving a field inside the body breaks this test even if its
    // value stays right.
    expect(Object.keys(body)).toEqual([
      'f_name',
      'm_name',
      'm_day',
      'm_month',
      'm_year',
      'm_hour',
      'm_lat',
      'm_lon',
      'm_min',
      'm_tzone',
      'f_day',
      'f_month',
      'f_year',
      'f_hour',
      'f_lat',
      'f_lon',
      'f_min',
      'f_tzone',
    ]);
    // The parts stay strings exactly as typed: day '5' gains no zero and hour '08' keeps its own.
    expect(body).toMatchObject({ m_day: '5', m_month: '3', m_year: '1994', m_hour: '08', m_min: '05' });
    expect(body.m_lon).toBe('75.787270');
    expect(body.f_lon).toBe('73.856744');
  });

  it('a saved "Male" profile fills the boy’s side; any other gender the girl’s', () => {
    const profile = {
      id: 3,
      name: 'Kiran',
      gender: 'Other',
      date_of_birth: '1-1-1999',
      birth_time: '10:00',
      birth_place: 'Goa, IN',
      ...GIRL,
    };
    // 'Other' stands for every gender that is not exactly 'Male'.
    expect(sideOfProfile(profile).side).toBe('f');
    const male = sideOfProfile({ ...profile, gender: 'Male' });
    expect(male.side).toBe('m');
    expect(male.fields).toEqual({
      m_name: 'Kiran',
      m_birth_time: '10:00',
      m_birth_place: 'Goa, IN',
      m_date_of_birth: '1-1-1999',
    });
    expect(male.coordinates).toMatchObject(GIRL);
  });
});

describe('the matching result', () => {
  it('the needle points left at 0, up at 18 and right at 36, held within the meter', () => {
    // 27.5 gives -90 + 27.5 × 5 = 47.5. -4 is raised to 0, 50 is lowered to 36, and NaN counts as
    // 0.
    expect([0, 18, 36, 27.5, -4, 50, Number.NaN].map(needleAngle)).toEqual([-90, 0, 90, 47.5, -90, 90, -90]);
  });

  it('reads the score, the conclusion and every guna, whatever the answer’s order; absent parts stay empty', () => {
    // Nadi comes before varna and six gunas are left out on purpose. The total of 99 shows that
    // the score comes from the received points alone.
    const answer = {
      match_ashtakoot_points: {
        nadi: { received_points: 8, total_points: 8 },
        varna: { received_points: 1, total_points: 1 },
        total: { received_points: 24.5, total_points: 99 },
      },
      match_making_report: { conclusion: { match_report: 'A good match.' } },
    };
    const result = readMatchResult(answer);
    expect(result.score).toBe(24.5);
    expect(result.report).toBe('A good match.');
    expect(GUNAS.map((g) => g.key)).toEqual(['varna', 'vashya', 'tara', 'yoni', 'maitri', 'gan', 'bhakut', 'nadi']);
    expect(result.gunas.nadi).toEqual({ received: 8, total: 8 });
    expect(result.gunas.tara).toEqual({ received: undefined, total: undefined });
    // No answer at all still gives a drawable result: score 0 and an empty report.
    expect(readMatchResult(undefined)).toMatchObject({ score: 0, report: '' });
  });

  it('"View Kundli" of each side opens that person’s own birth data', () => {
    const request = buildMatchRequest(FORM, BOY, GIRL);
    expect(kundaliRecordOfSide(request, 'f')).toEqual({
      date_of_birth: '15-6-2026',
      birth_time: '21:10',
      place_of_birth_lat: '18.520430',
      place_of_birth_long: '73.856744',
      birth_time_tz: 5.5,
      gender: 'Female',
      name: 'Meera',
    });
    expect(kundaliRecordOfSide(request, 'm').gender).toBe('Male');
  });
});

describe('the points of the guna cards', () => {
  // the card's fill as it shows over the white screen
  const CARD = '#2e2e39';
  // Each guna becomes a pair of key and colour, which fill the two %s of the test name in that
  // order.
  it.each(GUNAS.map((guna) => [guna.key, guna.colour] as const))(
    '%s: its colour (%s), tinted only as far as needed, reads 4.5:1 on the dark card',
    (_key, colour) => {
      const drawn = gunaPointsColour(colour);
      expect(textContrast(drawn, CARD)).toBeGreaterThanOrEqual(4.5);
      // a colour that already read stays itself; one that did not keeps its hue
      if (textContrast(colour, CARD) >= 4.5) expect(parseColour(drawn)).toEqual(parseColour(colour));
      else expect(hue(drawn)).toBe(hue(colour));
    },
  );
});

/** Which channels lead a colour: the same for a colour and its tints towards white. */
function hue(colour: string): string {
  // The colour must be one that parseColour can read; the non-null assertion fails the test here
  // otherwise.
  const { r, g, b } = parseColour(colour)!;
  const max = Math.max(r, g, b);
  // A channel within 1 of the highest counts as leading too, which absorbs rounding. Orange (255,
  // 165, 0) gives '100', and so does a lighter tint such as (255, 192, 77). Equal channels get the
  // extra ' grey' mark.
  return [r, g, b].map((c) => (c === max ? '1' : max - c < 1 ? '1' : '0')).join('') + (r === g && g === b ? ' grey' : '');
}
