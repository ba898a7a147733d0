/*
 * Runs the wrappers of "../answers" as query functions of a real QueryClient and pins what the
 * cache holds after a first read and after a re-read. Each builder takes a queue of answers and
 * shifts one off per fetch, so the array order is the read order: the first entry serves the
 * initial fetch, the second the refetch. A damaged re-read must fail with UnreadableAnswer, which
 * leaves the earlier data cached beside the error, and must be logged. A damaged first read must
 * succeed without a log line, since there is nothing earlier to keep.
 */
import { QueryClient } from '@tanstack/react-query';

import { keepingLastGoodPages, keepingListOnReread, keepingWholeListOnReread, UnreadableAnswer } from '../answers';

type Page = { results: unknown; next: string | null };

/** An infinite query over pages the test hands out one answer at a time. */
function pagedList(answers: unknown[]) {
  // Fetching uses up the queue, so a retry would shift past the damaged answer and judge undefined
  // instead; without retries the failure also settles at once. The infinite gcTime keeps the
  // entry, which has no observer, from being collected.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const log = jest.fn();
  const queryKey = ['pages'];
  const options = {
    queryKey,
    queryFn: keepingLastGoodPages(async () => answers.shift() as Page, 'the test list', log),
    initialPageParam: {},
    // With no next page the cache holds one page, so a refetch, which reads every held page again,
    // takes exactly one answer.
    getNextPageParam: () => undefined,
  };
  const read = () => client.fetchInfiniteQuery(options);
  const pages = () => client.getQueryData<{ pages: Page[] }>(queryKey)?.pages;
  // Needs a read before it, as the refetch reuses the query function stored then. It resolves even
  // when the fetch fails, so the tests look for the error in the query state.
  return { client, log, read, pages, refetch: () => client.refetchQueries({ queryKey }) };
}

const GOOD: Page = { results: [{ id: 1 }, { id: 2 }], next: null };

describe('paged lists keep their last good pages', () => {
  it.each([
    ['results turned to null', { results: null, next: null }],
    ['results of the wrong kind', { results: 'two', next: null }],
    ['no results member', { next: null }],
    ['an answer that is not a record', null],
  ])('a re-read with %s fails, keeps the pages shown and is logged', async (_label, damaged) => {
    const list = pagedList([GOOD, damaged]);
    await list.read();
    await list.refetch();
    expect(list.pages()).toEqual([GOOD]);
    expect(list.client.getQueryState(['pages'])?.error).toBeInstanceOf(UnreadableAnswer);
    expect(list.log).toHaveBeenCalledWith(expect.stringContaining('the test list: the page holds no list'));
  });

  it('a good re-read replaces the pages', async () => {
    const fresh: Page = { results: [{ id: 3 }], next: null };
    const list = pagedList([GOOD, fresh]);
    await list.read();
    await list.refetch();
    expect(list.pages()).toEqual([fresh]);
    expect(list.log).not.toHaveBeenCalled();
  });

  it('a first read goes through as it came, for the page reader to show what it can', async () => {
    const damaged = { results: null, next: null };
    const list = pagedList([damaged]);
    await list.read();
    expect(list.pages()).toEqual([damaged]);
    expect(list.log).not.toHaveBeenCalled();
  });
});

describe('lists read from a member of an answer keep their last good list', () => {
  function list(answers: unknown[]) {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    const log = jest.fn();
    const queryKey = ['liked'];
    // Turns anything but an array into an empty list. A damaged member has to be caught before
    // this result is cached, or null would replace ['a', 'b'] with [].
    const read = (items: unknown) => (Array.isArray(items) ? items.map(String) : []);
    const options = {
      queryKey,
      queryFn: keepingListOnReread(async () => answers.shift(), read, 'liked podcasts', log),
    };
    return {
      client,
      log,
      fetch: () => client.fetchQuery(options),
      data: () => client.getQueryData<string[]>(queryKey),
    };
  }

  it.each([null, undefined, 'two', { results: [] }])(
    'a re-read whose member is %p keeps the list and is logged',
    async (damaged) => {
      const liked = list([['a', 'b'], damaged]);
      await liked.fetch();
      await liked.client.refetchQueries({ queryKey: ['liked'] });
      expect(liked.data()).toEqual(['a', 'b']);
      expect(liked.client.getQueryState(['liked'])?.error).toBeInstanceOf(UnreadableAnswer);
      expect(liked.log).toHaveBeenCalledWith(expect.stringContaining('liked podcasts: the answer holds no list'));
    },
  );

  it('a first read without a list shows what the reader makes of it, and a good re-read replaces it', async () => {
    const liked = list([null, ['c']]);
    await liked.fetch();
    expect(liked.data()).toEqual([]);
    await liked.client.refetchQueries({ queryKey: ['liked'] });
    expect(liked.data()).toEqual(['c']);
    expect(liked.log).not.toHaveBeenCalled();
  });
});

describe('lists whose every entry must read keep their last good list', () => {
  function list(answers: unknown[]) {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    const log = jest.fn();
    const queryKey = ['sections'];
    // an entry reads when it is a text that is not empty
    const read = (items: unknown) =>
      Array.isArray(items) ? items.filter((item): item is string => typeof item === 'string' && item !== '') : [];
    const options = { queryKey, queryFn: keepingWholeListOnReread(async () => answers.shift(), read, 'sections', log) };
    return {
      client,
      log,
      fetch: () => client.fetchQuery(options),
      refetch: () => client.refetchQueries({ queryKey }),
      data: () => client.getQueryData<string[]>(queryKey),
    };
  }

  it.each([
    ['an entry that does not read', ['a', ''], 'sections: 1 of 2 entries do not read'],
    ['every entry unreadable', [null, 0, {}], 'sections: 3 of 3 entries do not read'],
    ['no list', { results: ['a'] }, 'sections: the answer holds no list'],
  ])('a re-read with %s keeps the list and is logged', async (_label, damaged, why) => {
    const sections = list([['a', 'b'], damaged]);
    await sections.fetch();
    await sections.refetch();
    expect(sections.data()).toEqual(['a', 'b']);
    expect(sections.client.getQueryState(['sections'])?.error).toBeInstanceOf(UnreadableAnswer);
    expect(sections.log).toHaveBeenCalledWith(expect.stringContaining(why));
  });

  it('a first read shows the entries that read, and a good re-read replaces them', async () => {
    // The same partial answer that fails as a re-read is accepted here, because no fuller list is
    // held yet.
    const sections = list([['a', ''], ['c']]);
    await sections.fetch();
    expect(sections.data()).toEqual(['a']);
    await sections.refetch();
    expect(sections.data()).toEqual(['c']);
    expect(sections.log).not.toHaveBeenCalled();
  });
});
