/*
 * Exercises the functions that read, extend and shorten a list of search texts kept as one JSON
 * array under a single AsyncStorage key. The tests put raw text under that key, call a function,
 * and compare its answer or the text left in storage. Reading rejects when the storage fails,
 * whereas adding and removing report the error to Sentry and still resolve.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  AddAstroRecentSearch,
  GetAstroRecentSearches,
  RECENT_ASTRO_SEARCHES_KEY,
  RemoveAstroRecentSearch,
} from '@/core/services/recentSearches';

/**
 * The cast relies on Sentry being mocked in the test setup; mockClear below does not exist on the
 * real function.
 */
const reporter = require('@sentry/react-native') as { captureException: jest.Mock };

const stored = async () => AsyncStorage.getItem(RECENT_ASTRO_SEARCHES_KEY);
const store = (value: string) => AsyncStorage.setItem(RECENT_ASTRO_SEARCHES_KEY, value);

let logged: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // Call counts would otherwise carry over between tests, and two of them expect exactly one
  // report.
  reporter.captureException.mockClear();
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  logged.mockRestore();
  jest.restoreAllMocks();
});

describe('reading the recent searches', () => {
  it.each([
    ['nothing stored', null, []],
    ['a list with duplicates', '["tarot","vastu","tarot","love"]', ['tarot', 'vastu', 'love']],
    ['text that is not JSON', '{tarot', []],
    ['JSON that is not a list', '{"0":"tarot"}', []],
    ['a list with entries that are not texts', '["tarot",3,null,"vastu"]', ['tarot', 'vastu']],
  ])('reads %s as %p', async (_label, value, expected) => {
    // null leaves the key absent, which differs from storing a text.
    if (value !== null) await store(value);
    await expect(GetAstroRecentSearches()).resolves.toEqual(expected);
  });

  it('rejects when the storage itself fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await expect(GetAstroRecentSearches()).rejects.toThrow('disk gone');
  });
});

describe('adding a search', () => {
  it('appends new queries and keeps an existing one in its first place', async () => {
    for (const q of ['tarot', 'vastu', 'tarot']) await AddAstroRecentSearch(q);
    expect(JSON.parse((await stored())!)).toEqual(['tarot', 'vastu']);
  });

  it('replaces an unreadable entry by a list of the new query, logging it', async () => {
    await store('not json');
    await AddAstroRecentSearch('love');
    expect(JSON.parse((await stored())!)).toEqual(['love']);
    expect(logged).toHaveBeenCalled();
  });

  it('keeps every query when several searches answer at the same moment', async () => {
    // The four calls start without waiting for each other. Each has to read the list, append and
    // write it back, so without a queue they could all read the empty list and the last write
    // would keep a single query.
    await Promise.all(['a', 'b', 'c', 'd'].map((q) => AddAstroRecentSearch(q)));
    expect(JSON.parse((await stored())!)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('reports a failed write and still resolves', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await expect(AddAstroRecentSearch('tarot')).resolves.toBeUndefined();
    expect(reporter.captureException).toHaveBeenCalledTimes(1);
    await AddAstroRecentSearch('vastu'); // the queue goes on after a failure
    // 'tarot' is missing because its write failed and is not repeated.
    expect(JSON.parse((await stored())!)).toEqual(['vastu']);
  });
});

describe('removing a search', () => {
  it('removes every entry equal to the query', async () => {
    // Written directly, because adding never stores the same query twice.
    await store('["tarot","vastu","tarot"]');
    await RemoveAstroRecentSearch('tarot');
    expect(JSON.parse((await stored())!)).toEqual(['vastu']);
  });

  it('replaces an unreadable entry by the empty list', async () => {
    await store('{broken');
    await RemoveAstroRecentSearch('tarot');
    expect(await stored()).toBe('[]');
  });

  it('reports a storage failure and resolves without a value', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await expect(RemoveAstroRecentSearch('tarot')).resolves.toBeUndefined();
    expect(reporter.captureException).toHaveBeenCalledTimes(1);
  });
});
