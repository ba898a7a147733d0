/*
 * Checks that list queries survive a damaged answer from the service, using a real query client
 * and a mocked HTTP get. Each case pairs a query with a good and a damaged set of answers; a test
 * puts one set into the shared variable, reads through a fresh cache and then looks at the cached
 * data, the error and the console warnings. Swapping the set between reads is what turns the same
 * query from good to damaged and back.
 */
import { QueryClient, type QueryFunction, type QueryKey } from '@tanstack/react-query';

import { apiClient } from '@/core/http/apiClient';
import { UnreadableAnswer } from '@/core/records/answers';
import {
  COUNTRY_QUERY_KEY,
  countriesQueryFn,
  LANGUAGES_QUERY_KEY,
  languagesQueryFn,
} from '@/screens/discovery/filter/optionQueries';
import { followingAstrologersQuery } from '@/screens/discovery/following/followingQueries';
import { keepingShortList } from '@/screens/discovery/list/paging';
import { likedRemediesQuery } from '@/screens/media/liked/likedQueries';
import { peaceSectionsQuery, sectionDataQuery } from '@/screens/media/peace/peaceQueries';
import { purchasedCoursesQuery } from '@/screens/media/power/myCoursesQuery';
import { readMediaItems } from '@/screens/media/readers';

import { captureConsole, capturedLines } from '../../../test/console';

/** The service's answers by address: the first matching pattern answers, with the body its entry holds now. */
type Answers = Array<[RegExp, unknown]>;

/**
 * Shared by the mock and the tests. The mock looks it up at call time, so assigning a new set
 * changes the next request without mocking again.
 */
let answers: Answers = [];
jest.spyOn(apiClient, 'get').mockImplementation(async (path: string) => {
  const entry = answers.find(([pattern]) => pattern.test(path));
  // An address without an entry fails loudly, so a query that asks for something unexpected is not
  // mistaken for one that got an empty answer.
  if (!entry) throw new Error(`no answer for ${path}`);
  return { status: 200, data: entry[1] } as never;
});

/**
 * One query with the answers for both states. The good set must yield exactly one entry, since the
 * test checks for a length of 1 before damaging anything.
 */
type Case = {
  name: string;
  query: { queryKey: QueryKey; queryFn: QueryFunction<unknown[], QueryKey> };
  good: Answers;
  damaged: Answers;
};

const astrologer = { astrologer_id: 7, display_name: 'Astro 7' };
const mediaItem = { id: 5, title: 'Calm', thumbnail: 'https://pictures.invalid/5.png', is_liked: true };
const course = { id: 2, title: 'Vastu', price: '499', thumbnail: 'https://pictures.invalid/c2.png' };
const COURSE_IDS = /billing\/products\/course/;
/**
 * Matches only when the id 2 from the first answer was carried into the second request, which ties
 * the two steps of the course query together.
 */
const COURSES = /courses\/courses\?ids=2$/;

/**
 * The damage takes several forms: an object or a string in place of a list, null, a missing or
 * negative id, or a wrapper whose results are no list. Patterns ending in $ keep similar addresses
 * apart: /media\/sections$/ does not match media/sections/recommended. Where the course ids
 * themselves are damaged, no entry exists for the courses, so asking for them would throw in the
 * mock.
 */
const CASES: Case[] = [
  {
    name: 'the peace sections',
    query: peaceSectionsQuery,
    good: [[/media\/sections$/, [{ id: 'recommended', name: 'For you' }]]],
    damaged: [[/media\/sections$/, { id: 'recommended' }]],
  },
  {
    name: "a peace section's entries",
    query: sectionDataQuery('recommended', readMediaItems),
    good: [[/media\/sections\/recommended$/, [mediaItem]]],
    damaged: [[/media\/sections\/recommended$/, null]],
  },
  {
    name: 'the peace sections, one of them without its id',
    query: peaceSectionsQuery,
    good: [[/media\/sections$/, [{ id: 'recommended', name: 'For you' }]]],
    damaged: [[/media\/sections$/, [{ id: null, name: 'For you' }]]],
  },
  {
    name: "a peace section's entries, one of them without its id",
    query: sectionDataQuery('recommended', readMediaItems),
    good: [[/media\/sections\/recommended$/, [mediaItem]]],
    damaged: [[/media\/sections\/recommended$/, [{ ...mediaItem, id: -1 }]]],
  },
  {
    name: 'my courses, whose ids do not come as a list',
    query: purchasedCoursesQuery,
    good: [
      [COURSE_IDS, { course: [2] }],
      [COURSES, { results: [course] }],
    ],
    damaged: [[COURSE_IDS, { course: 'NaN' }]],
  },
  {
    name: 'my courses, whose courses do not come as a list',
    query: purchasedCoursesQuery,
    good: [
      [COURSE_IDS, { course: [2] }],
      [COURSES, { results: [course] }],
    ],
    damaged: [
      [COURSE_IDS, { course: [2] }],
      [COURSES, { results: {} }],
    ],
  },
  {
    name: 'the followed astrologers',
    query: followingAstrologersQuery as Case['query'],
    good: [[/meta-data\?following=true$/, [astrologer]]],
    damaged: [[/meta-data\?following=true$/, 'NaN']],
  },
  {
    name: 'the liked remedies',
    query: likedRemediesQuery,
    good: [[/is_liked=true$/, { results: [mediaItem] }]],
    damaged: [[/is_liked=true$/, { results: null }]],
  },
  {
    name: 'the filter languages',
    query: { queryKey: LANGUAGES_QUERY_KEY, queryFn: languagesQueryFn } as Case['query'],
    good: [[/language_list$/, [{ label: 'Hindi', value: 'hi' }]]],
    damaged: [[/language_list$/, 'Infinity']],
  },
  {
    name: 'the filter countries',
    query: { queryKey: COUNTRY_QUERY_KEY, queryFn: countriesQueryFn } as Case['query'],
    good: [[/country-list$/, { results: [{ country_code: 'IN', country_name: 'India' }] }]],
    damaged: [[/country-list$/, { results: {} }]],
  },
  {
    name: 'a short list sent as {results}',
    query: {
      queryKey: ['services'],
      queryFn: keepingShortList(async () => (await apiClient.get('services')).data, 'services'),
    },
    good: [[/services/, { results: [{ id: 1, name: 'Love' }] }]],
    damaged: [[/services/, { results: '' }]],
  },
  {
    name: 'a short list sent as the list',
    query: {
      queryKey: ['categories'],
      queryFn: keepingShortList(async () => (await apiClient.get('categories')).data, 'categories'),
    },
    good: [[/categories/, [{ id: 3, name: 'Still confused? Ask' }]]],
    damaged: [[/categories/, {}]],
  },
];

function cache(query: Case['query']) {
  // A client of its own keeps one test's list out of the next. Without retries a damaged answer
  // fails at once, and an infinite gcTime keeps the data although no component observes it, with
  // no collection timer left running.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return {
    client,
    // A rejection is swallowed here, so a failed first read shows up as undefined data instead of
    // ending the test early.
    read: () => client.fetchQuery(query).catch(() => undefined),
    // refetchQueries does not reject when a query fails, so the outcome has to be read from the
    // query's state through error().
    reread: () => client.refetchQueries({ queryKey: query.queryKey }),
    data: () => client.getQueryData<unknown[]>(query.queryKey),
    error: () => client.getQueryState(query.queryKey)?.error,
  };
}

/**
 * Used both to capture the warnings and to check the captured line, so the two cannot drift apart.
 */
const UNREADABLE = /^Unreadable answer, the last good data is kept: /;

describe('cached lists keep their last good list', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = captureConsole('warn', UNREADABLE);
  });

  it.each(CASES.map((c) => [c.name, c]))(
    '%s: a damaged re-read keeps the good list and is reported once',
    async (_name, { query, good, damaged }) => {
      answers = good;
      const list = cache(query);
      await list.read();
      const shown = list.data();
      // Guards the later comparisons: if the good read had failed, undefined would equal undefined
      // and the test would prove nothing.
      expect(shown).toHaveLength(1);

      answers = damaged;
      await list.reread();
      expect(list.data()).toEqual(shown);
      // The query must really fail while its data stays. A query function that returned the old
      // list quietly would pass the data check but not this one.
      expect(list.error()).toBeInstanceOf(UnreadableAnswer);
      expect(capturedLines(warn)).toEqual([expect.stringMatching(UNREADABLE)]);

      // A good answer afterwards must clear the error, so one damaged answer does not leave the
      // query marked as failed.
      answers = good;
      await list.reread();
      expect(list.error()).toBeNull();
      expect(list.data()).toEqual(shown);
    },
  );

  it.each(CASES.map((c) => [c.name, c]))(
    '%s: a damaged first read shows the empty list',
    async (_name, { query, damaged }) => {
      answers = damaged;
      const list = cache(query);
      await list.read();
      // There is no earlier list to keep, so the query has to succeed with an empty one. Had it
      // thrown, the data would be undefined here, not [].
      expect(list.data()).toEqual([]);
      expect(warn).not.toHaveBeenCalled();
    },
  );
});
