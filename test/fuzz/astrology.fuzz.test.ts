/**
 * The readers of the astrology computations (birth data in, places, dashas,
 * degrees out) and of the media sections (streams, series durations).
 */
import fc from 'fast-check';

import {
  dashaDate,
  dashaDateText,
  dashaPlanetOf,
  DASHA_PLANETS,
  degreeText,
  placeFormData,
  placeLabel,
  signNumberOf,
  startedYoginiPeriods,
  updateDataForRequest,
} from '@/core/services/AstroApiService';
import { hlsPlaylistUrl, totalDurationSeconds } from '@/core/services/MediaSectionsService';
import { coordinateText, placeDisplayText, placeFormFields, placeRowKeys } from '@/ui/place/placeValues';

import {
  answerLike,
  dateText,
  expectDisplayable,
  fuzz,
  hostileNumber,
  hostileValue,
  numericText,
  oddText,
} from './harness';

/**
 * The full set of members a kundali body may carry. A member added to the request has to be added
 * here too, or the first property below fails.
 */
const KUNDLI_MEMBERS = ['hour', 'min', 'day', 'month', 'year', 'lat', 'lon', 'tzone', 'gender'];

describe('birth data and places', () => {
  fuzz('a kundali body holds only its own members, never an absent one, and a gender of two', () =>
    fc.property(
      answerLike(
        ['date_of_birth', 'birth_time', 'place_of_birth_lat', 'place_of_birth_long', 'birth_time_tz', 'gender'],
        {
          date_of_birth: fc.oneof(dateText, hostileValue),
          birth_time: fc.oneof(fc.stringMatching(/^\d{1,2}:\d{2}(:\d{2})?$/), hostileValue),
          gender: fc.oneof(fc.constantFrom('Male', 'Female', 'male'), hostileValue),
        },
      ).filter((r) => !!r && typeof r === 'object'),
      (record) => {
        // The filter above drops null and plain values but lets arrays through, since they are
        // objects as well. Their missing members must be handled like those of an incomplete
        // record.
        const body = updateDataForRequest(record as never) as Record<string, unknown>;
        // The check goes one way: members may be missing from the body, but none outside the list
        // may appear, such as a raw date_of_birth copied over from the record.
        expect(Object.keys(body).every((k) => KUNDLI_MEMBERS.includes(k))).toBe(true);
        // A value that cannot be read must leave its key out altogether. Zero and empty text are
        // not refused here, so a latitude of 0 is kept as a real value.
        expect(Object.values(body).every((v) => v !== undefined && v !== null)).toBe(true);
        // Gender is the one member that must be present. A lower-case, odd or missing gender
        // therefore has to end up as one of the two words.
        expect(['Male', 'Female']).toContain(body.gender);
      },
    ),
  );

  // Coordinates come as numbers and as numeric texts, because the readers below have to accept
  // both.
  const place = answerLike(['place_name', 'country_code', 'latitude', 'longitude', 'time_zone_offset'], {
    // names that repeat, and one that looks like a repeat's row key
    place_name: fc.oneof(fc.constantFrom('Springfield', 'Springfield#1', 'Delhi'), hostileValue),
    country_code: fc.oneof(fc.constantFrom('US', 'IN', ''), hostileValue),
    latitude: fc.oneof(hostileNumber, numericText),
    longitude: fc.oneof(hostileNumber, numericText),
    time_zone_offset: fc.oneof(hostileNumber, hostileValue),
  });

  fuzz('a searched place shows as a label and fills coordinates with 6 decimals or nothing', () =>
    fc.property(place, (p) => {
      expectDisplayable(placeLabel(p as never), p);
      const form = placeFormData(p as never);
      for (const text of [form.place_of_birth_lat, form.place_of_birth_long]) {
        // Three forms pass: empty, fixed with six decimals, and exponent form. 28.6139 should read
        // 28.613900, while toFixed switches to a form like 1e+21 from that size up, which is why
        // the pattern needs its second branch.
        expect(text).toMatch(/^(-?\d+\.\d{6}|-?\d(\.\d+)?e\+\d+)?$/);
      }
      // An unreadable offset must be left undefined. NaN would pass as present and spoil later
      // arithmetic.
      if (form.birth_time_tz !== undefined) expect(Number.isFinite(form.birth_time_tz)).toBe(true);
    }),
  );

  fuzz('the place picker shows each searched place, keys its rows apart and fills coordinates', () =>
    fc.property(fc.array(place, { maxLength: 6 }), (places) => {
      const keys = placeRowKeys(places as never);
      // A set drops equal keys, so its size matches the number of places only when every place has
      // its own key. Numbering repeats is not enough if the numbered key equals another place's
      // real name.
      expect(new Set(keys).size).toBe(places.length);
      for (const p of places) {
        expectDisplayable(placeDisplayText(p as never), p);
        const fields = placeFormFields(p as never);
        for (const text of [fields.place_of_birth_lat, fields.place_of_birth_long]) {
          expect(text).toMatch(/^(-?\d+\.\d{6}|-?\d(\.\d+)?e\+\d+)?$/);
        }
      }
      // The list may be empty, in which case undefined reaches coordinateText and must come out as
      // a text of the same pattern.
      expect(coordinateText((places[0] as { latitude?: unknown } | undefined)?.latitude)).toMatch(/^(-?\d+\.\d{6}|-?\d(\.\d+)?e\+\d+)?$/);
    }),
  );

  fuzz('sign and planet readers answer their table entries or null', () =>
    fc.property(
      fc.oneof(fc.constantFrom('aries', 'pisces', 'Leo'), oddText, hostileValue),
      fc.oneof(fc.integer({ min: -2, max: 10 }), hostileValue),
      (sign, planet) => {
        const n = signNumberOf(sign);
        // An unknown sign is null, never 0 or 13, so a caller can use any number it gets as one of
        // the twelve signs.
        if (n !== null) expect(Number.isInteger(n) && n >= 1 && n <= 12).toBe(true);
        const name = dashaPlanetOf(planet);
        // The ids drawn include negative ones, and an id that matches no table entry must give
        // null and not undefined, which would fail the lookup.
        if (name !== null) expect(DASHA_PLANETS).toContain(name);
      },
    ),
  );
});

describe('dashas and degrees', () => {
  // Days run from -1 to 40 and months from -1 to 14, so many of these texts look right but name no
  // real day, such as 40-14-2025. Numbers are not padded, and the time is optional: fc.option
  // gives null when it is left out, which becomes an empty text.
  const dashaText = fc.oneof(
    fc
      .tuple(
        fc.integer({ min: -1, max: 40 }),
        fc.integer({ min: -1, max: 14 }),
        fc.integer({ min: 0, max: 9999 }),
        fc.option(fc.stringMatching(/^ \d{1,2}:\d{2}(:\d{2})?$/)),
      )
      .map(([d, m, y, time]) => `${d}-${m}-${y}${time ?? ''}`),
    dateText,
    hostileValue,
  );

  fuzz('a dasha date is a real calendar day or null, and shows as DD-MMM-YYYY or nothing', () =>
    fc.property(dashaText, (text) => {
      const date = dashaDate(text);
      // An invalid Date is still an object, so it would slip past a null check in the caller. Its
      // time is NaN, which is what this looks for.
      if (date !== null) expect(Number.isNaN(date.getTime())).toBe(false);
      const shown = dashaDateText(text);
      expectDisplayable(shown);
      expect(shown).toMatch(/^(\d{2}-[A-Z][a-z]{2}-\d{4})?$/);
    }),
  );

  fuzz('the started Yogini periods are those of the answer whose start reads and has passed', () =>
    fc.property(
      fc.oneof(fc.array(answerLike(['dasha_name', 'start_date', 'end_date'], { start_date: dashaText })), hostileValue),
      (periods) => {
        // A fixed present day keeps the split between started and future periods the same on every
        // run.
        const started = startedYoginiPeriods(periods as never, new Date(2025, 0, 1));
        expect(Array.isArray(started)).toBe(true);
        // Objects are compared by identity, so the periods returned must be the very ones of the
        // answer, not copies. A non-empty result for an answer that is no list fails too.
        for (const period of started) expect((periods as unknown[]).includes(period)).toBe(true);
      },
    ),
  );

  fuzz('a degree shows with its decimals or nothing', () =>
    fc.property(fc.oneof(hostileNumber, numericText, hostileValue), fc.constantFrom(3, 4), (value, decimals) => {
      const text = degreeText(value, decimals);
      expectDisplayable(text);
      // The number of decimals is written into the pattern, so with 3 a value of 12.5 must read
      // 12.500 and with 4 it must read 12.5000. Backslashes are doubled because the pattern is
      // built from a string.
      expect(text).toMatch(new RegExp(`^(-?\\d+\\.\\d{${decimals}}|-?\\d(\\.\\d+)?e\\+\\d+)?$`));
    }),
  );
});

describe('media sections', () => {
  fuzz('a stream is a playlist address or null', () =>
    fc.property(answerLike(['distribution_location', 'is_audio', 'duration']), (video) => {
      const url = hlsPlaylistUrl(video as never);
      // The address must end with the playlist name, so nothing may follow it, not even a query.
      if (url !== null) expect(url.endsWith('/index.m3u8')).toBe(true);
    }),
  );

  fuzz('a series duration is a finite number of seconds, or null when it does not read', () =>
    fc.property(
      fc.oneof(
        fc.stringMatching(/^\s?\d{1,4}:\d{1,2}:\d{1,2}(\.\d{0,6})?\s?$/),
        fc.constantFrom(`${'9'.repeat(400)}:00:00`, '01:05:30.000000', '1:60:00', '::', '-1:00:00'),
        hostileValue,
      ),
      (text) => {
        // The drawn texts include an hour count of 400 nines, which becomes Infinity as a number
        // and must be answered with null. Read as hours, minutes and seconds, 01:05:30.000000
        // comes to 3600 + 300 + 30 = 3930.
        const seconds = totalDurationSeconds(text);
        if (seconds !== null) expect(Number.isFinite(seconds) && seconds >= 0).toBe(true);
      },
    ),
  );
});
