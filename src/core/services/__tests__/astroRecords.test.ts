/*
 * Tables of inputs and expected results for the functions that turn raw astrologer, review,
 * service, consultation and profile records into numbers, texts and decisions. Server fields may
 * arrive as numbers, numeric texts, null or not at all, so many tables mix these forms. A
 * recurring rule is that unreadable input gives null, an empty text or a stated default, never
 * NaN. The functions are called directly with literal records, so no server or storage takes part.
 */
import {
  birthTimeForForm,
  discountedConsultationRate,
  formatAverageRating,
  formatPlainNumber,
  formatReviewDate,
  hasOwnDiscount,
  isAstrologerBusy,
  isAstrologerOnline,
  isLiveRequest,
  isNoAstrologerAvailable,
  isReviewPromptDue,
  meetingJoinDataOf,
  minimumDurationSeconds,
  pincodeAddressLine,
  priceForDuration,
  profileRequestBody,
  ratesFor,
  ratingBarPercent,
  readNumber,
  requestIdOfMeeting,
  servicePriceForBalanceCheck,
  showsStruckOriginalRate,
  waitMinutes,
  attendeeSide,
  celebrityPlatform,
  regionalLanguageCode,
  type Astrologer,
} from '@/core/records/astro';

/**
 * Supplies only the id, so a test names just the fields it is about and leaves the others absent.
 */
const astrologer = (fields: Partial<Astrologer> = {}): Astrologer => ({ astrologer_id: 1, ...fields });

describe('server numbers', () => {
  // The whole trimmed text must be a plain decimal number. parseFloat would read '12abc' as 12,
  // and Number would accept '0x10', 'Infinity', the empty text (as 0) and true (as 1); here all of
  // these give null.
  it.each([
    [25, 25],
    ['25.00', 25],
    [' 4.5 ', 4.5],
    ['0', 0],
    ['-3', -3],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['0x10', null],
    ['Infinity', null],
    [NaN, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('reads %p as %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  // At most two decimals are written, without trailing zeros. -0.001 rounds to zero and must not
  // keep its minus sign.
  it.each([
    [25.5, '25.5'],
    [50, '50'],
    [12.255, '12.26'],
    [1 / 3, '0.33'],
    [-0.001, '0'],
    [null, ''],
    [NaN, ''],
  ])('writes the computed %p as "%s"', (n, text) => {
    expect(formatPlainNumber(n)).toBe(text);
  });
});

describe('astrologers', () => {
  // Zero, negative and absent ratings count as new, while an unreadable text shows nothing. Halves
  // round up in decimal terms: '4.35' must give '4.4', although toFixed(1) on that number gives
  // '4.3', because the nearest double lies just below 4.35.
  it.each([
    [4.25, '4.3'],
    [4, '4.0'],
    ['4.35', '4.4'],
    ['4.96', '5.0'],
    [0, 'New!'],
    ['0.0', 'New!'],
    [-1, 'New!'],
    [null, 'New!'],
    [undefined, 'New!'],
    ['n/a', ''],
  ])('shows the rating %p as "%s"', (value, text) => {
    expect(formatAverageRating(value)).toBe(text);
  });

  // One enabled mode is enough; null and absent flags count as off.
  it.each([
    [{ is_chat_enabled: true }, true],
    [{ is_video_enabled: true }, true],
    [{ is_call_enabled: false, is_chat_enabled: null }, false],
    [{}, false],
  ])('counts %p as online: %p', (fields, online) => {
    expect(isAstrologerOnline(astrologer(fields))).toBe(online);
  });

  // The limit lies between 24 and 25 minutes: 24 is still free, 25 is busy. An absent or
  // unreadable wait counts as 0.
  it.each([
    [0, 0, false],
    [undefined, 0, false],
    ['12', 12, false],
    [24, 24, false],
    [25, 25, true],
    ['40', 40, true],
    ['soon', 0, false],
  ])('reads the wait %p as %p minutes, busy %p', (wait, minutes, busy) => {
    const a = astrologer({ wait_time: wait as Astrologer['wait_time'] });
    expect(waitMinutes(a)).toBe(minutes);
    expect(isAstrologerBusy(a)).toBe(busy);
  });

  // Absent, unreadable and negative durations fall back to 300 seconds.
  it.each([
    [undefined, 300],
    [null, 300],
    ['x', 300],
    [-5, 300],
    [600, 600],
    ['180', 180],
  ])('reads the minimum duration %p as %p seconds', (value, seconds) => {
    expect(minimumDurationSeconds(value)).toBe(seconds);
  });

  it('picks the rates of a mode, "call" meaning the audio rates', () => {
    const a = astrologer({
      chat_rate_per_minute: 20,
      original_chat_rate_per_minute: '30',
      call_rate_per_minute: 25,
      original_call_rate_per_minute: 35,
      discounted_call_rate: 28,
      is_call_enabled: true,
      video_rate_per_minute: 40,
    });
    // Rates are handed over as the server sent them, so the text '30' stays a text, whereas an
    // absent enabled flag becomes false.
    expect(ratesFor(a, 'chat')).toEqual({ current: 20, original: '30', discounted: undefined, enabled: false });
    expect(ratesFor(a, 'call')).toEqual(ratesFor(a, 'audio'));
    expect(ratesFor(a, 'audio')).toEqual({ current: 25, original: 35, discounted: 28, enabled: true });
    expect(ratesFor(a, 'video').current).toBe(40);
  });

  // The rates are compared as numbers, so 30 equals '30.00'. Any difference counts, even a charged
  // rate above the list rate, but a zero or absent charged rate never strikes anything.
  it.each([
    [20, 30, true],
    ['40', 30, true],
    [30, '30.00', false],
    [0, 30, false],
    [undefined, 30, false],
    [20, undefined, false],
  ])('strikes the list rate for charged %p and list %p: %p', (current, original, struck) => {
    expect(showsStruckOriginalRate(current, original)).toBe(struck);
  });

  // Unlike in the previous table, an absent second rate counts as a difference here; an absent
  // list rate still gives false.
  it.each([
    [30, 20, true],
    [30, undefined, true],
    [30, 30, false],
    [undefined, 20, false],
    ['50', '40', true],
  ])('sees an own discount for list %p and discounted %p: %p', (original, discounted, yes) => {
    expect(hasOwnDiscount(original, discounted)).toBe(yes);
  });

  it.each([
    [{}, 'instagram', 'hi'],
    [{ celebrity_platform: 'youtube', regional_language: 'ta' }, 'youtube', 'ta'],
    [{ celebrity_platform: '', regional_language: '' }, 'instagram', 'hi'],
  ])('fills the defaults of %p', (fields, platform, language) => {
    expect(celebrityPlatform(astrologer(fields))).toBe(platform);
    expect(regionalLanguageCode(astrologer(fields))).toBe(language);
  });

  it('prices a minimum duration from a per-minute rate', () => {
    // 300 seconds are 5 minutes, so 5 x 20 = 100. Without a rate the answer is null, which keeps
    // "unknown" apart from a price of 0.
    expect(priceForDuration('20', 300)).toBe(100);
    expect(priceForDuration(undefined, 300)).toBeNull();
  });
});

describe('reviews and ratings', () => {
  // JavaScript reads a date without a time as UTC midnight but one with a time and no offset as
  // local time, so both forms have a row; each must keep its calendar day.
  it.each([
    ['2025-03-09T12:00:00', '09/03/2025'],
    ['2024-12-31', '31/12/2024'],
    ['not a date', ''],
    ['', ''],
    [null, ''],
  ])('shows the review date %p as "%s"', (value, text) => {
    expect(formatReviewDate(value)).toBe(text);
  });

  // 3 of 12 reviews make 25 percent. A count above the total (5 of 2, or 250 percent) is capped at
  // 100, and a total of 0 gives 0 instead of dividing by it.
  it.each([
    [{ total_reviews: 12, ratings_distribution: { '5': 3 } }, 5, 25],
    [{ total_reviews: 12, ratings_distribution: { '5': 3 } }, 4, 0],
    [{ total_reviews: 0, ratings_distribution: { '5': 0 } }, 5, 0],
    [{ total_reviews: 2, ratings_distribution: { '1': 5 } }, 1, 100],
    [null, 3, 0],
  ] as const)('draws the bar of %p for %p stars at %p %', (summary, stars, percent) => {
    expect(ratingBarPercent(summary, stars)).toBe(percent);
  });
});

describe('services', () => {
  // A flat price ignores the duration. Otherwise the price is per minute, also when the type is
  // absent: 12 x 600 / 60 = 120. An absent price needs no balance (0), while an unreadable one
  // gives null.
  it.each([
    [{ price: 499, price_type: 'flat' }, 300, 499],
    [{ price: 10, price_type: 'per_minute' }, 300, 50],
    [{ price: '12', price_type: undefined }, 600, 120],
    [{ price: undefined, price_type: 'flat' }, 300, 0],
    [{ price: 'free', price_type: 'flat' }, 300, null],
  ])('needs a balance for %p over %p s of %p', (service, seconds, price) => {
    expect(servicePriceForBalanceCheck(service, seconds)).toBe(price);
  });
});

describe('consultation requests', () => {
  // Only an explicit null raises the prompt. A field that is absent must not, so a loose
  // comparison with null would break the last row.
  it.each([
    [{ is_review_skipped: null }, true],
    [{ is_review_skipped: false }, false],
    [{ is_review_skipped: true }, false],
    [{}, false],
  ])('raises the review prompt for %p: %p', (request, due) => {
    expect(isReviewPromptDue(request)).toBe(due);
  });

  it.each([
    ['assigned', true],
    ['low_balance', true],
    ['accepted_by_user', false],
    ['completed', false],
    [undefined, false],
  ] as const)('counts %p as live: %p', (status, live) => {
    expect(isLiveRequest({ status })).toBe(live);
  });

  it('takes the consultation discount off the list rate', () => {
    // 15 percent of 30 is 4.5, which leaves 25.5. An absent discount leaves the rate as it is.
    expect(formatPlainNumber(discountedConsultationRate('30', 15))).toBe('25.5');
    expect(discountedConsultationRate(30, undefined)).toBe(30);
    expect(discountedConsultationRate('—', 15)).toBeNull();
  });

  it('reads the no-astrologer answer of mark-ready', () => {
    expect(isNoAstrologerAvailable({ message: 'No Astrologer Available Right Now' })).toBe(true);
    expect(isNoAstrologerAvailable({ message: 'Service request is ready', astrologer: { id: 3 } })).toBe(false);
  });

  describe('meeting join data', () => {
    const meeting = { MeetingId: 'm-1', ExternalMeetingId: '4512', TenantIds: ['tenant'], MediaRegion: 'ap-south-1' };
    const attendee = { ExternalUserId: 'user-7', AttendeeId: 'a-1', JoinToken: 'secret' };

    it('parses both texts and empties TenantIds', () => {
      // Both halves arrive as JSON texts inside the session record and are parsed separately.
      const join = meetingJoinDataOf({ chimeMeeting: JSON.stringify(meeting), userResponse: JSON.stringify(attendee) });
      // TenantIds comes out empty even though the input holds an entry; every other field passes
      // through unchanged.
      expect(join).toEqual({ meeting: { ...meeting, TenantIds: [] }, attendee });
      expect(requestIdOfMeeting(join!.meeting)).toBe(4512);
    });

    // One bad half is enough to lose the whole result. '[]' parses without an error, so the shape
    // has to be checked as well as the syntax.
    it.each([
      ['a missing attendee', { chimeMeeting: JSON.stringify(meeting) }],
      ['unreadable JSON', { chimeMeeting: '{oops', userResponse: JSON.stringify(attendee) }],
      ['a JSON list', { chimeMeeting: '[]', userResponse: JSON.stringify(attendee) }],
      ['no session data', null],
    ])('gives nothing for %s', (_label, session) => {
      expect(meetingJoinDataOf(session)).toBeNull();
    });

    // The meeting carries the consultation id as text. Trailing characters make it unreadable, and
    // an empty text gives null, not 0.
    it.each([
      ['4512', 4512],
      ['45x', null],
      ['', null],
      [undefined, null],
    ])('reads the consultation id of ExternalMeetingId %p as %p', (id, expected) => {
      expect(requestIdOfMeeting({ ExternalMeetingId: id })).toBe(expected);
    });

    // The prefix of the id decides the side; an unknown prefix gives null and is not assigned to
    // either one.
    it.each([
      ['user-7', 'user'],
      ['astro-12', 'astrologer'],
      ['guest-1', null],
      [undefined, null],
    ])('tells the side of attendee %p: %p', (id, side) => {
      expect(attendeeSide(id)).toBe(side);
    });
  });
});

describe('birth profiles and addresses', () => {
  // Only hours and minutes are kept, and a time already in that form stays as it is.
  it.each([
    ['08:25:00', '08:25'],
    ['08:25', '08:25'],
    [undefined, ''],
    ['', ''],
  ])('cuts the stored birth time %p to "%s"', (value, text) => {
    expect(birthTimeForForm(value)).toBe(text);
  });

  it('sends a profile without its id', () => {
    expect(profileRequestBody({ id: 5, name: 'Meera', gender: 'Female' })).toEqual({ name: 'Meera', gender: 'Female' });
  });

  it('joins the postal names of a PIN code into the second address line, absent ones as empty texts', () => {
    expect(
      pincodeAddressLine({
        CircleName: 'Delhi',
        DivisionName: 'New Delhi Central',
        OfficeName: 'Connaught Place S.O',
        RegionName: 'Delhi',
      }),
    ).toBe('Delhi New Delhi Central Connaught Place S.O Delhi');
    // The separators around the two absent names remain, which is why three spaces stand between
    // the outer ones.
    expect(pincodeAddressLine({ CircleName: 'Delhi', RegionName: 'Delhi' })).toBe('Delhi   Delhi');
  });
});
