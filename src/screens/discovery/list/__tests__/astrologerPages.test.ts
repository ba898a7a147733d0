/*
 * Runs the page and list readers through a real query client to check what happens to cached
 * astrologers when an answer is damaged. Each test queues its answers, reads once to fill the
 * cache and then re-reads or asks for the next page. A damaged answer after a good one has to
 * fail, which makes the client keep its old data, and is logged once. A damaged first answer has
 * nothing to fall back on, so it goes through without an error.
 */
import { InfiniteQueryObserver, QueryClient } from '@tanstack/react-query';

import { UnreadableAnswer } from '@/core/records/answers';

import {
  joinPages,
  keepingAstrologerList,
  keepingAstrologerPages,
  nextPageParamsOf,
  type AstrologerPage,
} from '../paging';

const astrologer = (id: number) => ({ astrologer_id: id, display_name: `Astro ${id}` });
/**
 * `next` leads to page 2 and `SECOND` ends the list with null, so together they make a complete
 * list of three.
 */
const FIRST = {
  count: 3,
  next: 'https://api.test/meta-data?page=2&page_size=2&paginated=true',
  results: [astrologer(1), astrologer(2)],
};
const SECOND = { count: 3, next: null, results: [astrologer(3)] };

/** An astrologer list's infinite query over answers the test hands out one at a time. */
function astrologerList(answers: unknown[]) {
  // Without retries each fetch takes exactly one answer from the queue, so a failure cannot eat
  // the answer meant for the next step. The infinite `gcTime` keeps the data although no component
  // observes it.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const log = jest.fn();
  const queryKey = ['astrologers_list', 'test'];
  const options = {
    queryKey,
    queryFn: keepingAstrologerPages(async () => answers.shift(), 'the test list', log),
    initialPageParam: {},
    // A null `next` becomes undefined here, which tells the query that there is no further page.
    getNextPageParam: (last: AstrologerPage) => nextPageParamsOf(last.next),
  };
  // Reads the ids through `joinPages`, the way a list sees them, and gives an empty list while
  // nothing is cached.
  const ids = () =>
    joinPages(client.getQueryData<{ pages: AstrologerPage[] }>(queryKey)?.pages).map((a) => a.astrologer_id);
  return {
    client,
    log,
    ids,
    read: () => client.fetchInfiniteQuery(options),
    options,
    // `refetchQueries` does not reject when a query fails, so tests look at the stored error
    // instead. It needs an earlier `read`, which creates the query and gives it its function.
    refetch: () => client.refetchQueries({ queryKey }),
    error: () => client.getQueryState(queryKey)?.error,
  };
}

/** A damaged answer, why a re-read refuses it, and the rows a first read still shows of it. */
const DAMAGED: Array<[string, unknown, string, number[]]> = [
  ['results turned to null', { ...FIRST, results: null }, 'the page holds no list', []],
  ['results of the wrong kind', { ...FIRST, results: 'x' }, 'the page holds no list', []],
  ['no results member', { count: 3, next: null }, 'the page holds no list', []],
  ['an answer that is not a record', '', 'the page holds no list', []],
  ['an empty answer', null, 'the page holds no list', []],
  ['a row turned to null', { ...FIRST, results: [astrologer(1), null] }, 'row 1 is no astrologer', [1]],
  [
    'a row whose id does not read',
    { ...FIRST, results: [{ astrologer_id: 'NaN' }, astrologer(2)] },
    'row 0 is no astrologer',
    [2],
  ],
  ['a next address of the wrong kind', { ...FIRST, next: 0 }, "the page's next address does not read", [1, 2]],
  ['no next member', { count: 3, results: FIRST.results }, "the page's next address does not read", [1, 2]],
];

describe('astrologer lists keep their last good pages', () => {
  it.each(DAMAGED)('a re-read with %s fails, keeps the rows shown and is logged once', async (_label, damaged, why) => {
    // The good page comes first in the queue, so the damaged one is what the re-read receives.
    const list = astrologerList([FIRST, damaged]);
    await list.read();
    await list.refetch();
    expect(list.ids()).toEqual([1, 2]);
    expect(list.error()).toBeInstanceOf(UnreadableAnswer);
    expect(list.log).toHaveBeenCalledTimes(1);
    // Row numbers in the reason count from 0: for astrologer 1 followed by null the log says "row
    // 1".
    expect(list.log).toHaveBeenCalledWith(expect.stringContaining(`the test list: ${why}`));
  });

  it('a damaged next page fails, so the page after the last good one is still asked for', async () => {
    // The damaged second page stands between two good answers, so the next request after the
    // failure receives the good `SECOND`.
    const list = astrologerList([FIRST, { ...SECOND, results: null }, SECOND]);
    await list.read();
    // The observer is never subscribed, so it starts no fetch of its own and takes no answer from
    // the queue.
    const observer = new InfiniteQueryObserver(list.client, list.options);
    expect((await observer.fetchNextPage()).error).toBeInstanceOf(UnreadableAnswer);
    expect(list.ids()).toEqual([1, 2]);
    // The last stored page is still `FIRST`, whose `next` leads to page 2. Had the damaged page
    // been stored, its null `next` would have ended the list at two astrologers.
    expect(observer.getCurrentResult().hasNextPage).toBe(true);
    await observer.fetchNextPage();
    expect(list.ids()).toEqual([1, 2, 3]);
    expect(list.log).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page', { ...FIRST, results: [astrologer(4)], next: null }],
    ['a plain list, a last page of its own', [astrologer(4)]],
  ])('a good re-read with %s replaces the rows', async (_label, fresh) => {
    // Both fresh answers hold astrologer 4 alone, so any 1 or 2 left over would show that old and
    // new rows were mixed.
    const list = astrologerList([FIRST, fresh]);
    await list.read();
    await list.refetch();
    expect(list.ids()).toEqual([4]);
    expect(list.log).not.toHaveBeenCalled();
  });

  // Rows that read are still shown: with astrologer 1 and a null row the result is [1], and where
  // the page holds no list it is empty. No error and no log entry follow, as no good data was
  // lost.
  it.each(DAMAGED)('a first read with %s shows what it can, without failing', async (_label, damaged, _why, shown) => {
    const list = astrologerList([damaged]);
    await list.read();
    expect(list.error()).toBeNull();
    expect(list.ids()).toEqual(shown);
    expect(list.log).not.toHaveBeenCalled();
  });
});

describe('astrologer lists read whole keep their last good list', () => {
  // The same setup for lists fetched in one request, where the cached value is the array itself
  // instead of a set of pages.
  function astrologerRow(answers: unknown[]) {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    const log = jest.fn();
    const queryKey = ['astrologers_list', 'row'];
    const query = { queryKey, queryFn: keepingAstrologerList(async () => answers.shift(), 'the test row', log) };
    return {
      log,
      // `fetchQuery` rejects on failure; the rejection is swallowed so that tests judge by what
      // the cache holds.
      read: () => client.fetchQuery(query).catch(() => undefined),
      refetch: () => client.refetchQueries({ queryKey }),
      data: () => client.getQueryData<unknown[]>(queryKey),
      ids: () => client.getQueryData<Array<{ astrologer_id: number }>>(queryKey)?.map((a) => a.astrologer_id),
    };
  }

  // The `next` of 0 would make the paged reader refuse the answer. It does no harm here because a
  // list read whole asks for no further page.
  it.each([
    ['a plain list', [astrologer(1), astrologer(2)]],
    ['a page, whose next address is not read', { results: [astrologer(1), astrologer(2)], next: 0 }],
  ])('a re-read with %s replaces the list', async (_label, answer) => {
    const row = astrologerRow([[astrologer(9)], answer]);
    await row.read();
    await row.refetch();
    expect(row.ids()).toEqual([1, 2]);
    expect(row.log).not.toHaveBeenCalled();
  });

  // The last column is what a first read stores. The unreadable "x" stays in the array, so code
  // using such a list has to cope with rows that are no astrologers.
  it.each([
    ['no list', { results: null }, 'the page holds no list', []],
    ['a row that is no astrologer', [astrologer(3), 'x'], 'row 1 is no astrologer', [astrologer(3), 'x']],
  ])(
    'a re-read with %s keeps the list and is logged; a first read of it goes through as it came',
    async (_label, damaged, why, firstShown) => {
      const row = astrologerRow([[astrologer(1)], damaged]);
      await row.read();
      await row.refetch();
      expect(row.ids()).toEqual([1]);
      expect(row.log).toHaveBeenCalledWith(expect.stringContaining(`the test row: ${why}`));

      // A fresh client with an empty cache, so the same damaged answer now arrives as the first
      // one.
      const first = astrologerRow([damaged]);
      await first.read();
      expect(first.data()).toEqual(firstShown);
      expect(first.log).not.toHaveBeenCalled();
    },
  );
});
