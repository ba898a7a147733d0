/**
 * The discovery screens' readers: astrologer pages and the cards drawn from
 * them, the consult feed's rows, the list screen's rows, the filter sheet's
 * groups and query text, banner slides, the connect-again row, profile
 * values, review pages, the rating summary and the sun sign. Every answer
 * goes through the same readers the screens use before a card rule sees it.
 */
import fc from 'fast-check';

import { TAVRELLO_ID } from '@/core/constants';
import { checkedNumericId } from '@/core/http/paths';
import type { Astrologer } from '@/core/records/astro';
import { GetReviewList } from '@/core/services/AstroService';
import { isAllowedPictureAddress, safeImageSource } from '@/screens/discovery/banners/pictureAddress';
import { completeSlides, isPressable, makeFestivalBannerPreset, slideStream } from '@/screens/discovery/banners/slides';
import { discountBadgeText, getDiscountBadge } from '@/screens/discovery/badges/discountBadge';
import {
  connectAgainPriceLine,
  connectRate,
  firstRequestPerAstrologer,
  isModeEnabled,
  modeLabelKey,
  statusPillText,
  withAstrologer,
} from '@/screens/discovery/connectAgain/rules';
import {
  buildExploreFeed,
  buildExploreRows,
  exploreRowKey,
  feedAstrologers,
} from '@/screens/discovery/feed/feedBuilder';
import {
  buildFilterGroups,
  filterBadgeCount,
  isClearFiltersEnabled,
  makeFilterData,
  pressOption,
  toggleSelectAll,
} from '@/screens/discovery/filter/filterData';
import { fetchCountries, fetchLanguages, fetchSkills } from '@/screens/discovery/filter/optionQueries';
import { cardHasFreeChat, experienceText, priceLineOf, queueTag, skillsText } from '@/screens/discovery/list/cardRules';
import { interleaveListRows, stillConfusedCategories, withoutCelebrity } from '@/screens/discovery/list/listRows';
import { joinPages, listOf, nextPageParamsOf, toAstrologerPage } from '@/screens/discovery/list/paging';
import { bannerListFormatBalance, makeInitialFilterData } from '@/screens/discovery/presets/presetFilters';
import {
  countryNameFor,
  experienceText as profileExperienceText,
  hiddenGemSpecialty,
  popularQueriesOf,
  stripFullHeight,
} from '@/screens/discovery/profile/profileValues';
import { formatNumber } from '@/screens/discovery/reviews/formatNumber';
import {
  averageRatingText,
  averageStars,
  levelFillPercent,
  RATING_LEVELS,
} from '@/screens/discovery/reviews/ratingSummaryValues';
import { fetchReviewPage, nextReviewPageParams, reviewsOf } from '@/screens/discovery/reviews/reviewPages';
import { readDateOfBirth, sunSignOf, ZODIAC_SIGNS, zodiac_sign } from '@/screens/discovery/rows/sunSign';
import { readSearchResults } from '@/screens/discovery/search/searchView';
import { retainBandAstrologers, flagOf, regionalLanguageOf } from '@/screens/discovery/special/categories';
import { specialPriceLine } from '@/screens/discovery/special/priceLine';
import * as AstroService from '@/core/services/AstroService';

import {
  answerLike,
  dateText,
  expectDisplayable,
  expectFiniteOrNull,
  fuzz,
  hostileNumber,
  hostileValue,
  numericText,
  oddText,
  percentText,
} from './harness';

jest.mock('@/core/services/AstroService', () => ({
  ...jest.requireActual('@/core/services/AstroService'),
  GetReviewList: jest.fn(),
  GetCountryList: jest.fn(),
  GetAstrologerLanguage: jest.fn(),
  GetAstrologerSkills: jest.fn(),
}));

// ---------------------------------------------------------------- generators

const RATE_MEMBERS = [
  'chat_rate_per_minute',
  'call_rate_per_minute',
  'video_rate_per_minute',
  'original_chat_rate_per_minute',
  'original_call_rate_per_minute',
  'original_video_rate_per_minute',
  'discounted_chat_rate',
  'discounted_call_rate',
  'discounted_video_rate',
  'chat_discount_rate',
] as const;
const FLAG_MEMBERS = [
  'is_chat_enabled',
  'is_call_enabled',
  'is_video_enabled',
  'new_user_first_free_chat_enabled',
  'is_following',
  'is_hidden_gem',
  'is_celebrity',
  'is_global',
  'is_regional',
] as const;
const TEXT_MEMBERS = [
  'name',
  'display_name',
  'image',
  'description',
  'country',
  'hidden_gem_specialty',
  'regional_language',
];

const rate = fc.oneof(hostileNumber, numericText, hostileValue);
const flag = fc.oneof(fc.boolean(), hostileValue);
const id = fc.oneof(
  fc.integer({ min: 1, max: 200 }),
  fc.constant(TAVRELLO_ID),
  fc.integer({ min: 1, max: 200 }).map(String),
  hostileValue,
);

/** An astrologer record as a list or a detail answer may hold it: the right members, any values. */
const astrologerLike = answerLike(
  [
    'astrologer_id',
    ...TEXT_MEMBERS,
    'skills',
    'languages',
    'experience',
    'average_rating',
    'wait_time',
    ...FLAG_MEMBERS,
    ...RATE_MEMBERS,
  ],
  {
    astrologer_id: id,
    ...Object.fromEntries(RATE_MEMBERS.map((m) => [m, rate])),
    ...Object.fromEntries(FLAG_MEMBERS.map((m) => [m, flag])),
    skills: fc.oneof(fc.array(fc.oneof(oddText, hostileValue), { maxLength: 7 }), hostileValue),
    experience: rate,
    wait_time: rate,
    average_rating: rate,
  },
);

const nextAddress = fc.oneof(
  fc.webUrl({ withQueryParameters: true }),
  percentText.map((q) => `http://127.0.0.1:8787/apihost/api/v1/astro/astrologer/meta-data?${q}`),
  fc
    .tuple(fc.integer({ min: -2, max: 9 }), fc.oneof(fc.constant('10'), numericText))
    .map(([page, size]) => `http://h/meta-data?paginated=true&page_size=${size}&page=${page}`),
  hostileValue,
);

/** A page answer of the astrologer list: {results, next, count} with any values, a bare list, or anything. */
const listAnswer = fc.oneof(
  answerLike(['results', 'next', 'count'], {
    results: fc.oneof(
      { arbitrary: fc.array(astrologerLike, { maxLength: 6 }), weight: 4 },
      { arbitrary: hostileValue, weight: 1 },
    ),
    next: nextAddress,
  }),
  fc.array(astrologerLike, { maxLength: 4 }),
);

const categoryLike = answerLike(['id', 'name'], {
  name: fc.oneof(oddText, fc.constant('Still confused? Ask about your career'), hostileValue),
  id,
});

/** The astrologers a screen holds after reading `answers` page by page. */
const astrologersRead = fc
  .array(listAnswer, { maxLength: 4 })
  .map((answers) => joinPages(answers.map((answer) => toAstrologerPage(answer as never))));

const modes = fc.oneof(fc.constantFrom('chat', 'audio', 'video', 'call'), hostileValue);
const TEXTS = { free: 'Free', minute: 'min' };

/** The texts a price line shows. */
const priceTexts = (line: object) =>
  Object.values(line).filter((t): t is string => typeof t === 'string' && t !== (line as { kind?: string }).kind);

// ---------------------------------------------------------------- lists and cards

describe('astrologer pages and cards', () => {
  fuzz(
    'pages read from any answers list each astrologer once, as a record with its id, and page on only from `next`',
    () =>
      fc.property(fc.array(listAnswer, { maxLength: 4 }), (answers) => {
        const pages = answers.map((answer) => toAstrologerPage(answer as never));
        for (const [i, page] of pages.entries()) {
          expect(Array.isArray(page.results)).toBe(true);
          expect(page.next === null || typeof page.next === 'string').toBe(true);
          const params = nextPageParamsOf(page.next);
          if (params === undefined) continue;
          expect(typeof (answers[i] as { next?: unknown })?.next).toBe('string');
          for (const [key, value] of Object.entries(params)) {
            expect(['page_size', 'page', 'paginated']).toContain(key);
            expect(typeof value).toBe('string');
          }
        }
        const astrologers = joinPages(pages);
        const ids = astrologers.map((a) => a.astrologer_id);
        expect(new Set(ids.map(String)).size).toBe(ids.length);
        for (const astrologer of astrologers) {
          expect(astrologer !== null && typeof astrologer === 'object' && !Array.isArray(astrologer)).toBe(true);
          // a card opens the profile by this id, and keys its row with it
          expect(checkedNumericId(astrologer.astrologer_id)).not.toBeNull();
        }
        expect(listOf(answers[0])).toEqual(expect.any(Array));
      }),
  );

  fuzz('a card of a listed astrologer shows a queue tag, skills, experience and a price line that read', () =>
    fc.property(
      astrologersRead,
      fc.boolean(),
      fc.oneof(fc.boolean(), fc.constant(undefined)),
      (astrologers, isCall, freeChat) => {
        for (const astrologer of astrologers) {
          const tag = queueTag(astrologer);
          expect(['wait', 'online', 'offline']).toContain(tag.kind);
          if (tag.kind === 'wait') expect(tag.text).toMatch(/^Wait ~ .+min$/);
          expectDisplayable(skillsText(astrologer.skills), astrologer);
          expectDisplayable(experienceText(astrologer.experience), astrologer);
          const line = priceLineOf(astrologer, isCall, cardHasFreeChat(astrologer, isCall, freeChat));
          expect(['freeChat', 'free', 'discounted', 'plain', 'none']).toContain(line.kind);
          for (const text of priceTexts(line)) expectDisplayable(text, astrologer);
          const badge = getDiscountBadge({
            isCall,
            discountRate: astrologer.chat_discount_rate,
            originalChatRatePerMinute: astrologer.original_chat_rate_per_minute,
            discountedChatRate: astrologer.discounted_chat_rate,
            originalCallRatePerMinute: astrologer.original_call_rate_per_minute,
            discountedCallRate: astrologer.discounted_call_rate,
            originalVideoRatePerMinute: astrologer.original_video_rate_per_minute,
            discountedVideoRate: astrologer.discounted_video_rate,
            originalPrice: astrologer.original_chat_rate_per_minute,
            discountedPrice: astrologer.chat_rate_per_minute,
          });
          const text = discountBadgeText(badge, isCall);
          if (text !== null) expect(text).toMatch(/^(DISCOUNT|(UPTO )?-?\d+(\.\d+)?(e[+-]\d+)?% OFF)$/);
        }
      },
    ),
  );

  fuzz('the feed interleaves the read astrologers (never the celebrity) with the categories, under unique keys', () =>
    fc.property(
      astrologersRead,
      fc.oneof(fc.array(categoryLike, { maxLength: 5 }), hostileValue),
      fc.record({
        isFirstLoad: fc.boolean(),
        showBanner: fc.boolean(),
        showPromotionalBanner: fc.boolean(),
        isGuest: fc.boolean(),
      }),
      (astrologers, categoriesAnswer, flags) => {
        const categories = listOf<{ id: number; name: string }>(categoriesAnswer);
        const feed = buildExploreFeed(feedAstrologers([{ results: astrologers, next: null }]), categories);
        const listed = feed.filter((row) => row.type === 'astrologer').map((row) => row.data as Astrologer);
        expect(listed.some((a) => a.astrologer_id === TAVRELLO_ID)).toBe(false);
        for (const row of feed.filter((r) => r.type === 'category')) {
          expect(typeof (row.data as { name?: unknown }).name).toBe('string');
        }
        const rows = buildExploreRows({ feed, ...flags });
        const keys = rows.map(exploreRowKey);
        expect(new Set(keys).size).toBe(keys.length);

        const listRows = interleaveListRows(withoutCelebrity(astrologers), stillConfusedCategories(categories));
        expect(listRows.filter((r) => r.type === 'astrologer')).toHaveLength(withoutCelebrity(astrologers).length);
        const listKeys = listRows.map((r) => r.key);
        expect(listKeys.every((key) => !/undefined|null|NaN|object/.test(key))).toBe(true);
      },
    ),
  );

  fuzz(
    'a special band keeps reachable records only, and its cards show price lines, flags and languages that read',
    () =>
      fc.property(
        fc.oneof(fc.array(astrologerLike, { maxLength: 12 }), hostileValue),
        fc.constantFrom('chat', 'call'),
        fc.oneof(fc.boolean(), fc.constant(undefined)),
        hostileValue,
        (results, mode, freeChat, code) => {
          const band = retainBandAstrologers(results, mode);
          if (band !== null) expect(band.length).toBeGreaterThanOrEqual(5);
          for (const astrologer of band ?? []) {
            expect(typeof astrologer === 'object' && astrologer !== null).toBe(true);
            const line = specialPriceLine({ astrologer, mode, freeChatAvailable: freeChat, texts: TEXTS });
            for (const text of priceTexts(line)) expectDisplayable(text, astrologer);
            const { code: language } = regionalLanguageOf(astrologer);
            expect(typeof language).toBe('string');
          }
          expect(flagOf(code)).toMatch(/^(|(\ud83c[\udde6-\uddff]){2})$/);
        },
      ),
  );

  fuzz('search results are lists of records', () =>
    fc.property(
      answerLike(['results'], {
        results: answerLike(['astrologers', 'services'], {
          astrologers: fc.oneof(fc.array(astrologerLike, { maxLength: 4 }), hostileValue),
          services: fc.oneof(fc.array(answerLike(['id', 'name', 'thumbnail']), { maxLength: 4 }), hostileValue),
        }),
      }),
      (answer) => {
        const { astrologers, services } = readSearchResults(answer as never);
        for (const item of [...astrologers, ...services]) {
          expect(item !== null && typeof item === 'object' && !Array.isArray(item)).toBe(true);
        }
      },
    ),
  );
});

// ---------------------------------------------------------------- filters

describe('the filter sheet', () => {
  const skills = fc.oneof(fc.array(answerLike(['id', 'name'], { id }), { maxLength: 5 }), hostileValue);
  const languages = fc.oneof(fc.array(answerLike(['label', 'value']), { maxLength: 5 }), hostileValue);
  const countries = fc.oneof(fc.array(answerLike(['country_code', 'country_name']), { maxLength: 5 }), hostileValue);

  /** The option lists as the sheet's readers hand them on (the service calls answer these bodies). */
  async function readLists(skillAnswer: unknown, languageAnswer: unknown, countryAnswer: unknown) {
    jest.mocked(AstroService.GetAstrologerSkills).mockResolvedValue({ data: { results: skillAnswer } } as never);
    jest.mocked(AstroService.GetAstrologerLanguage).mockResolvedValue({ data: languageAnswer } as never);
    jest.mocked(AstroService.GetCountryList).mockResolvedValue({ data: { results: countryAnswer } } as never);
    return { skills: await fetchSkills(), languages: await fetchLanguages(), countries: await fetchCountries() };
  }

  const presses = fc.array(fc.tuple(fc.integer({ min: -1, max: 4 }), fc.integer({ min: -1, max: 6 }), fc.boolean()), {
    maxLength: 6,
  });

  fuzz(
    'groups built from any option lists take presses, show names that read and send a query of its four parts only',
    () =>
      fc.asyncProperty(skills, languages, countries, fc.boolean(), presses, async (s, l, c, isSkill, steps) => {
        const lists = await readLists(s, l, c);
        let groups = buildFilterGroups(null, isSkill, lists);
        for (const [group, option, all] of steps) {
          groups = all ? toggleSelectAll(groups, group) : pressOption(groups, group, option);
        }
        for (const group of groups) {
          for (const option of group.data ?? []) expect(typeof option.name).toBe('string');
        }
        expect(Number.isInteger(filterBadgeCount(groups))).toBe(true);
        expect(typeof isClearFiltersEnabled(groups)).toBe('boolean');
        const query = new URLSearchParams(makeFilterData(groups, isSkill));
        expect(
          [...new Set(query.keys())].every((key) => ['sort', 'skills', 'country', 'language_tag'].includes(key)),
        ).toBe(true);
        expect(query.getAll('sort')).toHaveLength(1);
        expect(() => JSON.parse(query.get('sort')!)).not.toThrow();

        // the groups, held by the opener, rebuilt against the lists of a later opening
        expect(() => buildFilterGroups(groups, isSkill, lists)).not.toThrow();
      }),
  );

  fuzz('a banner’s preset selection gives groups and a query whatever the preset and the lists hold', () =>
    fc.asyncProperty(
      answerLike(['sort', 'skills', 'language_tag', 'country'], {
        sort: answerLike(['sort_by', 'order', 'communication_type']),
      }).filter((p) => !!p && typeof p === 'object'),
      skills,
      languages,
      countries,
      async (preset, s, l, c) => {
        const { groups, query } = makeInitialFilterData(preset as never, await readLists(s, l, c));
        expect(groups).toHaveLength(4);
        const params = new URLSearchParams(query);
        expect(
          [...new Set(params.keys())].every((key) => ['sort', 'skills', 'country', 'language_tag'].includes(key)),
        ).toBe(true);
      },
    ),
  );

  fuzz('the banner list’s wallet pill shows a compact number', () =>
    fc.property(fc.oneof(hostileNumber, numericText, hostileValue), (balance) => {
      // past trillions the number keeps its exponent
      expect(bannerListFormatBalance(balance)).toMatch(/^(\d+(\.\d)?|\d(\.\d+)?e\+\d+)[kmbt]?$/);
    }),
  );
});

// ---------------------------------------------------------------- banners

describe('banner slides', () => {
  const config = answerLike(
    [
      'banner_type',
      'sort',
      'background_color',
      'background_image',
      'title',
      'sub_title',
      'skills',
      'country',
      'language_tag',
    ],
    {
      banner_type: fc.oneof(fc.constantFrom('redirect', 'form', ''), hostileValue),
      sort: answerLike(['sort_by', 'order', 'communication_type'], {
        sort_by: fc.oneof(fc.constantFrom('average_rating', 'experience', 'price'), hostileValue),
      }),
      background_image: fc.oneof(
        fc.webUrl(),
        fc.constantFrom('http://127.0.0.1/x.png', 'javascript:alert(1)', 'file:///etc/passwd'),
        hostileValue,
      ),
    },
  );
  const slidesAnswer = answerLike(['results'], {
    results: fc.oneof(
      fc.array(answerLike(['id', 'image', 'video', 'config_data'], { config_data: config }), { maxLength: 4 }),
      hostileValue,
    ),
  });

  fuzz('slides read from any answer carry a sort and a route, and a press opens only safe pictures', () =>
    fc.property(slidesAnswer, (answer) => {
      const slides = completeSlides(answer);
      if (slides === null) return;
      for (const slide of slides) {
        expect(['FestivalBannerList', 'GomatiChakraForm']).toContain(slide.config.page_name);
        expect(['average_rating', 'experience', 'price']).toContain(slide.config.sort.sort_by);
        expect(typeof isPressable(slide)).toBe('boolean');
        const stream = slideStream(slide);
        expect(stream === null || typeof stream === 'string').toBe(true);
        const preset = makeFestivalBannerPreset(slide.config);
        expect(typeof preset.backgroundColor).toBe('string');
        const source = preset.source as { uri?: unknown };
        if (source && typeof source === 'object' && 'uri' in source)
          expect(isAllowedPictureAddress(source.uri)).toBe(true);
        for (const member of ['skills', 'country', 'language_tag', 'title', 'subTitle'] as const) {
          expect(['undefined', 'string']).toContain(typeof preset[member]);
        }
      }
    }),
  );

  fuzz('a picture address is loaded only over https, or plain http on loopback', () =>
    fc.property(fc.oneof(fc.webUrl(), percentText, oddText, hostileValue), (address) => {
      const source = safeImageSource(address);
      if (source === null) return;
      expect(['https:', 'http:']).toContain(new URL(source.uri).protocol);
      if (new URL(source.uri).protocol === 'http:')
        expect(new URL(source.uri).hostname).toMatch(/^(localhost|127\.|\[::1\])/);
    }),
  );
});

// ---------------------------------------------------------------- connect again

describe('the connect-again row', () => {
  // ids of the kinds a server writes (see the known fault below for a record in their place)
  const requestLike = answerLike(['id', 'astrologer_id', 'communication_type', 'status', 'created_at'], {
    astrologer_id: fc.oneof(fc.integer({ min: 1, max: 200 }), numericText, oddText, fc.constantFrom(null, undefined)),
    communication_type: modes,
  });

  /** Rates of the types a JSON answer writes them in (finite numbers, numeric texts or none), other members anything. */
  const typedRate = fc.oneof(
    hostileNumber.filter((n) => Number.isFinite(n)),
    numericText,
    fc.constantFrom(null, undefined, ''),
  );
  const astrologerWithTypedRates = fc
    .tuple(astrologerLike, fc.record(Object.fromEntries(RATE_MEMBERS.map((m) => [m, typedRate]))))
    .map(([record, rates]) => (record && typeof record === 'object' ? { ...record, ...rates } : rates));

  fuzz('one card per astrologer, each with a mode, a status pill and a price line that read', () =>
    fc.property(
      fc.oneof(fc.array(requestLike, { maxLength: 8 }), hostileValue),
      astrologerWithTypedRates,
      fc.oneof(fc.boolean(), fc.constant(undefined)),
      (results, record, freeChat) => {
        const requests = withAstrologer(firstRequestPerAstrologer(results));
        const ids = requests.map((r) => String(r.astrologer_id));
        expect(new Set(ids).size).toBe(ids.length);
        const astrologer = (record && typeof record === 'object' ? record : {}) as Astrologer;
        for (const request of requests) {
          expect(typeof modeLabelKey(request.communication_type)).toBe('string');
          expect(typeof isModeEnabled(request.communication_type, astrologer)).toBe('boolean');
          const line = connectAgainPriceLine({
            astrologer,
            mode: request.communication_type,
            freeChatAvailable: freeChat,
            texts: TEXTS,
          });
          for (const text of priceTexts(line)) expectDisplayable(text, astrologer);
          const charged = connectRate(request.communication_type, astrologer);
          expect(charged === null || charged === undefined || ['number', 'string'].includes(typeof charged)).toBe(true);
        }
        expectDisplayable(statusPillText(astrologer).text, astrologer);
      },
    ),
  );

  // An astrologer id that is a record without a usable text form (such as {"toString": ""}) once made the
  // first-request rule throw, and the row drew nothing; such a request names no astrologer.
  it('an astrologer id of another kind never makes the first-request rule throw', () => {
    const record = JSON.parse('{"toString":""}') as unknown;
    const requests = firstRequestPerAstrologer([{ id: 1, astrologer_id: record }, { id: 2, astrologer_id: 5 }]);
    expect(withAstrologer(requests).map((r) => r.id)).toEqual([2]);
  });

  // A rate that is neither a number nor a text was once written as it is ("₹/min" for a list,
  // "₹[object Object]/min" for a record) and handed on as the rate charged.
  it('a rate of another kind shows no price and is not handed on as the rate charged', () => {
    fc.assert(
      fc.property(fc.constantFrom('chat', 'audio', 'video'), fc.constantFrom([], {}, [7], true), (mode, rate) => {
        const astrologer = {
          astrologer_id: 7,
          chat_rate_per_minute: null,
          call_rate_per_minute: null,
          video_rate_per_minute: null,
          original_chat_rate_per_minute: rate,
          original_call_rate_per_minute: rate,
          original_video_rate_per_minute: rate,
        } as unknown as Astrologer;
        const line = connectAgainPriceLine({ astrologer, mode, freeChatAvailable: false, texts: TEXTS });
        expect(line.main).toBe('');
        expect(line.struck).toBeNull();
        expect(connectRate(mode, astrologer)).toBeUndefined();
      }),
    );
  });
});

// ---------------------------------------------------------------- profile and reviews

describe('the profile', () => {
  fuzz('header values, the country name and the popular questions read from any record', () =>
    fc.property(
      astrologerLike,
      fc.oneof(fc.array(answerLike(['country_code', 'country_name']), { maxLength: 4 }), hostileValue),
      fc.oneof(fc.array(answerLike(['id', 'query']), { maxLength: 5 }), hostileValue),
      (record, countries, queries) => {
        const astrologer = (record && typeof record === 'object' ? record : null) as Astrologer | null;
        expect(typeof hiddenGemSpecialty(astrologer)).toBe('string');
        expect([50, 70]).toContain(stripFullHeight(astrologer));
        expectDisplayable(profileExperienceText(astrologer?.experience), record);
        const country = countryNameFor(
          astrologer?.country as string,
          Array.isArray(countries) ? (countries as never) : null,
        );
        expect(typeof country).toBe('string');
        for (const query of popularQueriesOf(queries)) expect(typeof query.query).toBe('string');
      },
    ),
  );
});

describe('review pages and the rating summary', () => {
  const reviewAnswer = answerLike(['results', 'next'], {
    results: fc.oneof(
      fc.array(answerLike(['user_name', 'star_rating', 'description', 'created_at']), { maxLength: 5 }),
      hostileValue,
    ),
    next: fc.oneof(
      fc.webUrl({ withQueryParameters: true }),
      percentText.map((q) => `http://h/reviews?${q}`),
      fc.constantFrom(
        'http://h/reviews?cursor=abc&page_size=10',
        'http://h/reviews?page_size=10',
        'http://h/reviews?cursor=',
      ),
      hostileValue,
    ),
  });

  fuzz('pages of any answers hold review records, and page on only with a cursor', () =>
    fc.asyncProperty(fc.array(reviewAnswer, { maxLength: 3 }), async (answers) => {
      const pages = [];
      for (const answer of answers) {
        jest.mocked(GetReviewList).mockResolvedValueOnce({ data: answer } as never);
        pages.push(await fetchReviewPage(7, { page_size: 4 }, '-created_at'));
      }
      for (const review of reviewsOf(pages)) {
        expect(review !== null && typeof review === 'object' && !Array.isArray(review)).toBe(true);
      }
      for (const page of pages) {
        const params = nextReviewPageParams(page.nextPage);
        if (params !== undefined) expect(typeof params.cursor === 'string' && params.cursor !== '').toBe(true);
      }
    }),
  );

  const summary = answerLike(['average_rating', 'total_reviews', 'ratings_distribution'], {
    average_rating: rate,
    total_reviews: rate,
    ratings_distribution: answerLike(
      ['1', '2', '3', '4', '5'],
      Object.fromEntries(['1', '2', '3', '4', '5'].map((k) => [k, rate])),
    ),
  });

  fuzz('the summary shows an average with one decimal, stars from 0 to 5 and bars from 0 to 100 %', () =>
    fc.property(summary, (answer) => {
      const value = answer as never;
      expect(averageRatingText(value)).toMatch(/^(-?\d+\.\d|-?\d(\.\d+)?e[+-]\d+)?$/);
      const stars = averageStars(value);
      expect(stars >= 0 && stars <= 5).toBe(true);
      for (const { level } of RATING_LEVELS) {
        const percent = levelFillPercent(value, level);
        expectFiniteOrNull(percent);
        expect(percent >= 0 && percent <= 100).toBe(true);
      }
    }),
  );

  fuzz('a follower count is a compact number or nothing', () =>
    fc.property(hostileNumber, (n) => {
      expect(formatNumber(n)).toMatch(/^(-?[\d.e+-]+[KMB]?)?$/);
      expectDisplayable(formatNumber(n));
    }),
  );
});

// ---------------------------------------------------------------- sun sign

describe('the sun sign', () => {
  fuzz('any date of birth gives one of the twelve signs; a date that reads is a real date', () =>
    fc.property(fc.oneof(dateText, oddText, hostileValue), hostileNumber, hostileNumber, (text, day, month) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        expect(ZODIAC_SIGNS).toContain(sunSignOf(text));
      } finally {
        error.mockRestore();
      }
      const date = readDateOfBirth(text);
      if (date !== null) {
        const real = new Date(Date.UTC(date.year, date.month, date.day));
        expect(real.getUTCDate()).toBe(date.day);
      }
      const sign = zodiac_sign(day, month);
      expect(sign === '' || (ZODIAC_SIGNS as readonly string[]).includes(sign)).toBe(true);
    }),
  );
});
