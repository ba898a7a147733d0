import type { QueryFunctionContext } from '@tanstack/react-query';

import { checkedNumericId } from '@/core/http/paths';
import { firstQueryValue, queryPairsOfAddress } from '@/core/http/query';
import type { PageParams } from '@/core/services/AstroService';
import type { AstrologerListAnswer } from '@/core/services/AstroService';
import type { Astrologer } from '@/core/records/astro';
import { keepingListOnReread, loggingUnreadable, UnreadableAnswer } from '@/core/records/answers';

/**
 * Paging of the astrologer lists: the first page asks for 10, each further
 * page takes `page_size`, `page` and `paginated` from the query of the previous
 * answer's `next` address (the filters belong to the cache key, not to `next`).
 */

export const FIRST_ASTROLOGER_PAGE: PageParams = { paginated: true, page_size: 10 };

/** One loaded page as the cache holds it. */
export type AstrologerPage = { results: Astrologer[]; next: string | null };

const PAGE_MEMBERS = ['page_size', 'page', 'paginated'] as const;

/** The next page's parameters as the texts found in `next`; undefined when there is no further page. */
export function nextPageParamsOf(next: unknown): PageParams | undefined {
  if (typeof next !== 'string' || next.trim() === '') return undefined;
  const pairs = queryPairsOfAddress(next);
  const params: PageParams = {};
  for (const member of PAGE_MEMBERS) {
    const value = firstQueryValue(pairs, member);
    if (value !== null) params[member] = value;
  }
  return Object.keys(params).length > 0 ? params : undefined;
}

/** An answer of the list call as one page: a plain list is a last page of its own. */
export function toAstrologerPage(answer: AstrologerListAnswer | null | undefined): AstrologerPage {
  if (Array.isArray(answer)) return { results: answer, next: null };
  const results = Array.isArray(answer?.results) ? answer.results : [];
  const next = typeof answer?.next === 'string' ? answer.next : null;
  return { results, next };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The id of a row that is an astrologer: a record whose `astrologer_id` reads as an id; else null. */
function astrologerIdOf(row: unknown): number | null {
  return isRecord(row) ? checkedNumericId(row.astrologer_id) : null;
}

/**
 * Throws `UnreadableAnswer` (naming the list `what`) unless the answer of the
 * list call reads whole: a plain list, or a page whose `results` is a list
 * (and, for a `paged` list, whose `next` is an address or null), every row an
 * astrologer.
 */
export function checkAstrologerAnswer(answer: unknown, what: string, paged = true): void {
  let rows: unknown;
  if (Array.isArray(answer)) rows = answer;
  else if (isRecord(answer)) {
    rows = answer.results;
    if (paged && answer.next !== null && typeof answer.next !== 'string') {
      throw new UnreadableAnswer(`${what}: the page's next address does not read`);
    }
  }
  if (!Array.isArray(rows)) throw new UnreadableAnswer(`${what}: the page holds no list`);
  const index = rows.findIndex((row) => astrologerIdOf(row) === null);
  if (index >= 0) throw new UnreadableAnswer(`${what}: row ${index} is no astrologer`);
}

/**
 * The query function of an astrologer list's pages. The answer is checked as
 * the service sent it: once the cache holds pages under the key (a refetch or
 * a next page), one that does not read whole fails the read, written to the
 * log, so the pages shown stay; a first read goes through and shows what it
 * can (an empty list when it holds none). The page is then read as one.
 */
export function keepingAstrologerPages<P>(
  fetchPage: (page: P) => Promise<unknown>,
  what: string,
  log: (line: string) => void = (line) => console.warn(line),
): (context: Pick<QueryFunctionContext, 'client' | 'queryKey'> & { pageParam: unknown }) => Promise<AstrologerPage> {
  return async ({ client, queryKey, pageParam }) => {
    const answer = await fetchPage(pageParam as P);
    if (client.getQueryData(queryKey) !== undefined) {
      await loggingUnreadable(async () => checkAstrologerAnswer(answer, what), log)();
    }
    return toAstrologerPage(answer as AstrologerListAnswer | null | undefined);
  };
}

/**
 * The query function of an astrologer list read whole, not in pages (the
 * answer is the list or holds it as `results`): once the cache holds the list,
 * an answer that does not read whole fails the read, written to the log, so
 * the astrologers shown stay; a first read shows what it can.
 */
export function keepingAstrologerList(
  fetchAnswer: () => Promise<unknown>,
  what: string,
  log: (line: string) => void = (line) => console.warn(line),
): (context: Pick<QueryFunctionContext, 'client' | 'queryKey'>) => Promise<Astrologer[]> {
  return async ({ client, queryKey }) => {
    const answer = await fetchAnswer();
    if (client.getQueryData(queryKey) !== undefined) {
      await loggingUnreadable(async () => checkAstrologerAnswer(answer, what, false), log)();
    }
    return (listIn(answer) ?? []) as Astrologer[];
  };
}

/**
 * The pages joined in order, keeping the first row of each `astrologer_id`.
 * A row that is not a record, or whose id does not read as one (a card is
 * keyed by it and opens the profile with it), is no astrologer.
 */
export function joinPages(pages: readonly AstrologerPage[] | null | undefined): Astrologer[] {
  const seen = new Set<number>();
  const out: Astrologer[] = [];
  for (const page of pages ?? []) {
    for (const astrologer of Array.isArray(page?.results) ? page.results : []) {
      const id = astrologerIdOf(astrologer);
      if (id === null || seen.has(id)) continue;
      seen.add(id);
      out.push(astrologer);
    }
  }
  return out;
}

/** The list an answer holds (the answer itself or its `results`); undefined when it holds none. */
export function listIn(answer: unknown): unknown[] | undefined {
  if (Array.isArray(answer)) return answer;
  const results = isRecord(answer) ? answer.results : undefined;
  return Array.isArray(results) ? results : undefined;
}

/**
 * The query function of a short list (services, categories) read from an
 * answer that is the list or holds it as `results`: once the cache holds the
 * list, an answer holding none fails the read, so the entries shown stay.
 */
export function keepingShortList<T>(fetchAnswer: () => Promise<unknown>, what: string) {
  return keepingListOnReread(async () => listIn(await fetchAnswer()), listOf<T>, what);
}

/** A short list's entries whatever shape the shared cache entry was written in (the list or {results}). */
export function listOf<T>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[];
  const results = (data as { results?: unknown } | null | undefined)?.results;
  return Array.isArray(results) ? (results as T[]) : [];
}
