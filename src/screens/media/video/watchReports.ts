import { MIXPANEL_EVENTS } from '@/core/analytics';
import { checkedNumericId } from '@/core/http/paths';

import { isEpisode } from '../player/tracks';
import { UpdateVideoWatchedDuration } from '../services/CourseService';
import { UpdateContentWatchedDuration } from '../services/MediaService';

/** What the video screen plays: a course video, an episode or a stand-alone item. */
export type VideoKind = 'course-video' | 'episodes' | 'content';

/** Buffer at least 15 s and at most 50 s ahead; start after 1 s, resume after a stall at 5 s; keep 120 s behind. */
export const VIDEO_BUFFER_CONFIG = {
  minBufferMs: 15000,
  maxBufferMs: 50000,
  bufferForPlaybackMs: 1000,
  bufferForPlaybackAfterRebufferMs: 5000,
  backBufferDurationMs: 120000,
};

export const REPORT_INTERVAL = 5;
export const REPORT_THROTTLE_MS = 5000;

/** The kind of an item, decided once: an `order_id` member makes a course video, then the episode test. */
export function videoKindOf(item: Record<string, unknown>): VideoKind {
  if (Object.prototype.hasOwnProperty.call(item, 'order_id')) return 'course-video';
  // a watch-history entry may name its episode by `episode_id` alone
  const episodeId = item.episode_id;
  return isEpisode(item) || (episodeId !== undefined && episodeId !== null && episodeId !== '') ? 'episodes' : 'content';
}

export const PLAY_TIME_EVENT: Record<VideoKind, string> = {
  'course-video': MIXPANEL_EVENTS.POWER.EPISODE_PLAY_DURATION,
  episodes: MIXPANEL_EVENTS.PEACE.MEDITATION_PLAY_DURATION,
  content: MIXPANEL_EVENTS.PEACE.MEDITATION_PLAY_DURATION,
};

export const COMPLETED_EVENT: Record<VideoKind, string> = {
  'course-video': MIXPANEL_EVENTS.POWER.EPISODE_COMPLETED,
  episodes: MIXPANEL_EVENTS.PEACE.MEDITATION_COMPLETED,
  content: MIXPANEL_EVENTS.PEACE.MEDITATION_COMPLETED,
};

/**
 * Sends one watched position to the service of the item's kind: the course
 * service for a course video, the media service ("episodes" or "content")
 * otherwise. An id that is not a positive whole number sends nothing. The
 * answer is not read; a failure is dropped (the next window reports again).
 */
export function reportWatched(kind: VideoKind, id: unknown, duration: number): void {
  const checked = checkedNumericId(id);
  if (checked === null || !Number.isFinite(duration)) return;
  const call =
    kind === 'course-video'
      ? UpdateVideoWatchedDuration({ videoId: checked, duration, interval: REPORT_INTERVAL })
      : UpdateContentWatchedDuration({ type: kind, contentId: checked, duration, interval: REPORT_INTERVAL });
  call.catch(() => undefined);
}
