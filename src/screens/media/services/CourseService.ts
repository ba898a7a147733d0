import { apiClient } from '@/core/http/apiClient';
import { checkedNumericId, seg } from '@/core/http/paths';
import { withQuery, type PageParams } from '@/core/services/BillingService';
import type { MediaVideo } from '@/core/services/MediaSectionsService';

import { createRecentSearchStore } from './recentStore';

/** One video course; list answers carry the first four members, the detail all. */
export type Course = {
  id: number;
  title: string;
  /** Rupees as a decimal text; "0" or "0.00" is free. */
  price: string | number;
  thumbnail: string;
  description?: string;
  videos?: CourseVideo[];
  [member: string]: unknown;
};

export type CourseVideo = {
  id: number;
  title: string;
  thumbnail: string;
  price: string | number | null;
  order_id: number;
  course: number;
  video: MediaVideo;
  [member: string]: unknown;
};

export type CourseSearchResult = { courses?: Course[]; videos?: CourseVideo[] };

const checked = (id: unknown, what: string): number => {
  const n = checkedNumericId(id);
  if (n === null) throw new Error(`${what} must be a positive whole number`);
  return n;
};

/** The courses; with ids, only those (the ids are checked numbers, joined by ","). */
export async function GetCoursesService(ids: Array<number | string> = []) {
  const list = ids.map((id) => checked(id, 'A course id'));
  const path = list.length > 0 ? `api/v1/courses/courses?ids=${list.join(',')}` : 'api/v1/courses/courses';
  return apiClient.get<{ results?: Course[] }>(path);
}

export async function GetCourseData({ id }: { id: unknown }) {
  return apiClient.get<Course>(`api/v1/courses/courses/${seg(checked(id, 'A course id'))}`);
}

/**
 * The bought courses as the answers hold them: their ids first, then those
 * courses (`results` of the second answer); an empty list, with no second
 * request, when no id is listed; undefined when an answer holds no list where
 * one belongs.
 */
export async function purchasedCourseList(): Promise<unknown[] | undefined> {
  const answer = await apiClient.get<{ course?: unknown }>('api/v1/billing/products/course/');
  if (!Array.isArray(answer.data?.course)) return undefined;
  const ids = answer.data.course.filter((id) => checkedNumericId(id) !== null);
  if (ids.length === 0) return [];
  const courses = await GetCoursesService(ids as Array<number | string>);
  return Array.isArray(courses.data?.results) ? courses.data.results : undefined;
}

/** The bought courses: their ids first, then those courses; no second request when none is bought. */
export async function GetPurchasedCourses(): Promise<Course[]> {
  return ((await purchasedCourseList()) ?? []) as Course[];
}

export const RECENT_POWER_SEARCHES_KEY = 'recent_power_searches';
const recentPower = createRecentSearchStore(RECENT_POWER_SEARCHES_KEY);

export async function PowerSearchService({ query }: { query: string }, { page_params = {} }: { page_params?: PageParams } = {}) {
  const answer = await apiClient.get<{ results?: CourseSearchResult }>(
    withQuery('/api/v1/courses/search', { query, ...page_params }),
  );
  if (answer.status === 200) await recentPower.add(query);
  return answer;
}

export const GetPowerRecentSearches = () => recentPower.read();
export const RemovePowerRecentSearch = (query: string) => recentPower.remove(query);

export async function UpdateVideoWatchedDuration({ videoId, duration, interval }: { videoId: unknown; duration: number; interval: number }) {
  return apiClient.put(`/api/v1/courses/videos/${seg(checked(videoId, 'A video id'))}/watched-duration`, { duration, interval });
}

/** A course or video price as a number of rupees; null, empty or unreadable counts as 0 (free). */
export function priceOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** "₹499/-", "₹499.5/-". */
export const priceLine = (price: number) => `₹${price}/-`;
