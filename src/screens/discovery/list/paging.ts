import { checkedNumericId } from '@/core/http/paths';
import { firstQueryValue, queryPairsOfAddress } from '@/core/http/query';
import type { PageParams } from '@/core/services/AstroService';
import type { AstrologerListAnswer } from '@/core/services/AstroService';
import type { Astrologer } from '@/core/records/astro';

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
      if (!astrologer || typeof astrologer !== 'object' || Array.isArray(astrologer)) continue;
      const id = checkedNumericId(astrologer.astrologer_id);
      if (id === null || seen.has(id)) continue;
      seen.add(id);
      out.push(astrologer);
    }
  }
  return out;
}

/** A short list's entries whatever shape the shared cache entry was written in (the list or {results}). */
export function listOf<T>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[];
  const results = (data as { results?: unknown } | null | undefined)?.results;
  return Array.isArray(results) ? (results as T[]) : [];
}
