/**
 * Properties of every reader of the astrology reports: whatever the service
 * answers (or a route carries), the chart, the tables, the dasha periods and
 * drill-down, the matching result, the horoscope, the kalsarpa card, the
 * wheels and the remedy links give texts fit for display and never throw.
 */
import fc from 'fast-check';

import { kundaliCoordinates } from '@/screens/astrology/KundaliConstants';
import { chartLayout, kpChartHouses, kundaliGeneratorFunction } from '@/screens/astrology/chart/chartLayout';
import { dateFormatter } from '@/screens/astrology/dasha/DashaDateUtils';
import {
  DASHA_LEVELS,
  DASHA_PLANET_NAMES,
  dashaReducer,
  initialDashaSelection,
  vimshottariRows,
  yoginiRows,
  type DashaAction,
} from '@/screens/astrology/dasha/dashaReducer';
import { areaText, bannerLine, monthlyTexts, ratingGauges, stripOffset } from '@/screens/astrology/horoscope/horoscope';
import { formatAMPM, mergeLoadedProfile, profileSaveBody } from '@/screens/astrology/profiles/profileForm';
import { remedyIdOfLink } from '@/screens/astrology/remedy/remedyKey';
import { readKalsarpa, stripTags } from '@/screens/astrology/reportTab/kalsarpa';
import {
  cellText,
  convertDataToTableFormat,
  convertKPCuspsData,
  convertKPPlanetData,
  detailLines,
  tableColumns,
} from '@/screens/astrology/tables/tableRows';
import {
  dateDataSet,
  dateValue,
  startingSelection,
  timeDataSet,
  timeValue,
} from '@/screens/astrology/wheel/wheelValues';
import { needleAngle, readMatchResult } from '@/screens/astrology/matching/matching';

import { answerLike, dateText, expectDisplayable, fuzz, hostileNumber, hostileValue, oddText, shaped } from './harness';

/**
 * Draws either a list of up to sixteen records or one odd value in place of the list, so a reader
 * meets damaged rows as well as an answer that is no list at all. Sixteen is more than the twelve
 * houses of a chart, which gives the upper bound checked below something to cut.
 */
const listOf = (members: readonly string[], overrides?: Record<string, fc.Arbitrary<unknown>>) =>
  fc.oneof(fc.array(answerLike(members, overrides), { maxLength: 16 }), hostileValue);

describe('charts', () => {
  fuzz('any chart answer places at most twelve houses, each on its own anchor, with display texts', () =>
    fc.property(
      listOf(['sign', 'planet_small'], { planet_small: fc.oneof(fc.array(hostileValue), hostileValue) }),
      fc.boolean(),
      (answer, hide) => {
        // The answer goes in unread, so chartLayout has to cope by itself with values that are not
        // arrays and with rows lacking a sign or planets.
        const placed = chartLayout(answer, hide);
        expect(placed.length).toBeLessThanOrEqual(12);
        placed.forEach((house, i) => {
          // Houses count from one while the array counts from zero, so the entry at index 0 must
          // be house 1. A skipped or reordered house would shift every later number and fail here.
          expect(house.house).toBe(i + 1);
          // The anchor is looked up with the same index as the house. The lookup relies on the
          // length check above, since a thirteenth house would have no coordinates to compare
          // with.
          if (house.sign) expect(house.sign.x).toBe(kundaliCoordinates[i]!.x);
          for (const line of house.planets.lines) {
            // Number.isFinite refuses NaN, infinities and values that are not numbers, so a line
            // whose offset was worked out from bad data cannot pass as a position.
            expect(Number.isFinite(line.x) && Number.isFinite(line.y)).toBe(true);
            expectDisplayable(line.text, answer);
          }
          // With hide set the sign must be null, not an empty text. Without it every placed house
          // must have a sign, because reading text from a null sign throws and fails the property.
          if (hide) expect(house.sign).toBeNull();
          else expectDisplayable(house.sign!.text, answer);
          expectDisplayable(house.planets.text, answer);
        });
      },
    ),
  );

  fuzz('KP and ashtakvarga answers become chart houses that draw', () =>
    fc.property(
      listOf(['signs', 'planets_small'], {
        signs: fc.oneof(fc.array(hostileValue), hostileValue),
        planets_small: fc.oneof(fc.array(hostileValue), hostileValue),
      }),
      answerLike(['ashtak_points'], {
        ashtak_points: fc.oneof(fc.dictionary(fc.string(), shaped(['total'])), hostileValue),
      }),
      (kp, ashtak) => {
        // A KP answer is first turned into ordinary houses and then laid out by the same
        // chartLayout as other charts, so this covers both steps and the shape passed between
        // them.
        for (const house of chartLayout(kpChartHouses(kp))) expectDisplayable(house.planets.text, kp);
        const houses = kundaliGeneratorFunction(ashtak);
        // The comparison is false for NaN, so a sign that could not be read still has to come out
        // as a number of zero or more. An answer that yields no houses passes.
        for (const house of houses) expect(house.sign).toBeGreaterThanOrEqual(0);
        // The signs are hidden here, which leaves the planets text as the part of these houses to
        // check.
        for (const house of chartLayout(houses, true)) expectDisplayable(house.planets.text, ashtak);
      },
    ),
  );
});

describe('tables', () => {
  fuzz('planet, KP and cusp rows show display texts in every cell and header', () =>
    fc.property(
      listOf(['name', 'sign', 'signLord', 'normDegree', 'house', 'nakshatra', 'nakshatraLord']),
      listOf(['planet_name', 'sign', 'sign_lord', 'nakshatra_lord', 'sub_lord']),
      listOf(['house_id', 'cusp_full_degree', 'sign', 'sign_lord', 'nakshatra_lord', 'sub_lord']),
      (planets, kp, cusps) => {
        // One planet answer feeds two tables, so the same damaged row is tried in both column
        // sets.
        const { Basic, Nakshatra } = convertDataToTableFormat(planets);
        for (const rows of [Basic, Nakshatra, convertKPPlanetData(kp), convertKPCuspsData(cusps)]) {
          // Column names must all share this prefix, and a column named straight from a member of
          // the answer would fail. The prefix is all that is compared, not whether a text exists
          // for the name.
          for (const name of tableColumns(rows)) expect(name.startsWith('screen.kundali_screen.')).toBe(true);
          // Raw row values may still be odd at this point. What has to be fit for display is the
          // result of cellText, so a table must pass each value through it before showing it.
          for (const row of rows)
            for (const value of Object.values(row)) expectDisplayable(cellText(value), planets, kp, cusps);
        }
      },
    ),
  );

  fuzz('detail records give label and value lines fit for display', () =>
    fc.property(fc.oneof(fc.dictionary(oddText, hostileValue, { maxKeys: 8 }), hostileValue), (record) => {
      // The keys of the record are arbitrary texts too, so labels come from outside just as values
      // do. Labels are held to the display check, while a value only has to be a string.
      for (const line of detailLines(record)) {
        expectDisplayable(line.label, record);
        expect(typeof line.value).toBe('string');
      }
    }),
  );
});

describe('dasha periods', () => {
  // Planet ids run from -2 to 10 and may also be odd values, so many presses name no planet.
  // Levels come from DASHA_LEVELS itself, but may lie deeper than the walk has reached, which the
  // reducer must not follow into a path with missing planets.
  const action: fc.Arbitrary<DashaAction> = fc.oneof(
    fc.record({
      type: fc.constant('pressRow' as const),
      planetId: fc.oneof(fc.integer({ min: -2, max: 10 }), hostileValue),
    }),
    fc.record({
      type: fc.constant('selectLevel' as const),
      value: fc.constantFrom(...DASHA_LEVELS.map((l) => l.value)),
    }),
    fc.constant({ type: 'back' as const }),
    fc.constant({ type: 'reset' as const }),
  );

  fuzz('any walk of the drill-down keeps the path, the breadcrumb and the chosen planets in step', () =>
    fc.property(fc.array(action, { maxLength: 30 }), (actions) => {
      // Only the state after the last action is checked. Walks of every length up to thirty can be
      // drawn, so states in the middle of a long walk are reached as the ends of shorter ones, and
      // an empty walk checks the initial state.
      const state = actions.reduce(dashaReducer, initialDashaSelection);
      // The breadcrumb includes the level the user is on, so one entry means depth 0 and five
      // entries mean depth 4, the deepest allowed.
      const depth = state.breadcrumb.length - 1;
      expect(depth).toBeGreaterThanOrEqual(0);
      expect(depth).toBeLessThanOrEqual(4);
      // Splitting an empty text gives one empty name instead of none, so the top level needs its
      // own case or it would count as depth 1.
      const names = state.subDasha === '' ? [] : state.subDasha.split('/');
      expect(names).toHaveLength(depth);
      for (const name of names) expect(DASHA_PLANET_NAMES).toContain(name);
      const level = DASHA_LEVELS[depth]!;
      // Depth alone decides the selected level. If a step changed the breadcrumb without the
      // selection, or the other way round, the two would disagree here.
      expect(state.selectedSubDasha).toBe(level.value);
      // Planet names are appended straight after apiUrl, so a slash before the first name has to
      // be part of apiUrl. At depth 2 with Sun and Moon the address is that level's apiUrl
      // followed by Sun/Moon.
      expect(state.selectedtUrl).toBe(depth === 0 ? level.apiUrl : `${level.apiUrl}${names.join('/')}`);
      // The breadcrumb must be the leading part of DASHA_LEVELS in the same order, which rules out
      // skipped, repeated or swapped levels.
      expect(state.breadcrumb.map((e) => e.value)).toEqual(DASHA_LEVELS.slice(0, depth + 1).map((l) => l.value));
    }),
  );

  fuzz('Vimshottari and Yogini answers give rows of display texts; Yogini rows never outnumber the answer', () =>
    fc.property(
      listOf(['planet_id', 'planet', 'start', 'end'], { start: dateText, end: dateText }),
      listOf(['dasha_name', 'start_date', 'end_date'], { start_date: dateText, end_date: dateText }),
      fc.constantFrom('user-vishmottari-dasha', 'user-antar-dasha/Sun', 'user-pran-dasha/Sun/Moon/Mars/Rahu'),
      (vimshottari, yogini, url) => {
        // The addresses drawn carry no planet, one planet and four planets, so rows are built for
        // the top of the drill-down, its second level and its deepest.
        for (const row of vimshottariRows(vimshottari, url)) {
          // The first value of the row is left out of the display check. Object.values follows the
          // order in which the properties were set, so moving another column to the front would
          // change what is checked.
          for (const value of Object.values(row).slice(1)) expectDisplayable(cellText(value), vimshottari);
        }
        // The current day is fixed, so a failing answer found once fails again on replay whatever
        // the date of the run.
        const rows = yoginiRows(yogini, new Date(2025, 0, 1));
        // An answer that is not a list counts as length zero, so it must give no rows at all.
        expect(rows.length).toBeLessThanOrEqual(Array.isArray(yogini) ? yogini.length : 0);
        // The second column of the first row is found by position, so this too depends on the
        // order in which the row's properties are set.
        if (rows.length > 0) expect(Object.values(rows[0]!)[1]).toBe('Birth');
        for (const row of rows) for (const value of Object.values(row)) expectDisplayable(cellText(value), yogini);
      },
    ),
  );

  fuzz('a dasha date shows as DD-MMM-YYYY or not at all', () =>
    fc.property(fc.oneof(dateText, hostileValue), (text) => {
      // The whole pattern is optional, so an empty text passes, but null or undefined does not
      // because toMatch needs a string. 05-Jan-2025 passes, while 5-Jan-2025 fails for want of a
      // second digit.
      expect(dateFormatter(text)).toMatch(/^(\d{2}-[A-Z][a-z]{2}-\d{4})?$/);
    }),
  );
});

describe('matching', () => {
  // Points come as a record that may be damaged or as an odd value in its place, and the same
  // choice serves each guna and the total.
  const points = fc.oneof(shaped(['received_points', 'total_points']), hostileValue);
  fuzz('any matching answer gives a finite score, a text conclusion and eight badges fit for display', () =>
    fc.property(
      answerLike(['match_ashtakoot_points', 'match_making_report'], {
        match_ashtakoot_points: fc.oneof(
          fc.record(
            Object.fromEntries(
              ['varna', 'vashya', 'tara', 'yoni', 'maitri', 'gan', 'bhakut', 'nadi', 'total'].map((k) => [k, points]),
            ),
            { requiredKeys: [] },
          ),
          hostileValue,
        ),
        match_making_report: fc.oneof(shaped(['conclusion'], { conclusion: shaped(['match_report']) }), hostileValue),
      }),
      (answer) => {
        const result = readMatchResult(answer);
        // The total may be missing or unreadable, and the score still has to be a finite number
        // because it is handed directly to needleAngle.
        expect(Number.isFinite(result.score)).toBe(true);
        expect(typeof result.report).toBe('string');
        const angle = needleAngle(result.score);
        expect(angle).toBeGreaterThanOrEqual(-90);
        expect(angle).toBeLessThanOrEqual(90);
        // Either number may be absent, and an empty text takes its place so the template does not
        // spell out null or undefined. With both absent the badge reads as a lone slash.
        for (const guna of Object.values(result.gunas)) expectDisplayable(`${guna.received ?? ''}/${guna.total ?? ''}`);
      },
    ),
  );
});

describe('horoscope, kalsarpa, profiles and links', () => {
  fuzz('a prediction gives finite gauges and display texts', () =>
    fc.property(
      fc.oneof(fc.dictionary(oddText, hostileValue, { maxKeys: 8 }), hostileValue),
      oddText,
      (prediction, sign) => {
        // The keys of a prediction are arbitrary, so the members a gauge looks for may well be
        // missing. A gauge must then fall back to a number and not pass NaN on as its percentage.
        for (const gauge of ratingGauges(prediction)) expect(Number.isFinite(gauge.percentage)).toBe(true);
        for (const text of monthlyTexts(prediction)) expect(typeof text).toBe('string');
        expect(typeof areaText(prediction, 'health')).toBe('string');
        // The outer record is well formed and only the prediction inside it is odd, which takes
        // bannerLine past its first lookups to the part that reads the prediction.
        expect(typeof bannerLine({ today: { prediction } }, 'today')).toBe('string');
        // The sign is any text, so an unknown one must still give a usable offset.
        expect(Number.isFinite(stripOffset(sign))).toBe(true);
      },
    ),
  );

  fuzz('the kalsarpa card shows texts without tags, or nothing', () =>
    fc.property(
      answerLike(['one_line', 'report'], { report: fc.oneof(shaped(['report'], { report: oddText }), hostileValue) }),
      (answer) => {
        const card = readKalsarpa(answer);
        if (card) {
          // The pattern also matches an opening bracket that is never closed, up to the end of the
          // text. So in "a < b" the part from the bracket on counts as a tag and may not remain,
          // while a bracket that is the very last character may.
          expect(card.description).not.toMatch(/<\/?[^>]+(>|$)/);
          expect(typeof card.oneLine).toBe('string');
        }
      },
    ),
  );

  fuzz('tag stripping never leaves a tag and never grows the text', () =>
    fc.property(oddText, (text) => {
      const out = stripTags(text);
      // The output may not be longer than the input, so a tag cannot be replaced by something
      // longer than itself.
      expect(out.length).toBeLessThanOrEqual(text.length);
      // The check runs on the finished text, so a tag formed by joining the pieces around a
      // removed one would be caught as well.
      expect(out).not.toMatch(/<\/?[^>]+(>|$)/);
    }),
  );

  fuzz('a stored profile of any shape starts the wheels on values they show, and saves only its known fields', () =>
    fc.property(shaped(['date_of_birth', 'birth_time', 'name', 'gender', 'id', 'no_birth_time']), (profile) => {
      // A birth date that is not a text is replaced by an empty one, so the wheels must be able to
      // start on a full date without any stored value. The value is read back from the selection,
      // which shows that the starting position exists on the wheels.
      const date = dateValue(
        startingSelection(dateDataSet(typeof profile.date_of_birth === 'string' ? profile.date_of_birth : '')),
      ).value;
      // The middle part may have one digit or two, so 05-7-1990 and 05-12-1990 both pass, but
      // 5-7-1990 does not.
      expect(date).toMatch(/^\d{2}-\d{1,2}-\d{4}$/);
      const time = timeValue(
        startingSelection(timeDataSet(typeof profile.birth_time === 'string' ? profile.birth_time : '')),
      );
      // All three parts need two digits, so the seconds must be filled in even when the stored
      // time has none.
      expect(time).toMatch(/^\d{2}:\d{2}:\d{2}$/);
      const body = profileSaveBody(mergeLoadedProfile({ name: '' }, profile, new Set()));
      // Both this name and the next are among the members drawn for the profile, so their absence
      // has to come from the merge or the save step leaving them out.
      expect(body).not.toHaveProperty('id');
      expect(body).not.toHaveProperty('no_birth_time');
      expectDisplayable(formatAMPM(profile.birth_time), profile);
    }),
  );

  fuzz('a remedy link names a whole-number id or none', () =>
    fc.property(
      fc.oneof(oddText, hostileValue, fc.stringMatching(/^https?:\/\/[a-z.]+\/app\/remedy\/[0-9a-z./%]{0,20}$/)),
      (link) => {
        // The last generator builds addresses with the remedy path in place and a tail of digits,
        // letters, dots, slashes and percent signs. Random text would hardly ever reach the code
        // that reads such a tail.
        const id = remedyIdOfLink(link);
        // There is no branch for null here, so a link without an id must also be answered with a
        // whole number of zero or more.
        expect(Number.isSafeInteger(id) && id >= 0).toBe(true);
      },
    ),
  );

  fuzz('needle angles stay on the meter for any number', () =>
    fc.property(hostileNumber, (n) => {
      const angle = needleAngle(n);
      // Both comparisons are false for NaN, so an input that is not a number still needs a real
      // angle. Extreme scores have to stop at the ends of the scale.
      expect(angle >= -90 && angle <= 90).toBe(true);
    }),
  );
});
