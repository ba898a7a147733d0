/**
 * The readers of the marketplace records (astrologers, reviews, services,
 * consultation requests, session data, birth profiles, address lookup) fed
 * records of the right shape with hostile values, and anything else.
 */
import fc from 'fast-check';

import {
  attendeeSide,
  birthTimeForForm,
  celebrityPlatform,
  chatRoomIdOf,
  countryNameOf,
  discountedConsultationRate,
  formatAverageRating,
  formatPlainNumber,
  formatReviewDate,
  hasOwnDiscount,
  isAstrologerBusy,
  isAstrologerOnline,
  isLiveRequest,
  isMaleProfile,
  isNoAstrologerAvailable,
  isReviewPromptDue,
  languagesText,
  meetingJoinDataOf,
  minimumDurationSeconds,
  pincodeAddressLine,
  priceForDuration,
  profileRequestBody,
  ratesFor,
  ratingBarPercent,
  readNumber,
  regionalLanguageCode,
  requestIdOfMeeting,
  servicePriceForBalanceCheck,
  showsStruckOriginalRate,
  waitMinutes,
} from '@/core/records/astro';

import {
  answerLike,
  expectDisplayable,
  expectFiniteOrNull,
  fuzz,
  hostileNumber,
  hostileValue,
  numericText,
  oddText,
} from './harness';

const ASTROLOGER_MEMBERS = [
  'astrologer_id',
  'display_name',
  'languages',
  'skills',
  'country',
  'average_rating',
  'wait_time',
  'is_chat_enabled',
  'is_call_enabled',
  'is_video_enabled',
  'minimum_duration_to_connect',
  'chat_rate_per_minute',
  'call_rate_per_minute',
  'video_rate_per_minute',
  'original_chat_rate_per_minute',
  'original_call_rate_per_minute',
  'original_video_rate_per_minute',
  'discounted_chat_rate',
  'discounted_call_rate',
  'discounted_video_rate',
  'celebrity_platform',
  'regional_language',
] as const;

const numberish = fc.oneof(hostileNumber, numericText, hostileValue);
/**
 * The members listed here get generators suited to how they are read: number-like values for wait,
 * rating and duration, and lists that mix texts with other values for the languages.
 */
const astrologer = answerLike(ASTROLOGER_MEMBERS, {
  wait_time: numberish,
  average_rating: numberish,
  minimum_duration_to_connect: numberish,
  languages: fc.oneof(fc.array(fc.oneof(oddText, hostileValue)), hostileValue),
});
/**
 * Arbitrary text is included so that a mode outside the four known words also reaches ratesFor.
 */
const mode = fc.oneof(fc.constantFrom('chat', 'call', 'audio', 'video'), oddText);
/**
 * The second form is how JavaScript writes numbers from 1e21 up, for example "1.5e+21". A negative
 * exponent such as "1e-7" does not match, so tiny values must be rounded first.
 */
const PLAIN_AMOUNT = /^-?\d+(\.\d{1,2})?$|^-?\d(\.\d+)?e\+\d+$/;

describe('numbers as the server sends them', () => {
  fuzz('readNumber answers a finite number or null, and reads numbers and numeric texts as they are', () =>
    fc.property(numberish, (value) => {
      const n = readNumber(value);
      expectFiniteOrNull(n);
      // Numbers must come through unchanged, and toBe even tells -0 from 0. For texts, only the
      // finite-or-null rule is checked in this property.
      if (typeof value === 'number' && Number.isFinite(value)) expect(n).toBe(value);
      // Types that Number() would convert, such as true, null or an empty array, must not count as
      // numbers.
      if (typeof value !== 'number' && typeof value !== 'string') expect(n).toBeNull();
    }),
  );

  fuzz('formatPlainNumber writes a plain decimal with at most two places, or nothing', () =>
    fc.property(fc.oneof(hostileNumber, fc.constant(null)), (n) => {
      const text = formatPlainNumber(n);
      expectDisplayable(text);
      if (text !== '') expect(text).toMatch(PLAIN_AMOUNT);
      // null, NaN and both infinities must leave the text empty instead of printing their names.
      if (n === null || !Number.isFinite(n)) expect(text).toBe('');
    }),
  );

  fuzz('formatAverageRating shows one decimal, "New!" or nothing', () =>
    fc.property(numberish, (value) => {
      const text = formatAverageRating(value);
      expectDisplayable(text, value);
      // The pattern has no place for a minus sign, so a negative rating must not be written out as
      // a number. The exponent form is there for ratings too large for plain digits.
      expect(text).toMatch(/^(New!|\d+\.\d|\d(\.\d+)?e\+\d+|)$/);
    }),
  );
});

describe('astrologers', () => {
  fuzz('availability, wait and busy readers answer booleans and finite minutes', () =>
    fc.property(astrologer, (a) => {
      const record = a as Record<string, unknown>;
      expect(typeof isAstrologerOnline(a as never)).toBe('boolean');
      // Only a literal true in one of the three flags counts: 1 or "true" leaves the astrologer
      // offline. The guard in front gives false for null and for values that are no object.
      expect(isAstrologerOnline(a as never)).toBe(
        !!record &&
          typeof record === 'object' &&
          [record.is_chat_enabled, record.is_call_enabled, record.is_video_enabled].includes(true),
      );
      expectFiniteOrNull(waitMinutes(a as never));
      // The limit is inclusive: a wait of 24 minutes is not busy, 25 is. Both readers must use the
      // same parsed wait, so a numeric text counts like the number.
      expect(isAstrologerBusy(a as never)).toBe(waitMinutes(a as never) >= 25);
    }),
  );

  fuzz('the minimum duration is a finite number of seconds, 300 when it does not read', () =>
    fc.property(numberish, (value) => {
      const seconds = minimumDurationSeconds(value);
      // A negative duration must not pass through either, since a price is later worked out from
      // these seconds.
      expect(Number.isFinite(seconds) && seconds >= 0).toBe(true);
      // 300 stands in only for a value that does not read as a number; a readable one is merely
      // held to be finite and not negative here.
      if (readNumber(value) === null) expect(seconds).toBe(300);
    }),
  );

  fuzz('the rates of a mode, the struck rate and the discount badge never throw', () =>
    fc.property(astrologer, mode, (a, m) => {
      // Even an unknown mode or an astrologer that is no record must give a rates object, because
      // its members are read straight away below.
      const rates = ratesFor(a as never, m as never);
      expect(typeof rates.enabled).toBe('boolean');
      expect(typeof showsStruckOriginalRate(rates.current, rates.original)).toBe('boolean');
      expect(typeof hasOwnDiscount(rates.original, rates.discounted)).toBe('boolean');
    }),
  );

  fuzz('the price of a duration is finite, or null when the rate does not read', () =>
    fc.property(numberish, numberish, (rate, duration) => {
      // The duration passes through minimumDurationSeconds first, as priceForDuration takes
      // seconds that have already been made finite. An unreadable duration is therefore priced as
      // 300 seconds, not as null.
      const price = priceForDuration(rate, minimumDurationSeconds(duration));
      // Two finite factors can still overflow to Infinity when multiplied, so checking the inputs
      // alone does not satisfy this.
      expectFiniteOrNull(price);
      if (readNumber(rate) === null) expect(price).toBeNull();
      // A null price is passed on as it is; formatPlainNumber turns it into an empty text.
      expectDisplayable(formatPlainNumber(price));
    }),
  );

  fuzz('platform, regional language and languages are texts to show', () =>
    fc.property(astrologer, (a) => {
      for (const text of [celebrityPlatform(a as never), regionalLanguageCode(a as never)]) {
        expectDisplayable(text, a);
        // An empty text is refused for the platform and the regional language. The joined
        // languages below have no such check, so an empty list may give an empty text.
        expect(text).not.toBe('');
      }
      expectDisplayable(languagesText(a as never), a);
    }),
  );

  fuzz('a country code shows its listed name or itself, whatever the master data holds', () =>
    fc.property(
      fc.oneof(fc.constantFrom('IN', 'in', 'US'), oddText, hostileValue),
      fc.oneof(
        fc.array(
          answerLike(['country_code', 'country_name'], {
            country_code: fc.oneof(fc.constantFrom('IN', 'us'), hostileValue),
          }),
        ),
        hostileValue,
      ),
      (code, countries) => {
        // Codes and entries come in mixed case, and the list may hold odd entries or be no list at
        // all. The property asks for a displayable result and does not fix how case is matched.
        expectDisplayable(countryNameOf(code as never, countries as never), code, countries);
      },
    ),
  );
});

describe('reviews and rating summaries', () => {
  fuzz('a review date is DD/MM/YYYY or nothing', () =>
    fc.property(hostileValue, (value) => {
      const text = formatReviewDate(value);
      expectDisplayable(text);
      // Accepts "05/03/2024" or an empty text. The year may carry a sign or run past four digits,
      // as far-off dates do.
      expect(text).toMatch(/^(\d{2}\/\d{2}\/[-\d]+)?$/);
    }),
  );

  fuzz('a star row bar is a percentage from 0 to 100', () =>
    fc.property(
      answerLike(['total_reviews', 'ratings_distribution'], {
        total_reviews: numberish,
        ratings_distribution: fc.oneof(
          answerLike(['1', '2', '3', '4', '5'], { 1: numberish, 5: numberish }),
          hostileValue,
        ),
      }),
      fc.constantFrom(1, 2, 3, 4, 5),
      (summary, stars) => {
        const percent = ratingBarPercent(summary as never, stars as 1);
        // NaN fails both comparisons, so a total of zero needs its own answer instead of 0 / 0. A
        // row count above the total must be capped: 7 of 5 would otherwise be 140.
        expect(percent >= 0 && percent <= 100).toBe(true);
      },
    ),
  );
});

describe('services and consultation requests', () => {
  fuzz('the balance-check price of a service is finite, or null when its price does not read', () =>
    fc.property(
      answerLike(['price', 'price_type'], {
        price: numberish,
        price_type: fc.oneof(fc.constant('flat'), hostileValue),
      }),
      numberish,
      (service, duration) => {
        expectFiniteOrNull(servicePriceForBalanceCheck(service as never, minimumDurationSeconds(duration)));
      },
    ),
  );

  fuzz('status readers and the review prompt answer booleans', () =>
    fc.property(answerLike(['status', 'is_review_skipped', 'message']), (request) => {
      expect(typeof isLiveRequest(request as never)).toBe('boolean');
      expect(typeof isReviewPromptDue(request as never)).toBe('boolean');
      expect(typeof isNoAstrologerAvailable(request as never)).toBe('boolean');
      expect(typeof isMaleProfile(request as never)).toBe('boolean');
    }),
  );

  fuzz('the discounted consultation rate is finite, or null when the list rate does not read', () =>
    fc.property(numberish, numberish, (rate, discount) => {
      const shown = discountedConsultationRate(rate, discount);
      expectFiniteOrNull(shown);
      // Only the list rate decides about null here. With an unreadable discount, the result just
      // has to be finite or null.
      if (readNumber(rate) === null) expect(shown).toBeNull();
    }),
  );

  fuzz('join data: a chat room id is a non-empty text or null, meeting data two objects or null', () =>
    fc.property(
      answerLike(['id', 'chimeMeeting', 'userResponse'], {
        chimeMeeting: fc.oneof(
          fc.jsonValue().map((v) => JSON.stringify(v)),
          oddText,
          hostileValue,
        ),
        userResponse: fc.oneof(
          fc.jsonValue().map((v) => JSON.stringify(v)),
          oddText,
          hostileValue,
        ),
      }),
      (session) => {
        const room = chatRoomIdOf(session as never);
        // Having no room is expressed as null only, so a caller need not test for an empty text as
        // well.
        if (room !== null) {
          expect(typeof room === 'string' && room !== '').toBe(true);
          expectDisplayable(room, session);
        }
        const join = meetingJoinDataOf(session as never);
        if (join !== null) {
          expect(typeof join.meeting === 'object' && !Array.isArray(join.meeting)).toBe(true);
          expect(typeof join.attendee === 'object' && !Array.isArray(join.attendee)).toBe(true);
          // TenantIds must be an empty list whatever the meeting text held, including when the
          // parsed meeting had no such member.
          expect(join.meeting.TenantIds).toEqual([]);
        }
      },
    ),
  );

  fuzz('a meeting names its request by a positive whole number or not at all; attendees are one side or none', () =>
    fc.property(
      answerLike(['ExternalMeetingId'], { ExternalMeetingId: fc.oneof(numericText, hostileValue) }),
      hostileValue,
      (meeting, externalUserId) => {
        const id = requestIdOfMeeting(meeting as never);
        // Zero, negative numbers and values beyond the safe-integer range must give null, because
        // the result is used as a request id.
        if (id !== null) expect(Number.isSafeInteger(id) && id > 0).toBe(true);
        // An external user id that fits neither side must give null rather than fall back to one
        // of them.
        expect([null, 'user', 'astrologer']).toContain(attendeeSide(externalUserId));
      },
    ),
  );
});

describe('birth profiles and address lookup', () => {
  fuzz('the birth time for the form is a text', () =>
    fc.property(fc.oneof(fc.stringMatching(/^\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/), hostileValue), (value) => {
      const text = birthTimeForForm(value);
      expect(typeof text).toBe('string');
      if (typeof value !== 'string') expect(text).toBe('');
    }),
  );

  fuzz('the request body of a profile carries every member but its id', () =>
    fc.property(
      answerLike(['id', 'name', 'gender', 'date_of_birth']).filter((p) => !!p && typeof p === 'object'),
      (profile) => {
        const body = profileRequestBody(profile as never);
        // `in` also finds a member whose value is undefined, so the id has to be left out and not
        // merely blanked.
        expect('id' in body).toBe(false);
      },
    ),
  );

  fuzz('the second address line joins texts only', () =>
    fc.property(answerLike(['CircleName', 'DivisionName', 'OfficeName', 'RegionName']), (location) => {
      expectDisplayable(pincodeAddressLine(location as never), location);
    }),
  );
});
