import type { Astrologer, AstroSearchResult } from '@/core/records/astro';

/** What the search screen holds and which body it shows. */

export type SearchService = { id: number; name?: string | null; thumbnail?: string | null; [member: string]: unknown };
export type SearchResults = { astrologers: Astrologer[]; services: SearchService[] };

export const EMPTY_RESULTS: SearchResults = { astrologers: [], services: [] };

const isRecord = (value: unknown): boolean => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The `results` of a search answer; a list missing from it (or not a list) counts as empty, an entry that is not a record as none. */
export function readSearchResults(answer: AstroSearchResult | null | undefined): SearchResults {
  const results = answer?.results;
  const records = (list: unknown) => (Array.isArray(list) ? list.filter(isRecord) : []);
  return {
    astrologers: records(results?.astrologers) as Astrologer[],
    services: records(results?.services) as SearchService[],
  };
}

/** The recent list after a search answered: the query first, then the others, without duplicates. */
export function withRecentFirst(query: string, recent: readonly string[]): string[] {
  return [query, ...recent.filter((entry) => entry !== query)];
}

export type SearchBody = 'loading' | 'recent' | 'no-results' | 'results';

/** `elementsToShow`: the first case that holds. */
export function elementsToShow({
  loading,
  recent,
  searched,
  field,
  results,
}: {
  loading: boolean;
  recent: readonly string[];
  searched: string;
  field: string;
  results: SearchResults;
}): SearchBody {
  if (loading) return 'loading';
  const found = results.astrologers.length > 0 || results.services.length > 0;
  if (recent.length > 0 && !(searched !== '' && (field !== '' || found))) return 'recent';
  if (searched !== '' && !found) return 'no-results';
  return 'results';
}

/** What a failed search writes to the debug console: its status and message, nothing of the answer's body. */
export function searchFailureSummary(error: unknown): string {
  const e = error as { response?: { status?: unknown }; message?: unknown } | null;
  const status = typeof e?.response?.status === 'number' ? e.response.status : 'no answer';
  const message = typeof e?.message === 'string' ? e.message : String(error);
  return `Astrologer search failed: ${status} ${message}`;
}
