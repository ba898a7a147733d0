import type { AxiosResponse } from 'axios';

import { apiClient } from '@/core/http/apiClient';
import { seg } from '@/core/http/paths';

/**
 * The top of the three section screens: the promotional slides of a section
 * and the server-defined rows of the meditation screen. The server decides
 * which slides and rows exist and in which order.
 */

/** The playable part of a media record; its HLS playlist is `distribution_location` + "/index.m3u8". */
export type MediaVideo = { is_audio: boolean; distribution_location: string; duration: number };

export type BannerSort = { sort_by?: string; order?: string; communication_type?: string };

/** What a press on a picture slide does; every member optional. */
export type BannerConfig = {
  banner_type?: string;
  title?: string;
  sub_title?: string;
  background_color?: string;
  background_image?: string;
  sort?: BannerSort;
  skills?: Array<string | number>;
  country?: string;
  language_tag?: string[];
  [member: string]: unknown;
};

/** One slide of a section's carousel: a picture (`video` null or absent) or an HLS video. */
export type PromotionalContent = {
  thumbnail: string;
  video?: MediaVideo | null;
  config_data?: BannerConfig | null;
  [member: string]: unknown;
};

export type PromotionBannerAnswer = { results?: PromotionalContent[] };

/** One row of the meditation screen: "recommended", "category" or any other id. */
export type MediaSection = { id: string; name: string };

/** One topic chip of the row "category". */
export type MediaCategory = { id: number | string; name: string };

/** One meditation entry: a series (no `video`), an episode (`series_id`/`series`) or a stand-alone item. */
export type MediaItem = {
  id: number;
  title: string;
  thumbnail: string;
  is_liked?: boolean;
  video?: MediaVideo;
  watched_duration?: number;
  series_id?: unknown;
  series?: unknown;
  total_duration?: string;
  episode_count?: number;
  episode_id?: unknown;
  category?: unknown;
  order_id?: unknown;
  description?: string;
  [member: string]: unknown;
};

/** The section's slides. The section name goes into the query encoded, so it cannot add parameters. */
export function GetPromotionBanner({ banner_type }: { banner_type: string }) {
  return apiClient.get<PromotionBannerAnswer>(
    `internal/api/v1/uploader/promotional_content?sections=${encodeURIComponent(banner_type)}`,
  );
}

function emptyBodyAsList<T>(answer: AxiosResponse<T[] | '' | null | undefined>): AxiosResponse<T[]> {
  const data = answer.data;
  return data === '' || data === null || data === undefined ? { ...answer, data: [] } : (answer as AxiosResponse<T[]>);
}

/** The meditation screen's rows in display order; an answer without a body is an empty list. */
export async function GetSections() {
  return emptyBodyAsList(await apiClient.get<MediaSection[] | ''>('api/v1/media/sections'));
}

/** A row's content: topics for "category", media items for every other id. */
export function GetSectionsData({ sectionId }: { sectionId: string | number }) {
  return apiClient.get<MediaItem[] | MediaCategory[]>(`api/v1/media/sections/${seg(sectionId)}`);
}

/** The HLS playlist of a media video or a video slide; null when it has no stream address. */
export function hlsPlaylistUrl(video: Pick<MediaVideo, 'distribution_location'> | null | undefined): string | null {
  const base = video?.distribution_location;
  if (typeof base !== 'string' || base.trim() === '') return null;
  return `${base.replace(/\/+$/, '')}/index.m3u8`;
}

/**
 * Seconds of a series' `total_duration` ("HH:MM:SS", optionally ".fraction"):
 * "01:05:30.000000" is 3930. Null for an empty or unreadable text, never NaN.
 */
export function totalDurationSeconds(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d+):(\d{1,2}):(\d{1,2})(?:\.\d*)?\s*$/.exec(text);
  if (!match) return null;
  const [hours, minutes, seconds] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (minutes > 59 || seconds > 59) return null;
  const total = hours * 3600 + minutes * 60 + seconds;
  // hours written with hundreds of digits overflow to Infinity, which no duration is
  return Number.isFinite(total) ? total : null;
}

const MediaSectionsService = { GetPromotionBanner, GetSections, GetSectionsData };
export default MediaSectionsService;
