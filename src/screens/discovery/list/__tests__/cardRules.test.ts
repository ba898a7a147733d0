/*
 * Checks the pure rules behind the astrologer list: the texts and prices on a card, the reading
 * and joining of pages, and the mixing of categories into the rows. Everything is called directly
 * with small hand-made records, without rendering or requests. The cases mostly sit at the
 * borders, such as missing or zero values, numbers sent as strings and lists that run out, since
 * that is where the rules choose between outcomes.
 */
import type { Astrologer } from '@/core/records/astro';
import {
  busyModalPrice,
  cardHasFreeChat,
  experienceText,
  getOnlineStatus,
  interleaveListRows,
  joinPages,
  nextPageParamsOf,
  priceLineOf,
  queueTag,
  skillsText,
  stillConfusedCategories,
  toAstrologerPage,
  withoutCelebrity,
} from '@/screens/discovery/list';

/**
 * Sets nothing beyond an id and a name, so any rate, mode or wait a test does not give is truly
 * absent.
 */
const astrologer = (fields: Partial<Astrologer> & { astrologer_id?: number } = {}): Astrologer => ({
  astrologer_id: 1,
  display_name: 'Astro One',
  ...fields,
});

describe('the card texts', () => {
  // Four skills are written out and the rest are counted, so five give "+1 more". An empty list
  // and null both give an empty text.
  it.each([
    [['a', 'b', 'c', 'd'], 'a, b, c, d'],
    [['a', 'b', 'c', 'd', 'e'], 'a, b, c, d +1 more'],
    [['a', 'b', 'c', 'd', 'e', 'f'], 'a, b, c, d +2 more'],
    [[], ''],
    [null, ''],
  ])('skills %j read "%s"', (skills, text) => {
    expect(skillsText(skills)).toBe(text);
  });

  // Both 0 and 1 take the singular "year". A numeric string counts as a number, while null and
  // unreadable words give an empty text.
  it.each([
    [1, '1 year of experience'],
    [0, '0 year of experience'],
    [2, '2 years of experience'],
    ['12', '12 years of experience'],
    [null, ''],
    ['many', ''],
  ])('experience %j reads "%s"', (experience, text) => {
    expect(experienceText(experience)).toBe(text);
  });

  // A wait above 0 decides first, even with chat off. With a wait of 0 or null the mode switches
  // decide, and a record without any switch counts as offline.
  it.each([
    [
      { wait_time: 12, is_chat_enabled: false },
      { kind: 'wait', text: 'Wait ~ 12min' },
    ],
    [{ wait_time: 0, is_call_enabled: true }, { kind: 'online' }],
    [{ wait_time: 0 }, { kind: 'offline' }],
    [{ wait_time: null, is_video_enabled: true }, { kind: 'online' }],
  ])('the queue tag of %j', (fields, tag) => {
    expect(queueTag(astrologer(fields))).toEqual(tag);
  });

  it('is online when any mode is on', () => {
    expect(getOnlineStatus(astrologer({ is_video_enabled: true }))).toBe(true);
    expect(getOnlineStatus(astrologer({ is_chat_enabled: false, is_call_enabled: false }))).toBe(false);
  });
});

describe('the price line', () => {
  // Chat has a lower current rate (20 against 30) and calls have equal ones (40 and 40), so one
  // record covers both outcomes. The video rate of 10 is below the call rate, so reading it by
  // mistake would turn a plain price into a discount.
  const rates = {
    original_chat_rate_per_minute: 30,
    chat_rate_per_minute: 20,
    original_call_rate_per_minute: 40,
    call_rate_per_minute: 40,
    video_rate_per_minute: 10,
    new_user_first_free_chat_enabled: true,
  };

  // The cases fix an order of choice. A free chat comes first and strikes the original rate unless
  // that is 0; next, a missing or zero original rate is free and an unreadable one shows nothing.
  // A discount needs a current rate above 0 and below the original: 20 against 30 qualifies, while
  // 45 or 0 against 30 leaves the plain 30.
  it.each<[string, Partial<Astrologer>, boolean, boolean, ReturnType<typeof priceLineOf>]>([
    ['a free chat strikes the chat rate', rates, false, true, { kind: 'freeChat', struck: '30' }],
    [
      'a free chat with an original rate of 0',
      { ...rates, original_chat_rate_per_minute: 0 },
      false,
      true,
      { kind: 'freeChat', struck: null },
    ],
    ['no original rate is free', { chat_rate_per_minute: 20 }, false, false, { kind: 'free' }],
    ['an original rate of "0" is free', { original_chat_rate_per_minute: '0' }, false, false, { kind: 'free' }],
    [
      'a lower current rate strikes the original',
      rates,
      false,
      false,
      { kind: 'discounted', original: '30', current: '20' },
    ],
    ['an equal current rate is the plain price', rates, true, false, { kind: 'plain', original: '40' }],
    [
      'a higher current rate is the plain price, not a discount',
      { ...rates, chat_rate_per_minute: 45 },
      false,
      false,
      { kind: 'plain', original: '30' },
    ],
    [
      'a current rate of 0 is the plain price',
      { ...rates, chat_rate_per_minute: 0 },
      false,
      false,
      { kind: 'plain', original: '30' },
    ],
    [
      'the call modes read the call rates, never the video rate',
      { ...rates, call_rate_per_minute: 35 },
      true,
      false,
      { kind: 'discounted', original: '40', current: '35' },
    ],
    ['an unreadable rate shows nothing', { original_chat_rate_per_minute: 'n/a' }, false, false, { kind: 'none' }],
    [
      'rates stay as the server wrote them',
      { original_chat_rate_per_minute: '30.00', chat_rate_per_minute: '19.50' },
      false,
      false,
      { kind: 'discounted', original: '30.00', current: '19.50' },
    ],
  ])('%s', (_case, fields, isCall, freeChat, line) => {
    // Results hold text, not numbers. The rates are compared by value but returned as received, so
    // "19.50" keeps its last zero.
    expect(priceLineOf(astrologer(fields), isCall, freeChat)).toEqual(line);
  });

  it('offers the free chat in the chat mode only, for an astrologer who takes part', () => {
    const offering = astrologer({ new_user_first_free_chat_enabled: true });
    expect(cardHasFreeChat(offering, false, true)).toBe(true);
    expect(cardHasFreeChat(offering, true, true)).toBe(false);
    // Undefined stands for an availability that is not known yet, and it must count as no free
    // chat.
    expect(cardHasFreeChat(offering, false, undefined)).toBe(false);
    expect(cardHasFreeChat(astrologer({ new_user_first_free_chat_enabled: false }), false, true)).toBe(false);
  });

  it('prices the busy modal by the busy mode', () => {
    // Three different rates make a mix-up of modes visible. Here video does have its own rate,
    // unlike on the price line, where both call modes show the call rate.
    const a = astrologer({ chat_rate_per_minute: 1, call_rate_per_minute: 2, video_rate_per_minute: 3 });
    expect([busyModalPrice(a, 'chat'), busyModalPrice(a, 'audio'), busyModalPrice(a, 'video')]).toEqual([1, 2, 3]);
  });
});

describe('paging and rows of the list screen', () => {
  it('reads only the page members of a next address', () => {
    // The filter members `sort` and `section` are dropped, leaving just the paging ones, and the
    // values stay strings as they stood in the address.
    expect(nextPageParamsOf('http://h/api?sort=%7B%7D&section=prosperity&paginated=true&page_size=10&page=2')).toEqual({
      page_size: '10',
      page: '2',
      paginated: 'true',
    });
    expect(nextPageParamsOf(null)).toBeUndefined();
    expect(nextPageParamsOf('')).toBeUndefined();
    // An address without any paging member gives undefined and not an empty object, which would
    // pass for one more page to fetch.
    expect(nextPageParamsOf('http://h/api?section=prosperity')).toBeUndefined();
  });

  it('takes a plain list as a last page', () => {
    // The null `next` marks the wrapped list as complete; an answer that already is a page keeps
    // its own `next`.
    expect(toAstrologerPage([astrologer()])).toEqual({ results: [astrologer()], next: null });
    expect(toAstrologerPage({ results: [], next: 'n' } as never)).toEqual({ results: [], next: 'n' });
  });

  it('keeps an astrologer of two pages once, at the first place', () => {
    const a = astrologer({ astrologer_id: 1 });
    const b = astrologer({ astrologer_id: 2 });
    const again = astrologer({ astrologer_id: 1, display_name: 'later copy' });
    // The later copy has another name, so the result also shows that the first record is kept
    // unchanged and not merged with or replaced by the second. Pages can overlap when the server's
    // order shifts between two requests.
    expect(
      joinPages([
        { results: [a, b], next: 'x' },
        { results: [again], next: null },
      ]),
    ).toEqual([a, b]);
  });

  // The filter goes by display name alone, so ids 7 and 84 show that neither a different id nor a
  // particular one changes the outcome.
  it('never lists "Dr Tavrello", whatever the id; id 84 under another name stays', () => {
    const list = [
      astrologer({ astrologer_id: 7, display_name: 'Dr Tavrello' }),
      astrologer({ astrologer_id: 84, display_name: 'Other' }),
    ];
    expect(withoutCelebrity(list).map((a) => a.astrologer_id)).toEqual([84]);
  });

  it('uses only the categories beginning "Still confused?", exactly', () => {
    // The second name differs from the first only in its capitals and must be left out, so the
    // comparison is case-sensitive.
    const categories = [
      { id: 1, name: 'Still confused? Ask' },
      { id: 2, name: 'still confused? ask' },
      { id: 3, name: 'Daily remedies' },
    ];
    expect(stillConfusedCategories(categories).map((c) => c.id)).toEqual([1]);
  });

  // Builds the given numbers of astrologers and categories with distinct ids and reduces the mixed
  // rows to letters, so a case can be read at a glance.
  const shape = (a: number, c: number) =>
    interleaveListRows(
      Array.from({ length: a }, (_, i) => astrologer({ astrologer_id: i + 1 })),
      Array.from({ length: c }, (_, i) => ({ id: i + 1, name: `Still confused? ${i}` })),
    )
      .map((row) => (row.type === 'astrologer' ? 'A' : 'C'))
      .join(' ');

  // A category follows each pair of astrologers while categories last. With 5 and 2 the fifth
  // astrologer ends the list alone. With 1 and 3 the single astrologer is followed by all three
  // categories, so leftover categories go to the end and are not dropped.
  it.each([
    [5, 2, 'A A C A A C A'],
    [1, 3, 'A C C C'],
    [3, 0, 'A A A'],
    [0, 0, ''],
  ])('%i astrologers and %i categories give "%s"', (a, c, rows) => {
    expect(shape(a, c)).toBe(rows);
  });
});
