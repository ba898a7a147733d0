import { apiClient } from '@/core/http/apiClient';
import { checkedNumericId, seg } from '@/core/http/paths';
import { withQuery } from '@/core/services/BillingService';
import type { MediaItem } from '@/core/services/MediaSectionsService';

import { createRecentSearchStore } from './recentStore';

/**
 * The meditation media calls of the API host: likes, watched time, series and
 * search, and the device list of recent media searches.
 */

/** The kind of a queued media entry, and the `{type}` segment of the like and watched-time calls. */
export type MediaTrackKind = 'episodes' | 'content' | 'podcast';
export const MEDIA_TRACK_KINDS: readonly MediaTrackKind[] = ['episodes', 'content', 'podcast'];

/** The body of every watched-time report: the position in seconds and the reporting period (5). */
export type WatchedDurationReport = { duration: number; interval: number };

export type SeriesDetail = { episodes?: MediaItem[] };
export type MediaSearchResult = { series?: MediaItem[]; episodes?: MediaItem[]; content?: MediaItem[] };

/** A kind and an id checked before they go into a path; the call is refused otherwise. */
function mediaPath(type: unknown, id: unknown, tail: string): string {
  if (!MEDIA_TRACK_KINDS.includes(type as MediaTrackKind)) throw new Error(`Unknown media kind ${String(type)}`);
  const checked = checkedNumericId(id);
  if (checked === null) throw new Error('A media id must be a positive whole number');
  return `/api/v1/media/${seg(type as string)}/${seg(checked)}/${tail}`;
}

export async function ToggleLikeService({ type, isLiked, id }: { type: MediaTrackKind; isLiked: boolean; id: number }) {
  return apiClient.put(mediaPath(type, id, 'is-liked'), { is_liked: isLiked });
}

export async function UpdateContentWatchedDuration({
  type,
  contentId,
  duration,
  interval,
}: {
  type: MediaTrackKind;
  contentId: number;
  duration: number;
  interval: number;
}) {
  const body: WatchedDurationReport = { duration, interval };
  return apiClient.put(mediaPath(type, contentId, 'watched-duration'), body);
}

export async function GetSeriesData({ id }: { id: unknown }) {
  const checked = checkedNumericId(id);
  if (checked === null) throw new Error('A series id must be a positive whole number');
  return apiClient.get<SeriesDetail>(`api/v1/media/series/${seg(checked)}`);
}

export const RECENT_MEDIA_SEARCHES_KEY = 'recent_searches';
const recentMedia = createRecentSearchStore(RECENT_MEDIA_SEARCHES_KEY);

export const GetRecentSearches = () => recentMedia.read();
export const RemoveRecentSearch = (query: string) => recentMedia.remove(query);

/** The media search; an answer with status 200 first adds its query to the recent list. */
export async function SearchContentWatchedDuration({ query }: { query: string }) {
  const answer = await apiClient.get<{ results?: MediaSearchResult }>(withQuery('/api/v1/media/search', { query }));
  if (answer.status === 200) await recentMedia.add(query);
  return answer;
}

const MediaService = { ToggleLikeService, UpdateContentWatchedDuration };
export default MediaService;
