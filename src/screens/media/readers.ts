/*
 * Turns untyped server answers into the typed entries the media screens draw. Small helpers narrow
 * single values, the entry readers build one object from them or give null or undefined, and the
 * list readers run an entry reader over an array and drop what it refused. The search, episode and
 * activity readers first unwrap the member that holds their lists. Nothing is shared between
 * calls, and the raw answer is copied rather than changed.
 */
import type { MediaCategory, MediaItem, MediaSection, MediaVideo } from '@/core/services/MediaSectionsService';

import type { Course, CourseSearchResult, CourseVideo } from './services/CourseService';
import type { MediaSearchResult } from './services/MediaService';
import type { Podcast, PodcastCategory } from './services/PodcastService';

/**
 * Readers of the media, course and podcast answers. They never throw: an
 * answer of the wrong shape reads as empty, an entry without a usable id is
 * dropped, and members of the wrong type are left out or given their empty
 * value, so the screens can draw whatever arrives.
 */

type Rec = Record<string, unknown>;
/**
 * Arrays are excluded because `typeof []` is also 'object'.
 */
const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * Numbers are accepted as text, so 799 reads as '799'; NaN, booleans and null read as ''.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
/**
 * Strict on purpose of identity: 5 passes, while '5', 0, -1 and 1.5 give null. Readers that take
 * an id through `textOf` accept strings as well.
 */
const idOf = (value: unknown): number | null => (typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null);
/**
 * Numeric strings count, so '12.5' gives 12.5 and 'abc' gives the fallback. The blank check is
 * needed because `Number('')` is 0, which would hide the fallback.
 */
const finiteOr = (value: unknown, fallback: number): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
};

/**
 * Undefined means there was no video object at all, and each caller decides what stands in for it.
 * A negative duration becomes 0.
 */
export function readVideo(value: unknown): MediaVideo | undefined {
  if (!isRecord(value)) return undefined;
  return {
    is_audio: value.is_audio === true,
    distribution_location: textOf(value.distribution_location),
    duration: Math.max(0, finiteOr(value.duration, 0)),
  };
}

/** One media entry; null without a positive whole-number id. Unknown members are kept as they came. */
export function readMediaItem(value: unknown): MediaItem | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  // The spread comes first so that the checked values replace the raw ones; in the other order a
  // wrong-typed title would win.
  const item: MediaItem = { ...value, id, title: textOf(value.title), thumbnail: textOf(value.thumbnail) };
  const video = readVideo(value.video);
  // The spread has already copied the raw `video`, so an unreadable one has to be removed, not
  // merely left unset.
  if (video) item.video = video;
  else delete item.video;
  item.is_liked = value.is_liked === true;
  // The optional members from here on stay absent when the answer lacks them. Null is not
  // undefined, so a null duration reads as 0.
  if (value.watched_duration !== undefined) item.watched_duration = Math.max(0, finiteOr(value.watched_duration, 0));
  if (value.total_duration !== undefined) item.total_duration = textOf(value.total_duration);
  // Whole and not negative: 3.7 becomes 3 and -2 becomes 0.
  if (value.episode_count !== undefined) item.episode_count = Math.max(0, Math.floor(finiteOr(value.episode_count, 0)));
  if (value.description !== undefined) item.description = textOf(value.description);
  return item;
}

export const readMediaItems = (value: unknown): MediaItem[] =>
  listOf(value).map(readMediaItem).filter((item): item is MediaItem => item !== null);

/**
 * Ids are text here, so a numeric 3 becomes '3'. A section without a name is kept with an empty
 * one, and repeated ids are not merged.
 */
export function readSections(value: unknown): MediaSection[] {
  return listOf(value).flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const id = textOf(entry.id);
    return id === '' ? [] : [{ id, name: textOf(entry.name) }];
  });
}

export function readCategories(value: unknown): MediaCategory[] {
  const seen = new Set<string>();
  return listOf(value).flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const id = textOf(entry.id);
    const name = textOf(entry.name);
    // The first usable entry of an id wins, and 7 and '7' count as the same id. An entry without a
    // name is refused before its id is remembered, so a later named entry with that id still gets
    // in.
    if (id === '' || name === '' || seen.has(id)) return [];
    seen.add(id);
    return [{ id, name }];
  });
}

export const readSeriesEpisodes = (value: unknown): MediaItem[] => readMediaItems(isRecord(value) ? value.episodes : undefined);

/**
 * A missing or malformed `results` becomes an empty record, so each list is an array and callers
 * need no null checks.
 */
export function readMediaSearch(value: unknown): Required<MediaSearchResult> {
  const results = isRecord(value) && isRecord(value.results) ? value.results : {};
  return { series: readMediaItems(results.series), episodes: readMediaItems(results.episodes), content: readMediaItems(results.content) };
}

export function readCourse(value: unknown): Course | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  const course: Course = { ...value, id, title: textOf(value.title), price: textOf(value.price), thumbnail: textOf(value.thumbnail) };
  if (value.description !== undefined) course.description = textOf(value.description);
  // An absent list stays absent, while a null or malformed one becomes an empty array.
  if (value.videos !== undefined) course.videos = readCourseVideos(value.videos);
  return course;
}

export const readCourses = (value: unknown): Course[] =>
  listOf(value).map(readCourse).filter((course): course is Course => course !== null);

export function readCourseVideo(value: unknown): CourseVideo | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  const order = idOf(value.order_id);
  const course = idOf(value.course);
  // All three numbers are required: a video with a good `id` but an `order_id` of 0 is dropped.
  if (id === null || order === null || course === null) return null;
  // A missing price stays null, apart from a price of the wrong type, which reads as ''. The video
  // member is filled with an empty one when unreadable, so it is present on each course video
  // returned here.
  return {
    ...value,
    id,
    title: textOf(value.title),
    thumbnail: textOf(value.thumbnail),
    price: value.price === null || value.price === undefined ? null : textOf(value.price),
    order_id: order,
    course,
    video: readVideo(value.video) ?? { is_audio: false, distribution_location: '', duration: 0 },
  };
}

export const readCourseVideos = (value: unknown): CourseVideo[] =>
  listOf(value).map(readCourseVideo).filter((video): video is CourseVideo => video !== null);

export function readCourseSearch(value: unknown): Required<CourseSearchResult> {
  const results = isRecord(value) && isRecord(value.results) ? value.results : {};
  return { courses: readCourses(results.courses), videos: readCourseVideos(results.videos) };
}

/**
 * Unlike a media item, an unreadable video leaves the `video` key in place with the value
 * undefined, which also overwrites the raw one from the spread.
 */
export function readPodcast(value: unknown): Podcast | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return {
    ...value,
    id,
    title: textOf(value.title),
    description: textOf(value.description),
    thumbnail: textOf(value.thumbnail),
    created_at: textOf(value.created_at),
    likes: Math.max(0, Math.floor(finiteOr(value.likes, 0))),
    is_liked: value.is_liked === true,
    video: readVideo(value.video),
  };
}

export const readPodcasts = (value: unknown): Podcast[] =>
  listOf(value).map(readPodcast).filter((podcast): podcast is Podcast => podcast !== null);

/**
 * Needs a positive whole number as id, so '4' is dropped here although `readCategories` would take
 * it. Repeated ids and empty labels are kept.
 */
export function readPodcastCategories(value: unknown): PodcastCategory[] {
  return listOf(value).flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const id = idOf(entry.id);
    return id === null ? [] : [{ id, label: textOf(entry.label) }];
  });
}

/** A watch-history entry is a media item that may carry `episode_id`, `category` or `order_id`. */
export const readActivity = (value: unknown): MediaItem[] => readMediaItems(isRecord(value) ? value.activity_history : undefined);
