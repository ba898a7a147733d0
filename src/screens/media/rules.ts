import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import type { Animated } from 'react-native';

import type { MediaItem, MediaSection } from '@/core/services/MediaSectionsService';

import { secondsOf } from './player/tracks';
import { priceOf, type Course, type CourseVideo } from './services/CourseService';

/** The small rules the media screens draw by, kept apart from the screens so they are tested alone. */

dayjs.extend(relativeTime);

/** The section list with the psychologists' row placed second (or alone when the server sends none). */
export function withAstrologerRow(sections: MediaSection[]): Array<MediaSection | { id: 'horizontal'; name: '' }> {
  const list: Array<MediaSection | { id: 'horizontal'; name: '' }> = [...sections];
  list.splice(Math.min(1, list.length), 0, { id: 'horizontal', name: '' });
  return list;
}

/** A picture's aspect ratio for a list's scroll offset: 1.2 at the top, 2 from 230 points on. */
export const pictureRatio = (offset: Animated.Value) =>
  offset.interpolate({ inputRange: [0, 230], outputRange: [1.2, 2], extrapolate: 'clamp' });

/** Seconds of all episodes (a missing length counts as 0). */
export const seriesSeconds = (episodes: MediaItem[]) =>
  episodes.reduce((sum, episode) => sum + Math.max(0, secondsOf(episode.video?.duration) ?? 0), 0);

/** Seconds of all videos of a course. */
export const courseSeconds = (course: Course | undefined) =>
  (course?.videos ?? []).reduce((sum, video) => sum + Math.max(0, secondsOf(video.video?.duration) ?? 0), 0);

/** Whether a course video plays: bought on its own, its course bought, or free. */
export function isVideoOpen(video: Pick<CourseVideo, 'price'>, videoBought: boolean | undefined, courseBought: boolean | undefined): boolean {
  return videoBought === true || courseBought === true || priceOf(video.price) === 0;
}

/** "3 days ago"; nothing for a time that does not read as one. */
export const ageOf = (createdAt: unknown) => {
  const date = typeof createdAt === 'string' && createdAt !== '' ? dayjs(createdAt) : null;
  return date?.isValid() ? date.fromNow() : '';
};
