/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../test/setup-push';
import axios, { type AxiosResponse } from 'axios';

import { apiClient } from '@/core/http/apiClient';
import {
  dashaDateText,
  dashaPlanetOf,
  degreeText,
  GetAshtkootPoints,
  GetBasicKundaliDetails,
  GetGeneralHouseReport,
  GetGeneralNakshatraReport,
  GetGeoLocationData,
  GetHoroscopeChartAPI,
  GetHoroscopeChartAPIForKp,
  GetKalsarpaDashaDetails,
  GetKPHouseCusps,
  GetKPPlanetsDetails,
  GetPlanetAshtakDetails,
  GetPlanetsByUserData,
  GetUserHoroscope,
  GetVishmottariDashaDetails,
  GetYoginiDashaDetails,
  placeFormData,
  placeLabel,
  signNumberOf,
  startedYoginiPeriods,
  updateDataForRequest,
  vimshottariPath,
  type DashaPeriod,
  type KundliRequest,
} from '@/core/services/AstroApiService';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { withAppServer as appServerForThisFile } from '../../../../test/appServer';

/**
 * What comes back is a function, and it is called anew at each use inside the hooks and tests
 * instead of being unpacked once while the file loads.
 */
const dev = appServerForThisFile();

/**
 * In the Node environment axios attaches the outgoing HTTP request to its answer, so this is the
 * full path as it went out, prefix included, not the relative path a service function passed to
 * the client.
 */
const sentPath = (answer: AxiosResponse) => (answer.request as { path: string }).path;
/**
 * By the time an answer exists, axios has turned the body into JSON text, hence the parse. Fields
 * whose value was undefined are gone at this point.
 */
const sentBody = (answer: AxiosResponse) => JSON.parse(answer.config.data as string) as Record<string, unknown>;
/**
 * Adds up the counters the test server keeps. The starting value 0 makes an empty map count as 0,
 * where reduce would otherwise throw.
 */
const computations = () => [...dev().state.astroapi.computations.values()].reduce((a, b) => a + b, 0);

/**
 * The day, month and year come in that order, and the coordinates are texts while the zone is a
 * number. The body tests rely on these exact forms.
 */
const PROFILE = {
  date_of_birth: '15-8-1990',
  birth_time: '06:30',
  place_of_birth_lat: '28.613939',
  place_of_birth_long: '77.209023',
  birth_time_tz: 5.5,
  gender: 'Male',
};
/**
 * Built once, by the very function the first group tests, so a mistake there also shows up in the
 * service tests. Tests spread this object into a new one when they need changes, because all of
 * them share it.
 */
const BODY = updateDataForRequest(PROFILE);

beforeEach(async () => {
  // The reset comes before the token request, so the login below uses tokens issued after the
  // server was reset.
  await axios.post(`${dev().origin}/__dev/reset`, {});
  const { data } = await axios.post(`${dev().origin}/__dev/token`, {});
  CurrentUserStore.login(data.access, data.refresh, false);
});

describe('the birth body of a profile', () => {
  // Each row replaces one field of PROFILE. The seconds of '08:25:00' are dropped, a missing or
  // empty time becomes 12:00, and day and month keep their unpadded form. The gender comparison is
  // case-sensitive: of the rows here only the exact text 'Male' yields 'Male'.
  it.each([
    ['a time with seconds', { birth_time: '08:25:00' }, { hour: '08', min: '25' }],
    ['no time', { birth_time: '' }, { hour: '12', min: '00' }],
    ['an absent time', { birth_time: undefined }, { hour: '12', min: '00' }],
    ['a date without leading zeros', { date_of_birth: '5-3-2000' }, { day: '5', month: '3', year: '2000' }],
    ['gender "male"', { gender: 'male' }, { gender: 'Female' }],
    ['gender "Other"', { gender: 'Other' }, { gender: 'Female' }],
    ['no gender', { gender: undefined }, { gender: 'Female' }],
    ['gender "Male"', { gender: 'Male' }, { gender: 'Male' }],
  ])('%s', (_label, change, expected) => {
    // A change holding undefined still overrides the profile's value in the spread, which is how
    // the "absent" rows work. toMatchObject compares only the fields named in the row.
    expect(updateDataForRequest({ ...PROFILE, ...change })).toMatchObject(expected);
  });

  it('copies the place and zone unchanged, in the field order of the body', () => {
    // Comparing entries as a list makes the order count; toEqual on two plain objects would accept
    // any field order.
    expect(Object.entries(BODY)).toEqual([
      ['hour', '06'],
      ['min', '30'],
      ['day', '15'],
      ['month', '8'],
      ['year', '1990'],
      ['lat', '28.613939'],
      ['lon', '77.209023'],
      ['tzone', 5.5],
      ['gender', 'Male'],
    ]);
  });

  it('an empty record gives only the noon time and "Female"; no record gives nothing', () => {
    // toEqual treats a key holding undefined like a missing key, so this does not tell whether day
    // or lat exist as undefined fields.
    expect(updateDataForRequest({})).toEqual({ hour: '12', min: '00', gender: 'Female' });
    // The two missing forms stay distinct: null comes back as null and undefined as undefined.
    expect(updateDataForRequest(null)).toBeNull();
    expect(updateDataForRequest(undefined)).toBeUndefined();
  });
});

describe('computations against the service', () => {
  const houses = (list: Array<{ sign: number }>) => list.map((house) => house.sign);

  it.each([
    ['D1', { chart_id: 'D1' as const }],
    ['D9', { chart_id: 'D9' as const }],
    ['rashi (no chart id)', {}],
  ])('the %s chart is 12 houses holding each sign once, in house order', async (_label, extra) => {
    const answer = await GetHoroscopeChartAPI({ ...BODY, ...extra });
    expect(sentPath(answer)).toBe('/apihost/api/v1/astro-apis/user-horoscope-chart');
    // Without a chart id the body must carry no chart_id at all, since extra is then empty.
    expect(sentBody(answer)).toEqual({ ...BODY, ...extra });
    const signs = houses(answer.data);
    expect(new Set(signs).size).toBe(12);
    // Each house holds the sign after the previous one, with 12 followed by 1. If the first house
    // holds 11, the second gives (11 - 1 + 1) % 12 + 1 = 12 and the third (11 - 1 + 2) % 12 + 1 =
    // 1.
    for (let i = 1; i < 12; i++) expect(signs[i]).toBe(((signs[0]! - 1 + i) % 12) + 1);
  });

  it('equal bodies give equal answers, other births other answers', async () => {
    const first = (await GetPlanetsByUserData(BODY)).data;
    expect((await GetPlanetsByUserData(BODY)).data).toEqual(first);
    // A different birth date must change the answer; otherwise the equality above would also hold
    // for a server that ignores the body.
    const other = (await GetPlanetsByUserData(updateDataForRequest({ ...PROFILE, date_of_birth: '3-2-1998' }))).data;
    expect(other).not.toEqual(first);
    expect(first.map((planet) => planet.name)).toEqual([
      'Sun',
      'Moon',
      'Mars',
      'Mercury',
      'Jupiter',
      'Venus',
      'Saturn',
      'Rahu',
      'Ketu',
    ]);
    // degreeText gives an empty text for a value it cannot read as a number, so this proves that
    // every planet has a readable degree.
    expect(first.every((planet) => degreeText(planet.normDegree, 4) !== '')).toBe(true);
  });

  // Serves as the expected house ids and as the expected sign numbers, both in ascending order.
  const TWELVE = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
  // A row holds the endpoint name, the call, a function that cuts the answer down to something
  // comparable, and the value expected from it. The calls are wrapped in functions because the
  // table is built while tests are being collected, before beforeEach has logged in. In the ashtak
  // row an unknown sign name would turn into null and break the match with TWELVE.
  it.each([
    [
      'user-basic-details',
      () => GetBasicKundaliDetails(BODY),
      (d: any) => Object.keys(d),
      ['basic_detail', 'panchang_detail', 'astro_detail'],
    ],
    [
      'user-general-nakshtra-report',
      () => GetGeneralNakshatraReport(BODY),
      (d: any) => typeof Object.values(d)[0],
      'string',
    ],
    [
      'user-general-house-report',
      () => GetGeneralHouseReport({ ...BODY, planet_name: 'venus' }),
      (d: any) => typeof d.house_report,
      'string',
    ],
    [
      'user-planet-ashtak',
      () => GetPlanetAshtakDetails({ ...BODY, planet_name: 'ascendant' }),
      (d: any) => Object.keys(d.ashtak_points).map(signNumberOf),
      TWELVE,
    ],
    ['user-kp-birth-chart', () => GetHoroscopeChartAPIForKp(BODY), (d: any) => d.length, 12],
    ['user-kp-house-cusps', () => GetKPHouseCusps(BODY), (d: any) => d.map((c: any) => c.house_id), TWELVE],
    ['user-kp-planets', () => GetKPPlanetsDetails(BODY), (d: any) => d.length, 9],
    ['user-yogini-dasha', () => GetYoginiDashaDetails(BODY), (d: any) => typeof d[0].dasha_name, 'string'],
  ] as Array<[string, () => Promise<AxiosResponse>, (data: unknown) => unknown, unknown]>)(
    '%s',
    async (path, call, shape, expected) => {
      const answer = await call();
      expect(sentPath(answer)).toBe(`/apihost/api/v1/astro-apis/${path}`);
      expect(shape(answer.data)).toEqual(expected);
    },
  );

  it('a refused body (a day that does not exist) reaches the caller as the 400 it is', async () => {
    // 31 February has the right form but is no real day, so the refusal has to come from the
    // service. The rejection must keep the axios response, from which a caller can read the
    // status.
    await expect(GetBasicKundaliDetails({ ...BODY, day: '31', month: '2' } as KundliRequest)).rejects.toMatchObject({
      response: { status: 400 },
    });
  });

  it('drills the Vimshottari periods down by planet path, each level inside its parent', async () => {
    // Holds the planets picked so far, outermost first. Its length decides the level: an empty
    // list leads to the top-level path, and each further planet leads one level down.
    const chosen: NonNullable<ReturnType<typeof dashaPlanetOf>>[] = [];
    let parent: DashaPeriod | null = null;
    for (const level of [
      'user-vishmottari-dasha',
      'user-antar-dasha',
      'user-pratyantar-dasha',
      'user-sookshma-dasha',
      'user-pran-dasha',
    ]) {
      const path = vimshottariPath(chosen);
      // The first segment names the level; the rest of the path depends on the chosen planets.
      expect(path.split('/')[0]).toBe(level);
      const answer = await GetVishmottariDashaDetails(path, BODY);
      expect(sentPath(answer)).toBe(`/apihost/api/v1/astro-apis/${path}`);
      const periods = answer.data;
      expect(periods).toHaveLength(9);
      // The top level has no parent to compare with, so these checks start at the second round.
      if (parent) {
        // The sub-periods fill their parent exactly: the first starts with it and carries its
        // planet, the last ends with it. The dates are compared as shown texts, so to the day and
        // not to the minute.
        expect(periods[0]!.planet).toBe(parent.planet);
        expect(dashaDateText(periods[0]!.start)).toBe(dashaDateText(parent.start));
        expect(dashaDateText(periods.at(-1)!.end)).toBe(dashaDateText(parent.end));
      }
      // The third period is taken because the first carries its parent's planet, which would put
      // the same planet at every level of the path.
      parent = periods[2]!;
      chosen.push(dashaPlanetOf(parent.planet_id)!);
    }
    expect(chosen).toHaveLength(5);
  });

  // URL resolution collapses dot segments, so such a path would lead elsewhere than it reads.
  // Under /apihost/api/v1/astro-apis/ the first two rows would both end at
  // /apihost/api/user/metadata, and the last would become user-antar-dasha/Venus. The third row
  // ends in an empty segment.
  it.each([
    '../../user/metadata',
    'user-antar-dasha/../../../user/metadata',
    'user-antar-dasha/',
    'user-antar-dasha/./Venus',
  ])('refuses the path %p without sending it', async (path) => {
    // Taken before the calls and compared afterwards, so a computation that ran in spite of the
    // rejection would show.
    const before = computations();
    await expect(GetVishmottariDashaDetails(path, BODY)).rejects.toThrow('Not a computation path');
    await expect(GetKalsarpaDashaDetails(path, BODY)).rejects.toThrow('Not a computation path');
    expect(computations()).toBe(before);
  });

  it('the kalsarpa call goes to the path its caller gives', async () => {
    const answer = await GetKalsarpaDashaDetails('user-kalsarpa-dasha', BODY);
    expect(sentPath(answer)).toBe('/apihost/api/v1/astro-apis/user-kalsarpa-dasha');
  });

  it('the horoscope sends exactly prediction and zodiac; without a request "combined" and "scorpio"', async () => {
    // The cast lets the undeclared field past the type check; the sent body must then lack it.
    const today = await GetUserHoroscope({ prediction: 'today', zodiac: 'aries', extra: 'x' } as never);
    expect(sentBody(today)).toEqual({ prediction: 'today', zodiac: 'aries' });
    const ratings = Object.entries(today.data.prediction as Record<string, unknown>).filter(([name]) =>
      name.includes('rating'),
    );
    expect(ratings).toHaveLength(6);
    expect(ratings.every(([, value]) => typeof value === 'number' && value >= 0 && value <= 10)).toBe(true);

    const monthly = await GetUserHoroscope({ prediction: 'monthly', zodiac: 'leo' });
    // For a month the prediction is a list, whereas the daily one above is read as a record of
    // named fields.
    expect(Array.isArray(monthly.data.prediction)).toBe(true);
    expect(sentBody(await GetUserHoroscope())).toEqual({ prediction: 'combined', zodiac: 'scorpio' });
  });

  it('matching scores the eight gunas out of 36', async () => {
    const answer = await GetAshtkootPoints({
      m_name: 'Ravi',
      m_day: '15',
      m_month: '8',
      m_year: '1990',
      m_hour: '06',
      m_min: '30',
      m_lat: '28.613939',
      m_lon: '77.209023',
      m_tzone: 5.5,
      f_name: 'Asha',
      f_day: '3',
      f_month: '2',
      f_year: '1992',
      f_hour: '22',
      f_min: '10',
      f_lat: '19.076090',
      f_lon: '72.877426',
      f_tzone: 5.5,
    });
    // The total is taken out first, because leaving it among the gunas would count the received
    // points twice.
    const { total, ...gunas } = answer.data.match_ashtakoot_points;
    expect(Object.values(gunas).reduce((sum, guna) => sum + guna.received_points, 0)).toBe(total.received_points);
    // The maxima of the eight gunas run from 1 to 8 and add up to 36. A guna without a maximum
    // counts as 0 here and would make the sum fall short.
    expect(Object.values(gunas).reduce((sum, guna) => sum + (guna.total_points ?? 0), 0)).toBe(36);
    expect(answer.data.match_making_report.conclusion.match_report).toEqual(expect.any(String));
  });
});

describe('birth-place search', () => {
  it('sends {place, max_rows: 10} and answers Indian places with their zone', async () => {
    const answer = await GetGeoLocationData('Del');
    expect(sentBody(answer)).toEqual({ place: 'Del', max_rows: 10 });
    // The search may answer several places, so the test looks one up by name and does not rely on
    // its position.
    const delhi = answer.data.find((place) => place.place_name === 'New Delhi')!;
    expect(placeLabel(delhi)).toBe('New Delhi, IN');
    // Coordinates become texts with six decimals, the form PROFILE uses, while the zone stays a
    // number.
    expect(placeFormData(delhi)).toEqual({
      place_of_birth_lat: '28.613939',
      place_of_birth_long: '77.209023',
      birth_time_tz: 5.5,
    });
    expect(answer.data.length).toBeLessThanOrEqual(10);
  });

  it('takes the record form of its argument too', async () => {
    const answer = await GetGeoLocationData({ place: 'Mum', max_rows: 10 });
    expect(sentBody(answer)).toEqual({ place: 'Mum', max_rows: 10 });
    expect(answer.data[0]?.place_name).toBe('Mumbai');
  });

  it('an answer without a body is an empty list', async () => {
    // The shared client is replaced for one call to produce a 204 answer. The finally block
    // restores it even when the expectation fails, so later tests get the real method.
    const spy = jest
      .spyOn(apiClient, 'post')
      .mockResolvedValueOnce({ status: 204, data: '', headers: {}, config: {} } as AxiosResponse);
    try {
      expect((await GetGeoLocationData('Xyz')).data).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });

  it('coordinates that are not numbers give empty texts, never "NaN"', () => {
    // NaN passes the type check as a number, while the two texts need a cast. An unreadable zone
    // becomes undefined and not an empty text.
    expect(
      placeFormData({
        place_name: 'x',
        country_code: 'IN',
        latitude: Number.NaN,
        longitude: 'a' as never,
        time_zone_offset: 'z' as never,
      }),
    ).toEqual({
      place_of_birth_lat: '',
      place_of_birth_long: '',
      birth_time_tz: undefined,
    });
  });
});

describe('readers of the answers', () => {
  // The input is day-month-year with an optional time, which is dropped. 31-2-2020 fits that form,
  // but a JavaScript Date would roll it over to 2 March, so the reader has to check that the day
  // exists. Year-first dates are refused.
  it.each([
    ['5-3-2031 14:20', '05-Mar-2031'],
    ['15-12-1999', '15-Dec-1999'],
    ['31-2-2020', ''],
    ['2020-02-03', ''],
    ['garbage', ''],
    [undefined, ''],
  ])('the dasha date %p shows as %p', (text, shown) => {
    expect(dashaDateText(text)).toBe(shown);
  });

  it('keeps the Yogini periods that have begun (one starting today counts), dropping unreadable starts', () => {
    const periods = [
      { dasha_name: 'Siddha', start_date: '15-8-1990 06:30', end_date: '1-1-1997' },
      { dasha_name: 'broken', start_date: 'soon', end_date: '' },
      { dasha_name: 'Sankata', start_date: '1-1-2025 00:00', end_date: '1-1-2033' },
      { dasha_name: 'Mangala', start_date: '2-1-2025 18:00', end_date: '1-1-2034' },
      { dasha_name: 'Pingala', start_date: '3-1-2025 00:00', end_date: '1-1-2035' },
    ];
    // Months count from 0, so this is 2 January 2025 at 09:00. Mangala starts at 18:00 that day,
    // still ahead, yet it is kept because days are compared and not times; Pingala starts on the
    // 3rd and is dropped.
    const today = new Date(2025, 0, 2, 9, 0);
    expect(startedYoginiPeriods(periods, today).map((p) => p.dasha_name)).toEqual(['Siddha', 'Sankata', 'Mangala']);
  });

  // Numeric texts are accepted and padded with zeros to the requested decimals. null must give an
  // empty text, although Number(null) would be 0.
  it.each([
    [12.345678, 4, '12.3457'],
    ['7.5', 3, '7.500'],
    ['abc', 4, ''],
    [null, 4, ''],
    [Number.NaN, 3, ''],
  ])('the degree %p with %p decimals shows as %p', (value, decimals, shown) => {
    expect(degreeText(value, decimals)).toBe(shown);
  });

  it('sign names become sign numbers; other texts none', () => {
    // The match is case-sensitive, so 'Aries' gives null just as an unknown name does.
    expect(['aries', 'scorpio', 'pisces', 'Aries', 'ophiuchus'].map(signNumberOf)).toEqual([1, 8, 12, null, null]);
  });
});
