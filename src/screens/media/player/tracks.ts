import { hlsPlaylistUrl, type MediaItem } from '@/core/services/MediaSectionsService';
import { TrackType, type Track } from '@/native/trackPlayer';

import type { MediaTrackKind } from '../services/MediaService';

/** One media entry of the player's queue. */
export type PlayerTrack = Track & {
  id: number;
  url: string;
  type: TrackType;
  title: string;
  artwork: string;
  duration: number;
  trackType: QueuedKind;
  rating: boolean;
};

/** What a queued media entry is: a media kind, or a course video (played again from the watch history). */
export type QueuedKind = MediaTrackKind | 'course-video';

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A series has no `video`: it is opened, never played. */
export function isSeries(item: Pick<MediaItem, 'video'>): boolean {
  return item.video === undefined || item.video === null;
}

/** An episode belongs to a series: a non-empty `series_id` or `series`. */
export function isEpisode(item: Pick<MediaItem, 'series_id' | 'series'>): boolean {
  if (present(item.series_id)) return true;
  const series = item.series;
  if (Array.isArray(series)) return series.length > 0;
  if (series && typeof series === 'object') return Object.keys(series).length > 0;
  return present(series);
}

/** A stand-alone item: no `series_id`, and a `video`. */
export function isContent(item: Pick<MediaItem, 'series_id' | 'video'>): boolean {
  return !present(item.series_id) && !isSeries(item);
}

export const trackKindOf = (item: MediaItem): MediaTrackKind => (isEpisode(item) ? 'episodes' : 'content');

/** Seconds as a number, or null for anything that is not a finite number (texts of numbers count). */
export function secondsOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** Where a track starts: the watched position while it is below the length, else 0. */
export function startPositionOf(item: Pick<MediaItem, 'watched_duration' | 'video'>): number {
  const watched = secondsOf(item.watched_duration);
  const duration = secondsOf(item.video?.duration);
  if (watched === null || duration === null || watched <= 0) return 0;
  return watched < duration ? watched : 0;
}

/** The queue entry of a playable item; null when it has no stream or no usable id. */
export function toPlayerTrack(item: MediaItem, kind: QueuedKind): PlayerTrack | null {
  const url = hlsPlaylistUrl(item.video);
  if (!url || typeof item.id !== 'number' || !Number.isSafeInteger(item.id)) return null;
  return {
    id: item.id,
    url,
    type: TrackType.HLS,
    title: typeof item.title === 'string' ? item.title : '',
    artwork: typeof item.thumbnail === 'string' ? item.thumbnail : '',
    duration: secondsOf(item.video?.duration) ?? 0,
    trackType: kind,
    rating: Boolean(item.is_liked),
  };
}

/**
 * The kind of a watch-history entry, by the member that tells it: a course
 * video (`order_id`), an episode (`episode_id`, or an episode by the kind
 * test), else a stand-alone item. Each kind reports to its own service.
 */
export function historyKindOf(entry: MediaItem): QueuedKind {
  if (present(entry.order_id)) return 'course-video';
  if (present(entry.episode_id) || isEpisode(entry)) return 'episodes';
  return 'content';
}
