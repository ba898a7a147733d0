/*
 * Reads, likes and searches podcasts over the API host and reports their watched time. Calls about
 * one podcast build their address through a shared id check, while the lists and the search put
 * their filters in the query string. A search also feeds a recent list on the device, kept under
 * its own storage key.
 */
import { apiClient } from '@/core/http/apiClient';
import { checkedNumericId, seg } from '@/core/http/paths';
import type { CursorPage } from '@/core/http/types';
import { withQuery, type PageParams } from '@/core/services/BillingService';
import type { MediaVideo } from '@/core/services/MediaSectionsService';

import { createRecentSearchStore } from './recentStore';

export type Podcast = {
  id: number;
  title: string;
  description?: string;
  thumbnail: string;
  created_at?: string;
  likes?: number;
  is_liked?: boolean;
  video?: MediaVideo;
  [member: string]: unknown;
};

export type PodcastCategory = { id: number; label: string };

/**
 * An id that fails the check throws at the call itself, before a promise exists, because the
 * callers are plain functions. Id 1 with 'like/' gives api/v1/podcast/1/like/.
 */
const podcastPath = (id: unknown, tail = '') => {
  const n = checkedNumericId(id);
  if (n === null) throw new Error('A podcast id must be a positive whole number');
  return `api/v1/podcast/${seg(n)}/${tail}`;
};

/**
 * A null category is left out of the query; 3 with a page size of 10 gives
 * ?category=3&page_size=10.
 */
export function GetPodcastService(category: number | string | null, pageParams: PageParams = {}) {
  return apiClient.get<CursorPage<Podcast>>(withQuery('api/v1/podcast/', { category, ...pageParams }));
}

export const GetPodcastCategories = () => apiClient.get<PodcastCategory[]>('api/v1/podcast/categories/');
export const GetPodcastData = (id: unknown) => apiClient.get<Podcast>(podcastPath(id));
export const LikePodcastService = (id: unknown) => apiClient.post(podcastPath(id, 'like/'));
export const UnlikePodcastService = (id: unknown) => apiClient.post(podcastPath(id, 'unlike/'));
export const GetLikedPodcasts = (liked: boolean) => apiClient.get<CursorPage<Podcast>>(withQuery('api/v1/podcast/', { liked }));
export const PodcastWatchHistory = (watched: boolean) =>
  apiClient.get<CursorPage<Podcast>>(withQuery('api/v1/podcast/', { watched }));

export function UpdatePodcastWatchedDuration({ id, duration, interval }: { id: unknown; duration: number; interval: number }) {
  return apiClient.post(podcastPath(id, 'watched_duration/'), { duration, interval });
}

export const RECENT_PODCAST_SEARCHES_KEY = 'recent_podcast_searches';
const recentPodcasts = createRecentSearchStore(RECENT_PODCAST_SEARCHES_KEY);

/**
 * The query is kept only after status 200, and the answer waits for that write. A failed write is
 * logged by the store and does not fail the search.
 */
export async function PodcastSearchService({ query }: { query: string }, { page_params = {} }: { page_params?: PageParams } = {}) {
  const answer = await apiClient.get<{ results?: Podcast[] }>(withQuery('/api/v1/podcast/search/', { query, ...page_params }));
  if (answer.status === 200) await recentPodcasts.add(query);
  return answer;
}

export const GetPodcastRecentSearches = () => recentPodcasts.read();
export const RemovePodcastRecentSearch = (query: string) => recentPodcasts.remove(query);
