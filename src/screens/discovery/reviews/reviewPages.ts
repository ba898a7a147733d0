import { infiniteQueryOptions } from '@tanstack/react-query';

import { firstQueryValue, queryPairsOfAddress } from '@/core/http/query';
import { GetReviewList } from '@/core/services/AstroService';
import type { AstrologerReview } from '@/core/records/astro';

/** One loaded page of reviews: its rows and the address of the page after it (null on the last page). */
export type ReviewPage = { data: AstrologerReview[]; nextPage: string | null };

/** The page parameters of a review list: `page_size` alone for a first page, with `cursor` for later ones. */
export type ReviewPageParams = { page_size?: number | string; cursor?: string };

/**
 * The parameters of the page after one whose `next` address is given: its
 * `page_size` and `cursor` query values, as the texts found there. An absent or
 * empty `next`, an address that does not parse, or one without a cursor ends
 * the list (without a cursor the "next" page would be the first one again).
 */
export function nextReviewPageParams(next: string | null | undefined): ReviewPageParams | undefined {
  if (typeof next !== 'string' || next.trim() === '') return undefined;
  const query = queryPairsOfAddress(next);
  const cursor = firstQueryValue(query, 'cursor');
  if (cursor === null || cursor === '') return undefined;
  const pageSize = firstQueryValue(query, 'page_size');
  return pageSize === null || pageSize === '' ? { cursor } : { page_size: pageSize, cursor };
}

/** Reads one page of an astrologer's reviews under an ordering; rows that are not a list read as none, entries that are not records are left out. */
export async function fetchReviewPage(
  astrologerId: number,
  pageParams: ReviewPageParams,
  ordering: string,
): Promise<ReviewPage> {
  // parameters without a value are left out of the address
  const { data } = await GetReviewList(
    astrologerId,
    { page_size: pageParams.page_size, cursor: pageParams.cursor },
    ordering,
  );
  const rows = (Array.isArray(data?.results) ? data.results : []).filter(
    (row): row is AstrologerReview => row !== null && typeof row === 'object' && !Array.isArray(row),
  );
  const next = typeof data?.next === 'string' && data.next !== '' ? data.next : null;
  return { data: rows, nextPage: next };
}

/** The rows of every loaded page, in the order the pages were loaded. */
export function reviewsOf(pages: readonly ReviewPage[] | undefined): AstrologerReview[] {
  return (pages ?? []).flatMap((page) => page.data);
}

/** The options of a paged review read: one first page of `firstPageSize`, then page by page from each `next`. */
export function reviewPagesQuery(
  queryKey: readonly unknown[],
  astrologerId: number | null,
  ordering: string,
  firstPageSize: number,
) {
  return infiniteQueryOptions({
    queryKey,
    queryFn: ({ pageParam }) => fetchReviewPage(astrologerId as number, pageParam, ordering),
    initialPageParam: { page_size: firstPageSize } as ReviewPageParams,
    getNextPageParam: (last: ReviewPage) => nextReviewPageParams(last.nextPage),
    enabled: astrologerId !== null,
  });
}
