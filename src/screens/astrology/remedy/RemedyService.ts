/*
 * Builds the remedy requests and returns the client's promises as they are, failures included. The
 * types only state the expected answer; nothing is checked here at run time, so `useRemedy` tests
 * what it receives.
 */
import { apiClient } from '@/core/http/apiClient';
import { seg } from '@/core/http/paths';
import { encodeQueryPart } from '@/core/http/query';

/** One tip-of-the-day remedy; further members of the answer are kept as they come. */
export type Remedy = { id: number; title?: string; thumbnail?: string; is_liked?: boolean; [member: string]: unknown };
export type RemedyImage = { id: number; image: string };
export type RemedyList = { results?: Remedy[]; [member: string]: unknown };

/**
 * Ends in a slash, so ids and queries are appended directly.
 */
const BASE = 'api/v1/remedy/generic-remedy/';

/** The remedy calls of the tip-of-the-day modal and the Liked screen. */
export function GetGenericRemedyData(dateTime: string) {
  // The date-time text holds a space and colons, hence the encoding.
  return apiClient.get<RemedyList>(`${BASE}?current_date=${encodeQueryPart(dateTime)}`);
}

export function GetRemedyById(id: number) {
  return apiClient.get<Remedy>(`${BASE}${seg(id)}/`);
}

export function GetRemedyImages(id: number) {
  return apiClient.get<RemedyImage[]>(`${BASE}${seg(id)}/image/`);
}

export function BookmarkRemedy(id: number) {
  return apiClient.post<unknown>(`${BASE}${seg(id)}/like/`);
}

export function UnlikeBookmarkedRemedy(id: number) {
  return apiClient.post<unknown>(`${BASE}${seg(id)}/dislike/`);
}

export function GetBookmarkedRemedies(liked: boolean) {
  // False is sent as `is_liked=false`; the filter is not left out.
  return apiClient.get<RemedyList>(`${BASE}?is_liked=${liked ? 'true' : 'false'}`);
}

const RemedyService = {
  GetGenericRemedyData,
  GetRemedyById,
  GetRemedyImages,
  BookmarkRemedy,
  UnlikeBookmarkedRemedy,
  GetBookmarkedRemedies,
};
export default RemedyService;
