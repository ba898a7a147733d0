import axios, { type AxiosResponse } from 'axios';

import { joinUrl, settings } from '@/core/config';
import { apiClient } from '@/core/http/apiClient';
import { statusOf } from '@/core/http/errors';
import { seg } from '@/core/http/paths';
import { encodeQueryPart, pairsOfQueryText } from '@/core/http/query';
import type { CursorPage, NumberedPage } from '@/core/http/types';
import {
  profileRequestBody,
  readNumber,
  type AstroProfile,
  type AstroSearchResult,
  type Astrologer,
  type AstrologerRatingSummary,
  type AstrologerReview,
  type ChatEvent,
  type CommunicationType,
  type CountryOption,
  type GalleryImage,
  type LanguageOption,
  type MarkReadyResult,
  type PincodeLocation,
  type PopularQuery,
  type ReviewBody,
  type ServiceCategoryData,
  type ServiceItem,
  type ServiceRequest,
  type ServiceRequestCreateBody,
  type SkillOption,
  type TalkTime,
} from '@/core/records/astro';

import { AddAstroRecentSearch, GetAstroRecentSearches, RemoveAstroRecentSearch } from './recentSearches';

/**
 * The marketplace's REST calls on the API host: astrologers and their lists,
 * follows, reviews, services, consultation requests, saved birth profiles and
 * the master data of the filters and the address form. Each call builds one
 * request on `apiClient` and resolves with the raw answer (callers read `data`).
 *
 * Query texts are always built with an encoder: ids in paths go through `seg`,
 * and every query value is percent-encoded, commas excepted, so a comma-joined
 * list reads as the same list. Query texts handed in by callers (the sort and
 * filter parts of the astrologer lists) are read as name=value pairs and sent
 * again encoded, in their order and with their values unchanged: a value such as
 * the sort record's JSON can then never break the address or add parameters.
 */

// ---------------------------------------------------------------- query texts

type QueryValue = string | number | boolean | null | undefined;
type QueryPairs = Array<readonly [string, QueryValue]>;

/** Page parameters (`page_size`, `page`, `cursor`, `paginated`, ...), passed through unchanged. */
export type PageParams = Record<string, QueryValue>;

/** A caller's query text as name=value pairs, in order (see `pairsOfQueryText`). */
export { pairsOfQueryText };

const pairsOf = (record: PageParams | null | undefined): QueryPairs => (record ? Object.entries(record) : []);

/** `path` with the pairs as its query, in order; pairs without a value (null or undefined) are left out. */
export function withQuery(path: string, pairs: QueryPairs): string {
  const parts = pairs
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => `${encodeQueryPart(name)}=${encodeQueryPart(String(value))}`);
  return parts.length > 0 ? `${path}?${parts.join('&')}` : path;
}

/** A failed answer 404 turned into a successful one carrying `data`; every other failure is thrown again. */
function on404<T>(data: () => T) {
  return (error: unknown): AxiosResponse<T> => {
    if (statusOf(error) !== 404 || !axios.isAxiosError(error) || !error.response) throw error;
    return { ...error.response, data: data() } as AxiosResponse<T>;
  };
}

const isMissingId = (id: unknown) => id === null || id === undefined || id === '';

// ---------------------------------------------------------------- astrologers

const META_DATA = 'api/v1/astro/astrologer/meta-data';

/** A `NumberedPage` when the query carries `paginated` true, else the plain list. */
export type AstrologerListAnswer = NumberedPage<Astrologer> | Astrologer[];

/** The tab filter of the astrologer lists: chat-enabled for "chat", call- or video-enabled for "call". */
function tabPairs(tab: string | null | undefined): QueryPairs {
  if (tab === 'call') return [['is_call_video_enabled', 'true']];
  if (tab === 'chat') return [['is_chat_enabled', 'true']];
  return [];
}

/**
 * An astrologer list of one section: the extra query text, the filter query
 * text (e.g. "sort={...}&skills=1,2"), the tab filter, then `section` and the
 * page parameters.
 */
export function GetAstroList(
  section: string | null | undefined,
  pageParams?: PageParams | null,
  extraQuery?: string | null,
  filterQuery?: string | null,
  tab?: string | null,
) {
  const pairs: QueryPairs = [
    ...pairsOfQueryText(extraQuery),
    ...pairsOfQueryText(filterQuery),
    ...tabPairs(tab),
    ['section', section],
    ...pairsOf(pageParams),
  ];
  return apiClient.get<AstrologerListAnswer>(withQuery(META_DATA, pairs));
}

/** The astrologers who offer a service: the filter query text, then `service_id` and the page parameters. */
export function GetAstrologersByService(
  serviceId: number | string,
  pageParams?: PageParams | null,
  filterQuery?: string | null,
) {
  const pairs: QueryPairs = [...pairsOfQueryText(filterQuery), ['service_id', serviceId], ...pairsOf(pageParams)];
  return apiClient.get<AstrologerListAnswer>(withQuery(META_DATA, pairs));
}

export function GetAstroDetails(astrologerId: number | string) {
  return apiClient.get<Astrologer>(`${META_DATA}/${seg(astrologerId)}`);
}

export type SuggestionQuery = {
  page_size?: number;
  communication_type?: CommunicationType | string;
  astrologer_id?: number | string;
  price?: number | string | null;
  free_chat?: boolean;
};

/** Other astrologers to suggest in place of a busy one. */
export function GetAnotherAstrologer(query: SuggestionQuery) {
  const pairs: QueryPairs = [
    ['page_size', query.page_size],
    ['communication_type', query.communication_type],
    ['astrologer_id', query.astrologer_id],
    ['price', query.price],
    ['free_chat', query.free_chat],
  ];
  return apiClient.get<{ results: Astrologer[] }>(withQuery('api/v1/astro/astrologer-suggestion-list', pairs));
}

/** The astrologers the user follows (callers pass true): a plain list. */
export function ListFollowingAstrologers(following: boolean) {
  return apiClient.get<Astrologer[]>(withQuery(META_DATA, [['following', following]]));
}

export function FollowAstrologer(astrologerId: number | string) {
  return apiClient.post<unknown>(`${META_DATA}/${seg(astrologerId)}/follow`);
}

export function UnfollowAstrologer(astrologerId: number | string) {
  return apiClient.delete<unknown>(`${META_DATA}/${seg(astrologerId)}/follow`);
}

export function GetAstroPopularQuery(astrologerId: number | string) {
  return apiClient.get<PopularQuery[]>(withQuery(`${META_DATA}/popular-query/`, [['astrologer_id', astrologerId]]));
}

export function GetAstrologerImages(astrologerId: number | string) {
  return apiClient.get<GalleryImage[]>(`${META_DATA}/${seg(astrologerId)}/gallery`);
}

/** Whether the user asked to be told when the astrologer comes online: true on success, false on 404. */
export async function GetNotifyStatus(astrologerId: number | string): Promise<boolean> {
  try {
    await apiClient.get<unknown>(`${META_DATA}/${seg(astrologerId)}/notify`);
    return true;
  } catch (error) {
    if (statusOf(error) === 404) return false;
    throw error;
  }
}

/** Asks to be told when the astrologer comes online. */
export function AstrologerOnlineNotify(astrologerId: number | string) {
  return apiClient.post<unknown>(`${META_DATA}/${seg(astrologerId)}/notify`);
}

/**
 * Searches astrologers and services. On an answer with status 200 the query is
 * added to the recent searches before the call resolves; a failure of that
 * bookkeeping is reported and the answer is given all the same. The second
 * argument is the page parameters, also accepted wrapped as {`page_params`}.
 */
export async function AstroSearchService(
  search: { query: string },
  pageParams?: PageParams | { page_params?: PageParams | null } | null,
  filterQuery?: string | null,
) {
  const wrapped = pageParams && typeof pageParams.page_params === 'object' && pageParams.page_params !== null;
  const page = (wrapped ? (pageParams as { page_params: PageParams }).page_params : pageParams) as PageParams | null;
  const pairs: QueryPairs = [...pairsOfQueryText(filterQuery), ['query', search.query], ...pairsOf(page)];
  const answer = await apiClient.get<AstroSearchResult>(withQuery('api/v1/astro/search', pairs));
  if (answer.status === 200) await AddAstroRecentSearch(search.query);
  return answer;
}

export { GetAstroRecentSearches, RemoveAstroRecentSearch };

// ---------------------------------------------------------------- reviews

/** The review orderings the app sends. */
export const REVIEW_ORDERINGS = { mostRelevant: '-star_rating,-has_description', latest: '-created_at' } as const;

/** One page of an astrologer's reviews: `ordering` first, then the page parameters. */
export function GetReviewList(
  astrologerId: number | string,
  pageParams: PageParams | null | undefined,
  ordering: string,
) {
  const pairs: QueryPairs = [['ordering', ordering], ...pairsOf(pageParams)];
  return apiClient.get<CursorPage<AstrologerReview>>(withQuery(`api/v1/astro/${seg(astrologerId)}/review`, pairs));
}

export function GetRatingSummary(astrologerId: number | string) {
  return apiClient.get<AstrologerRatingSummary>(`api/v1/astro/astrologer/${seg(astrologerId)}/ratings-summary`);
}

/** Posts a review of a consultation; the title is always "Review". */
export function AddReviewService(astrologerId: number | string, review: ReviewBody) {
  const body = {
    description: review.description,
    star_rating: review.star_rating,
    title: 'Review',
    service_request: review.service_request,
  };
  return apiClient.post<unknown>(`api/v1/astro/${seg(astrologerId)}/review`, body);
}

// ---------------------------------------------------------------- services

const SERVICE = 'internal/api/v1/astro/service';

/** The services of a section (callers pass `auto_select_astrologer` false). */
export function GetService(autoSelectAstrologer: boolean, section: string) {
  const pairs: QueryPairs = [
    ['auto_select_astrologer', autoSelectAstrologer],
    ['section', section],
  ];
  return apiClient.get<{ results: ServiceItem[] }>(withQuery(SERVICE, pairs));
}

/** The services of a category (callers pass `auto_select_astrologer` true). */
export function GetServiceByCategory(categoryId: number | string, autoSelectAstrologer: boolean) {
  const pairs: QueryPairs = [
    ['category_id', categoryId],
    ['auto_select_astrologer', autoSelectAstrologer],
  ];
  return apiClient.get<{ results: ServiceItem[] }>(withQuery(SERVICE, pairs));
}

/** One service. Without an id nothing is sent and the call rejects. */
export function GetServiceDetails(serviceId: number | string | null | undefined) {
  if (isMissingId(serviceId)) {
    console.error('Service ID is required');
    return Promise.reject(new Error('Service ID is required'));
  }
  return apiClient.get<ServiceItem>(`${SERVICE}/${seg(serviceId as number | string)}`);
}

export function ServiceCategoryList() {
  return apiClient.get<ServiceCategoryData[]>('api/v1/astro/service-category');
}

export function ServiceItemImages(serviceId: number | string) {
  return apiClient.get<GalleryImage[]>(`${SERVICE}/${seg(serviceId)}/gallery`);
}

// ---------------------------------------------------------------- consultation requests

const SERVICE_REQUEST = 'api/v1/astro/service-request';

/** Creates a consultation request; refusals carry an `error` text in the failed answer's body. */
export function ServiceRequestCreate(body: ServiceRequestCreateBody) {
  const sent = {
    communication_type: body.communication_type,
    astrologer_id: body.astrologer_id,
    service: body.service,
    profile_id: body.profile_id,
    astro_query: body.astro_query,
  };
  return apiClient.post<ServiceRequest>(SERVICE_REQUEST, sent);
}

/** Hands the request to the astrologers; a 200 with "No Astrologer Available Right Now" means nobody took it. */
export function ServiceRequestMarkReady(requestId: number | string) {
  return apiClient.post<MarkReadyResult>(`${SERVICE_REQUEST}/${seg(requestId)}/mark-ready`);
}

/** The user joins a request the astrologer accepted; the answer carries `session_data`. */
export function AcceptServiceRequest(requestId: number | string) {
  return apiClient.post<ServiceRequest>(`${SERVICE_REQUEST}/${seg(requestId)}/user-accepted`);
}

/** Ends a consultation in progress or withdraws a request still waiting. Without a request id nothing is sent and the call rejects. */
export function EndCallService(requestId: number | string | null | undefined) {
  if (isMissingId(requestId)) return Promise.reject(new Error('service_request_id is required'));
  return apiClient.post<unknown>(`${SERVICE_REQUEST}/${seg(requestId as number | string)}/end-call`);
}

/** One request. Without an id nothing is sent and the call rejects. */
export function GetServiceRequest(requestId: number | string | null | undefined) {
  if (isMissingId(requestId)) {
    console.error('service_request_id is required');
    return Promise.reject(new Error('service_request_id is required'));
  }
  return apiClient.get<ServiceRequest>(`${SERVICE_REQUEST}/${seg(requestId as number | string)}`);
}

export type ServiceRequestsQuery = {
  page_params?: PageParams | null;
  status?: ReadonlyArray<string | null | undefined> | null;
  communication_type?: ReadonlyArray<string | null | undefined> | null;
};

/** A list parameter: its items joined by ","; none for an absent or empty list (a list of one absent item sends ""). */
const joinedList = (list: ReadonlyArray<string | null | undefined> | null | undefined): string | undefined =>
  list && list.length > 0 ? list.map((item) => item ?? '').join(',') : undefined;

/** The user's requests: the page parameters, then `status` and `communication_type` as comma-joined lists. */
export function ServiceRequestsList(query: ServiceRequestsQuery) {
  const pairs: QueryPairs = [
    ...pairsOf(query.page_params),
    ['status', joinedList(query.status)],
    ['communication_type', joinedList(query.communication_type)],
  ];
  return apiClient.get<CursorPage<ServiceRequest>>(withQuery(SERVICE_REQUEST, pairs));
}

/** Requests in the given statuses (a comma-joined text such as "in_progress,accepted_by_astro"). */
export function GetInProgressMeetingService(
  pageParams: PageParams | null | undefined,
  status: string | null | undefined,
  communicationType?: string | null,
) {
  const pairs: QueryPairs = [...pairsOf(pageParams), ['status', status], ['communication_type', communicationType]];
  return apiClient.get<NumberedPage<ServiceRequest>>(withQuery(SERVICE_REQUEST, pairs));
}

/** The latest completed request; its `is_review_skipped` null means the review prompt is due. */
export function GetUserReviewed() {
  return apiClient.get<{ results: ServiceRequest[] }>(`${SERVICE_REQUEST}?status=completed&page_size=1`);
}

/** Marks the review as skipped (true) or as done (false, once a review was posted). */
export function SkipUserReviewed(requestId: number | string, skipped: boolean) {
  return apiClient.patch<ServiceRequest>(`${SERVICE_REQUEST}/${seg(requestId)}`, { is_review_skipped: skipped });
}

/** Removes a request from the user's history. */
export function DeleteServiceRequest(requestId: number | string) {
  return apiClient.delete<unknown>(`${SERVICE_REQUEST}/${seg(requestId)}`);
}

export function GetTalkTime(requestId: number | string) {
  return apiClient.get<TalkTime>(`${SERVICE_REQUEST}/${seg(requestId)}/talk-time`);
}

/** Tells the chat service that the user joined an accepted chat. */
export function ChatEventService(event: ChatEvent) {
  return apiClient.post<unknown>('internal/api/v1/astro/chat-events', event);
}

// ---------------------------------------------------------------- birth profiles

const PROFILE = 'api/v1/user/profile';

export function ProfilesList() {
  return apiClient.get<AstroProfile[]>(PROFILE);
}

export function AstroProfileUserData(profileId: number | string) {
  return apiClient.get<AstroProfile>(`${PROFILE}/${seg(profileId)}`);
}

/** Saves a new birth profile (sent without `id`); the answer is the new profile. */
export function AstroProfileCreate(profile: AstroProfile) {
  return apiClient.post<AstroProfile>(PROFILE, profileRequestBody(profile));
}

/** Replaces a saved birth profile (sent without `id`). */
export function AstroProfileUpdate(profile: AstroProfile, profileId: number | string) {
  return apiClient.put<unknown>(`${PROFILE}/${seg(profileId)}`, profileRequestBody(profile));
}

// ---------------------------------------------------------------- master data

/** The languages of the astrologer filter; an answer 404 gives an empty list. */
export function GetAstrologerLanguage() {
  return apiClient
    .get<LanguageOption[]>('internal/api/master-data/language_list')
    .catch(on404<LanguageOption[]>(() => []));
}

/** The skills of the skill filter; an answer 404 gives an empty body without `results`. */
export function GetAstrologerSkills() {
  return apiClient
    .get<{ results?: SkillOption[] }>('api/v1/astro/skills')
    .catch(on404<{ results?: SkillOption[] }>(() => ({})));
}

/** The countries of the country filter; an answer 404 gives {results: []}. */
export function GetCountryList() {
  return apiClient
    .get<{ results: CountryOption[] }>('internal/api/master-data/country-list')
    .catch(on404<{ results: CountryOption[] }>(() => ({ results: [] })));
}

/** The place of a PIN code; an answer 404 (a PIN code the server does not know) gives data null. */
export function GetPincodeData(pincode: number) {
  return apiClient
    .get<PincodeLocation | null>(withQuery('internal/api/master-data/geocoding', [['pincode', pincode]]))
    .catch(on404<PincodeLocation | null>(() => null));
}

// ---------------------------------------------------------------- session check

/**
 * Whether the user of a just-received access token still has a free chat: a
 * plain request outside `apiClient` (no session is held yet, so no logout on
 * 401/403 and no language header), with only that token as the bearer. The
 * answer is the user's own record; `onRecord` receives it, so the session
 * that starts next need not read it again.
 */
export async function GetFreeChatServiceUnauthenticated(
  accessToken: string,
  onRecord?: (record: unknown) => void,
): Promise<boolean> {
  const answer = await axios.get<{ free_chat_count?: unknown } | null>(joinUrl(settings.apiBaseUrl, 'api/v1/user/metadata'), {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  onRecord?.(answer.data);
  return (readNumber(answer.data?.free_chat_count) ?? 0) > 0;
}

/** The calls as one module object, for callers that import `AstroService` whole. */
const AstroService = {
  GetAstroList,
  GetAstrologersByService,
  GetAstroDetails,
  GetAnotherAstrologer,
  ListFollowingAstrologers,
  FollowAstrologer,
  UnfollowAstrologer,
  GetAstroPopularQuery,
  GetAstrologerImages,
  GetNotifyStatus,
  AstrologerOnlineNotify,
  AstroSearchService,
  GetAstroRecentSearches,
  RemoveAstroRecentSearch,
  GetReviewList,
  GetRatingSummary,
  AddReviewService,
  GetService,
  GetServiceByCategory,
  GetServiceDetails,
  ServiceCategoryList,
  ServiceItemImages,
  ServiceRequestCreate,
  ServiceRequestMarkReady,
  AcceptServiceRequest,
  EndCallService,
  GetServiceRequest,
  ServiceRequestsList,
  GetInProgressMeetingService,
  GetUserReviewed,
  SkipUserReviewed,
  DeleteServiceRequest,
  GetTalkTime,
  ChatEventService,
  ProfilesList,
  AstroProfileUserData,
  AstroProfileCreate,
  AstroProfileUpdate,
  GetAstrologerLanguage,
  GetAstrologerSkills,
  GetCountryList,
  GetPincodeData,
  GetFreeChatServiceUnauthenticated,
};

export default AstroService;
