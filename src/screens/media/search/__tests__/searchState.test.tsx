/*
 * Tests the search hook, its rule for showing recent queries, and the stored list of recent
 * searches. The hook tests hold or reject the search call by hand, so the order in which
 * overlapping answers arrive is fixed by the test and not by timing. The store tests use the
 * AsyncStorage module directly to plant or inspect the raw entry behind the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureConsole } from '@/../test/console';
import { act, renderHook, waitFor } from '@/../test/render';

import { createRecentSearchStore } from '../../services/recentStore';
import { showsRecent, useSearchState } from '../useSearchState';

/**
 * Lets a test settle a search when it chooses; the executor runs at once, so both functions are
 * set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('overlapping searches', () => {
  it('apply only the latest query, keep loading until it answers, and put it first in the shown list', async () => {
    // Keyed by query, so each text is searched once in this test; a repeat would replace the
    // earlier handle.
    const answers = new Map<string, ReturnType<typeof deferred<string[]>>>();
    const run = jest.fn((query: string) => {
      const d = deferred<string[]>();
      answers.set(query, d);
      return d.promise;
    });
    const { result } = renderHook(() =>
      useSearchState<string[]>({ run, readRecent: async () => ['older'], removeStored: async () => undefined, clearedTo: null }),
    );
    // The stored list must have landed first, since its arrival replaces the shown list and could
    // wipe out a query added before it.
    await waitFor(() => expect(result.current.recent).toEqual(['older']));
    act(() => result.current.search('slow'));
    act(() => result.current.search('fast'));
    await act(async () => answers.get('fast')!.resolve(['fast result']));
    expect(result.current).toMatchObject({ results: ['fast result'], loading: false, recent: ['fast', 'older'] });
    // 'slow' was search 1 and 'fast' search 2, so this answer no longer matches the hook's counter
    // and is dropped, from the recent list as well.
    await act(async () => answers.get('slow')!.resolve(['stale result']));
    expect(result.current.results).toEqual(['fast result']);
    expect(result.current.recent).toEqual(['fast', 'older']);

    // an older search finishing first does not end the spinner of the latest one
    const logged = captureConsole('error', /^Search failed: /);
    act(() => result.current.search('a'));
    act(() => result.current.search('b'));
    await act(async () => answers.get('a')!.reject(new Error('down')));
    expect(result.current.loading).toBe(true);
    // The failure of an outdated search is still logged; it just leaves the state alone.
    expect(logged).toHaveBeenCalledWith('Search failed:', 'down');
    // An empty answer is stored as [], which differs from the null of no answer.
    await act(async () => answers.get('b')!.resolve([]));
    expect(result.current).toMatchObject({ loading: false, results: [] });
  });

  it('an empty text reads the stored list again; a failed search changes nothing', async () => {
    const logged = captureConsole('error', /^Search failed: /);
    const readRecent = jest.fn(async () => ['x']);
    const { result } = renderHook(() =>
      useSearchState<string[]>({ run: () => Promise.reject(new Error('no')), readRecent, removeStored: async () => undefined, clearedTo: [] }),
    );
    await waitFor(() => expect(readRecent).toHaveBeenCalledTimes(1));
    await act(async () => result.current.search('q'));
    // `submitted` is set before the call starts, so it keeps 'q' even though the search failed,
    // while 'q' does not join the recent list.
    expect(result.current).toMatchObject({ results: null, recent: ['x'], loading: false, submitted: 'q' });
    expect(logged).toHaveBeenCalledWith('Search failed:', 'no');
    await act(async () => result.current.search(''));
    expect(readRecent).toHaveBeenCalledTimes(2);
  });

  // The last two rows share one state: with the field emptied after a search, the chips return
  // unless that search left items on show.
  it.each([
    [{ recent: [], submitted: '', field: '' }, false, false],
    [{ recent: ['a'], submitted: '', field: '' }, true, true],
    [{ recent: ['a'], submitted: 'a', field: 'a' }, false, false],
    [{ recent: ['a'], submitted: 'a', field: '' }, true, false],
    [{ recent: ['a'], submitted: 'a', field: '' }, false, true],
  ])('the recent chips show for %o with items %s: %s', (state, hasItems, shown) => {
    expect(showsRecent(state, hasItems)).toBe(shown);
  });
});

describe('the recent-search store', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps each text once in first-search order, and serialises writes so none is lost', async () => {
    const store = createRecentSearchStore('recent_test');
    // The calls start together without waiting for each other. If each read the list before the
    // others had written, the last write would keep just its own text. The second 'calm' does not
    // move the first.
    await Promise.all([store.add('calm'), store.add('sleep'), store.add('calm'), store.add('focus')]);
    expect(await store.read()).toEqual(['calm', 'sleep', 'focus']);
    await store.remove('sleep');
    expect(JSON.parse((await AsyncStorage.getItem('recent_test')) ?? '[]')).toEqual(['calm', 'focus']);
  });

  it('reads an unreadable entry as empty and replaces it with the next search', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Valid JSON of the wrong shape, so parsing succeeds and the shape check has to refuse it.
    await AsyncStorage.setItem('recent_test2', '{"not":"a list"}');
    const store = createRecentSearchStore('recent_test2');
    expect(await store.read()).toEqual([]);
    await store.add('yoga');
    expect(await AsyncStorage.getItem('recent_test2')).toBe('["yoga"]');
  });
});
