import dayjs from 'dayjs';

import { checkedNumericId } from '@/core/http/paths';

/**
 * Records of the marketplace API (astrologers, services, consultation
 * requests, birth profiles, filter master data) and the small readers that turn
 * their server values into what the app compares, computes and shows.
 *
 * The server owns every value. Members keep the server's snake-case names and
 * any of them may be absent or null; numbers often arrive as numeric texts.
 * Readers never produce NaN or "Invalid Date": a value that does not read shows
 * nothing (an empty text) or yields null for the caller to handle.
 */

/** A number as the server may send it: a JSON number or a numeric text ("25.00"). */
export type NumericValue = number | string;
type Maybe<T> = T | null | undefined;

/** How a consultation is held. */
export type CommunicationType = 'chat' | 'audio' | 'video';
/** The tab values of astrologer lists and the consult feed; "call" covers audio and video. */
export type AstrologerTab = 'chat' | 'call';

export type CelebrityPlatform = 'instagram' | 'youtube' | 'twitter';

/** One astrologer's meta-data: list items and the detail answer share this shape. */
export type Astrologer = {
  astrologer_id: number;
  name?: Maybe<string>;
  display_name?: Maybe<string>;
  image?: Maybe<string>;
  skills?: Maybe<string[]>;
  languages?: Maybe<string[]>;
  experience?: Maybe<NumericValue>;
  description?: Maybe<string>;
  /** ISO 3166 two-letter code. */
  country?: Maybe<string>;
  average_rating?: Maybe<NumericValue>;
  /** Minutes of queue; non-zero replaces the online mark, 25 or more means busy. */
  wait_time?: Maybe<NumericValue>;
  is_chat_enabled?: Maybe<boolean>;
  is_call_enabled?: Maybe<boolean>;
  is_video_enabled?: Maybe<boolean>;
  /** Seconds; 300 when absent. */
  minimum_duration_to_connect?: Maybe<NumericValue>;
  chat_rate_per_minute?: Maybe<NumericValue>;
  call_rate_per_minute?: Maybe<NumericValue>;
  video_rate_per_minute?: Maybe<NumericValue>;
  original_chat_rate_per_minute?: Maybe<NumericValue>;
  original_call_rate_per_minute?: Maybe<NumericValue>;
  original_video_rate_per_minute?: Maybe<NumericValue>;
  discounted_chat_rate?: Maybe<NumericValue>;
  discounted_call_rate?: Maybe<NumericValue>;
  discounted_video_rate?: Maybe<NumericValue>;
  /** The platform's chat discount, in percent. */
  chat_discount_rate?: Maybe<NumericValue>;
  new_user_first_free_chat_enabled?: Maybe<boolean>;
  is_following?: Maybe<boolean>;
  is_hidden_gem?: Maybe<boolean>;
  hidden_gem_specialty?: Maybe<string>;
  is_celebrity?: Maybe<boolean>;
  celebrity_platform?: Maybe<CelebrityPlatform | string>;
  platform_followers_count?: Maybe<number>;
  is_global?: Maybe<boolean>;
  is_regional?: Maybe<boolean>;
  /** Language code of a regional guide ("hi" when absent). */
  regional_language?: Maybe<string>;
  [member: string]: unknown;
};

/** A ready-made question; its id goes out as `astro_query`. */
export type PopularQuery = { id: number; query: string };

export type GalleryImage = { image: string };

export type AstrologerReview = {
  user_name?: Maybe<string>;
  star_rating?: Maybe<number>;
  description?: Maybe<string>;
  created_at?: Maybe<string>;
};

export type AstrologerRatingSummary = {
  average_rating?: Maybe<NumericValue>;
  total_reviews?: Maybe<number>;
  /** Members "1" to "5": the number of reviews with that many stars. */
  ratings_distribution?: Maybe<Partial<Record<'1' | '2' | '3' | '4' | '5', number>>>;
};

/** The body that writes a review; `title` is always "Review". */
export type ReviewBody = {
  description: string;
  star_rating: number;
  title?: 'Review';
  service_request: number;
};

/** A bookable service (a question or a kind of reading). */
export type ServiceItem = {
  id: number;
  name?: Maybe<string>;
  thumbnail?: Maybe<string>;
  description?: Maybe<string>;
  image_bg_color?: Maybe<string>;
  /** A background picture, when the record carries one. */
  source?: Maybe<string>;
  price?: Maybe<NumericValue>;
  /** "flat": `price` is the whole price; anything else: `price` is per minute. */
  price_type?: Maybe<string>;
  communication_type?: Maybe<CommunicationType>;
  auto_select_astrologer?: Maybe<boolean>;
  [member: string]: unknown;
};

export type ServiceCategoryData = { id: number; name: string };

export const SERVICE_REQUEST_STATUSES = [
  'pending',
  'unassigned',
  'assigned',
  'user_data_pending',
  'accepted_by_astro',
  'accepted_by_user',
  'in_progress',
  'completed',
  'failed_user_join',
  'failed_astro_accept',
  'cancelled_by_user',
  'cancelled_by_astro',
  'low_balance',
  'low_balance_failure',
  'user_busy',
] as const;
export type ServiceRequestStatus = (typeof SERVICE_REQUEST_STATUSES)[number];

/** The requests of the live-request strip, in the order the in-progress query sends them. */
export const LIVE_REQUEST_STATUSES: readonly ServiceRequestStatus[] = [
  'in_progress',
  'accepted_by_astro',
  'assigned',
  'user_busy',
  'low_balance',
];

/** The requests of the consultation history, in the order the history query sends them. */
export const HISTORY_REQUEST_STATUSES: readonly ServiceRequestStatus[] = [
  'completed',
  'accepted_by_astro',
  'accepted_by_user',
  'failed_user_join',
  'cancelled_by_user',
  'cancelled_by_astro',
  'low_balance_failure',
];

/** Join data: a chat room id for chats, two JSON texts for audio and video. */
export type SessionData = {
  id?: Maybe<string>;
  chimeMeeting?: Maybe<string>;
  userResponse?: Maybe<string>;
  [member: string]: unknown;
};

export type ServiceRequest = {
  id: number;
  status?: Maybe<ServiceRequestStatus>;
  communication_type?: Maybe<CommunicationType>;
  astrologer_id?: Maybe<number>;
  user_id?: Maybe<number>;
  service?: Maybe<number>;
  profile_id?: Maybe<number>;
  assigned_at?: Maybe<string>;
  updated_at?: Maybe<string>;
  estimated_end_time?: Maybe<string>;
  is_timer_paused?: Maybe<boolean>;
  is_free_chat?: Maybe<boolean>;
  discount_applied?: Maybe<NumericValue>;
  /** null: neither reviewed nor skipped; true: skipped; false: reviewed. */
  is_review_skipped?: boolean | null;
  star_rating?: Maybe<number>;
  session_data?: Maybe<SessionData>;
  [member: string]: unknown;
};

/** The body of a new consultation request. */
export type ServiceRequestCreateBody = {
  communication_type: CommunicationType;
  astrologer_id?: Maybe<number>;
  service?: Maybe<number>;
  profile_id: number;
  astro_query?: Maybe<number>;
};

export type ChimeMediaPlacement = {
  AudioHostUrl?: string;
  AudioFallbackUrl?: string;
  SignalingUrl?: string;
  TurnControlUrl?: string;
  ScreenDataUrl?: string;
  ScreenViewingUrl?: string;
  ScreenSharingUrl?: string;
  EventIngestionUrl?: string;
};

/** The Amazon Chime meeting object, as its service creates it. */
export type ChimeMeeting = {
  MeetingId?: string;
  ExternalMeetingId?: string;
  MediaRegion?: string;
  MediaPlacement?: ChimeMediaPlacement;
  TenantIds?: string[];
  MeetingArn?: string;
  [member: string]: unknown;
};

/** The Amazon Chime attendee object of the user. */
export type ChimeAttendee = {
  ExternalUserId?: string;
  AttendeeId?: string;
  JoinToken?: string;
  Capabilities?: { Audio?: string; Video?: string; Content?: string };
  [member: string]: unknown;
};

export type MarkReadyResult = { message?: Maybe<string>; astrologer?: Maybe<{ id?: Maybe<number> }> };

/** The text mark-ready answers (with status 200) when nobody can take the request. */
export const NO_ASTROLOGER_AVAILABLE = 'No Astrologer Available Right Now';

export type TalkTime = { talk_time?: Maybe<number> };

export type ChatEvent = { detail: { service_request_id: number; eventType: 'AttendeeJoined' } };

/** A saved birth profile; the id 0 stands for the user's own details and is never sent to the profile calls. */
export type AstroProfile = {
  id?: number;
  name?: Maybe<string>;
  gender?: Maybe<string>;
  /** Day, month and four-digit year joined by "-", without leading zeros. */
  date_of_birth?: Maybe<string>;
  /** "HH:MM"; answers may carry seconds. */
  birth_time?: Maybe<string>;
  birth_place?: Maybe<string>;
  place_of_birth_lat?: Maybe<string>;
  place_of_birth_long?: Maybe<string>;
  birth_time_tz?: Maybe<number>;
  relationship_status?: Maybe<string>;
  occupation?: Maybe<string>;
  education?: Maybe<string>;
  [member: string]: unknown;
};

export type AstroSearchResult = {
  results?: Maybe<{ astrologers?: Maybe<Astrologer[]>; services?: Maybe<ServiceItem[]> }>;
};

export type LanguageOption = { label: string; value: string };
export type SkillOption = { id: number; name: string };
export type CountryOption = { country_code: string; country_name: string };

export type PincodeLocation = {
  District?: Maybe<string>;
  StateName?: Maybe<string>;
  CircleName?: Maybe<string>;
  DivisionName?: Maybe<string>;
  OfficeName?: Maybe<string>;
  RegionName?: Maybe<string>;
};

// ---------------------------------------------------------------- numbers

const NUMERIC_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A server number (JSON number or numeric text) as a finite number; null when absent or unreadable. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!NUMERIC_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A computed amount that overflowed (a server value near the largest double) does not read either. */
const finiteOrNull = (n: number): number | null => (Number.isFinite(n) ? n : null);

/** A server value that is not there: null, undefined or blank text. */
export const isAbsent = (value: unknown): boolean =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

/** Rounds half away from zero at `decimals` places, on the decimal digits (4.35 gives 4.4, not 4.3). */
export function roundHalfUp(n: number, decimals: number): number {
  // from 2^52 on a double has no fraction left to round (and shifting it could overflow to Infinity)
  if (Math.abs(n) >= 2 ** 52) return n;
  const shifted = Number(`${Math.abs(n)}e${decimals}`);
  const rounded = Number.isFinite(shifted) ? Math.round(shifted) : Math.round(Math.abs(n) * 10 ** decimals);
  const back = Number(`${rounded}e-${decimals}`);
  return Math.sign(n) * (Number.isFinite(back) ? back : rounded / 10 ** decimals);
}

/** A number the client computed, as a plain decimal without trailing zeros (at most two places): 25.5, 50, 12.25. */
export function formatPlainNumber(n: number | null): string {
  if (n === null || !Number.isFinite(n)) return '';
  const rounded = roundHalfUp(n, 2);
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

// ---------------------------------------------------------------- astrologers

export const DEFAULT_MINIMUM_DURATION_SECONDS = 300;
export const BUSY_WAIT_MINUTES = 25;
export const DEFAULT_CELEBRITY_PLATFORM: CelebrityPlatform = 'instagram';
export const DEFAULT_REGIONAL_LANGUAGE = 'hi';
export const UNRATED_TEXT = 'New!';

/**
 * The rating shown on cards and summaries: one decimal ("4.3" for 4.25); "New!"
 * for 0 or less and for no rating at all; nothing for a value that does not read.
 */
export function formatAverageRating(value: unknown): string {
  if (isAbsent(value)) return UNRATED_TEXT;
  const n = readNumber(value);
  if (n === null) return '';
  return n > 0 ? roundHalfUp(n, 1).toFixed(1) : UNRATED_TEXT;
}

/** Online when any of chat, audio call or video call is available now. */
export function isAstrologerOnline(astrologer: Maybe<Astrologer>): boolean {
  return Boolean(
    astrologer &&
    (astrologer.is_chat_enabled === true ||
      astrologer.is_call_enabled === true ||
      astrologer.is_video_enabled === true),
  );
}

/** Minutes of queue; 0 when absent or unreadable. A non-zero value shows the wait badge instead of the online mark. */
export function waitMinutes(astrologer: Maybe<Astrologer>): number {
  return readNumber(astrologer?.wait_time) ?? 0;
}

/** A wait of 25 minutes or more makes the connect buttons open the busy modal. */
export function isAstrologerBusy(astrologer: Maybe<Astrologer>): boolean {
  return waitMinutes(astrologer) >= BUSY_WAIT_MINUTES;
}

/** The shortest consultation in seconds; 300 when absent, unreadable or negative. */
export function minimumDurationSeconds(value: unknown): number {
  const n = readNumber(value);
  return n === null || n < 0 ? DEFAULT_MINIMUM_DURATION_SECONDS : n;
}

export type ModeRates = {
  /** The rate charged, after every discount. */
  current: Maybe<NumericValue>;
  /** The list rate before discounts. */
  original: Maybe<NumericValue>;
  /** The astrologer's own discounted rate. */
  discounted: Maybe<NumericValue>;
  enabled: boolean;
};

/** The three rates and the availability of one consultation mode ("call" reads the audio rates). */
export function ratesFor(astrologer: Maybe<Astrologer>, mode: CommunicationType | AstrologerTab): ModeRates {
  const a = astrologer ?? ({} as Partial<Astrologer>);
  switch (mode) {
    case 'chat':
      return {
        current: a.chat_rate_per_minute,
        original: a.original_chat_rate_per_minute,
        discounted: a.discounted_chat_rate,
        enabled: a.is_chat_enabled === true,
      };
    case 'video':
      return {
        current: a.video_rate_per_minute,
        original: a.original_video_rate_per_minute,
        discounted: a.discounted_video_rate,
        enabled: a.is_video_enabled === true,
      };
    default:
      return {
        current: a.call_rate_per_minute,
        original: a.original_call_rate_per_minute,
        discounted: a.discounted_call_rate,
        enabled: a.is_call_enabled === true,
      };
  }
}

/**
 * Whether the list rate is shown struck through before the charged one: the
 * charged rate is given (and not 0) and differs numerically from a readable list rate.
 */
export function showsStruckOriginalRate(current: unknown, original: unknown): boolean {
  const now = readNumber(current);
  const list = readNumber(original);
  return now !== null && now !== 0 && list !== null && now !== list;
}

/** The rate a consultation is charged at: the current rate, or the original one when the current is missing. */
export function chargedRate(current: unknown, original: unknown): Maybe<NumericValue> {
  return (isAbsent(current) ? original : current) as Maybe<NumericValue>;
}

/**
 * A current rate below the original one, both read as numbers (a current rate
 * of 0 or one that does not read is none). A rate above the original is a
 * price rise, not a discount.
 */
export function isDiscountedRate(current: unknown, original: unknown): boolean {
  const now = readNumber(current);
  const before = readNumber(original);
  return now !== null && now !== 0 && before !== null && now < before;
}

/**
 * A discount as the server wrote the two rates: a current rate is given, its
 * text differs from the original's, and it is not above the original when
 * both read as numbers ("20.00" against "20" counts, a rise does not).
 */
export function isDiscountAsWritten(current: unknown, original: unknown): boolean {
  if (isAbsent(current) || String(current) === String(original)) return false;
  const now = readNumber(current);
  const before = readNumber(original);
  return !(now !== null && before !== null && now > before);
}

/** A free first chat applies: the user still has one and the astrologer offers it (callers add the chat-mode test). */
export function offersFreeFirstChat(
  astrologer: Maybe<Pick<Astrologer, 'new_user_first_free_chat_enabled'>>,
  freeChatAvailable: unknown,
): boolean {
  return freeChatAvailable === true && astrologer?.new_user_first_free_chat_enabled === true;
}

/** The rate the busy modal's suggestions are priced against: the current rate of the mode that found the astrologer busy. */
export function busyModalPrice(astrologer: Maybe<Astrologer>, mode: string): Maybe<NumericValue> {
  if (mode === 'audio') return astrologer?.call_rate_per_minute;
  if (mode === 'chat') return astrologer?.chat_rate_per_minute;
  return astrologer?.video_rate_per_minute;
}

/** The astrologer's own discount: the list rate is above the discounted rate (an absent rate counts as 0). */
export function hasOwnDiscount(original: unknown, discounted: unknown): boolean {
  return (readNumber(original) ?? 0) > (readNumber(discounted) ?? 0);
}

/** The price of `seconds` at a per-minute rate; null when the rate does not read. */
export function priceForDuration(ratePerMinute: unknown, seconds: number): number | null {
  const rate = readNumber(ratePerMinute);
  return rate === null ? null : finiteOrNull((rate * seconds) / 60);
}

/** The platform the celebrity follower count belongs to ("instagram" when absent). */
export function celebrityPlatform(astrologer: Maybe<Astrologer>): string {
  const platform = astrologer?.celebrity_platform;
  return typeof platform === 'string' && platform !== '' ? platform : DEFAULT_CELEBRITY_PLATFORM;
}

/** The language code of a regional guide ("hi" when absent). */
export function regionalLanguageCode(astrologer: Maybe<Astrologer>): string {
  const code = astrologer?.regional_language;
  return typeof code === 'string' && code !== '' ? code : DEFAULT_REGIONAL_LANGUAGE;
}

/** The spoken languages as shown: joined by ", " (absent: empty). */
export function languagesText(astrologer: Maybe<Astrologer>): string {
  const languages: unknown = astrologer?.languages;
  return Array.isArray(languages) ? languages.filter((l) => typeof l === 'string' && l !== '').join(', ') : '';
}

/** The country's name for a code, from the country master data; the code itself when it is not listed. */
export function countryNameOf(code: Maybe<string>, countries: readonly CountryOption[]): string {
  if (typeof code !== 'string' || !code) return '';
  const upper = code.toUpperCase();
  const listed = Array.isArray(countries)
    ? countries.find((c) => typeof c?.country_code === 'string' && c.country_code.toUpperCase() === upper)
    : undefined;
  return typeof listed?.country_name === 'string' ? listed.country_name : code;
}

// ---------------------------------------------------------------- reviews

/** A review's date as "DD/MM/YYYY" in local time; nothing for a date that does not read. */
export function formatReviewDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return '';
  const date = dayjs(createdAt);
  return date.isValid() ? date.format('DD/MM/YYYY') : '';
}

/** One star row's bar: its count as a percentage of all reviews (0 with no reviews), within 0 to 100. */
export function ratingBarPercent(summary: Maybe<AstrologerRatingSummary>, stars: 1 | 2 | 3 | 4 | 5): number {
  const total = readNumber(summary?.total_reviews) ?? 0;
  const count = readNumber(summary?.ratings_distribution?.[String(stars) as '1']) ?? 0;
  if (total <= 0 || count <= 0) return 0;
  return Math.min(100, (count / total) * 100);
}

// ---------------------------------------------------------------- services

/**
 * The price a service's minimum duration costs, for the balance check: the
 * price itself when it is flat, else the per-minute price times the duration.
 * An absent price counts as 0; a price that does not read gives null.
 */
export function servicePriceForBalanceCheck(
  service: Maybe<Pick<ServiceItem, 'price' | 'price_type'>>,
  seconds: number = DEFAULT_MINIMUM_DURATION_SECONDS,
): number | null {
  const price = isAbsent(service?.price) ? 0 : readNumber(service?.price);
  if (price === null) return null;
  return service?.price_type === 'flat' ? price : finiteOrNull((price * seconds) / 60);
}

// ---------------------------------------------------------------- consultation requests

export function isServiceRequestStatus(value: unknown): value is ServiceRequestStatus {
  return typeof value === 'string' && (SERVICE_REQUEST_STATUSES as readonly string[]).includes(value);
}

export function isLiveRequest(request: Maybe<Pick<ServiceRequest, 'status'>>): boolean {
  return !!request?.status && LIVE_REQUEST_STATUSES.includes(request.status);
}

/** The review prompt is due only while the request is neither reviewed nor skipped (null, not absent). */
export function isReviewPromptDue(request: Maybe<Pick<ServiceRequest, 'is_review_skipped'>>): boolean {
  return !!request && request.is_review_skipped === null;
}

/** The rate shown for a consultation with a discount: the list rate less `discount_applied` percent. */
export function discountedConsultationRate(listRate: unknown, discountApplied: unknown): number | null {
  const rate = readNumber(listRate);
  if (rate === null) return null;
  const percent = readNumber(discountApplied) ?? 0;
  return finiteOrNull(rate * (1 - percent / 100));
}

/** The chat room id of a chat's session data; null when there is none. */
export function chatRoomIdOf(session: Maybe<SessionData>): string | null {
  const id = session?.id;
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null;
  return typeof id === 'string' && id !== '' ? id : null;
}

function parseJsonObject<T>(text: unknown): T | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

export type MeetingJoinData = { meeting: ChimeMeeting; attendee: ChimeAttendee };

/**
 * The meeting and attendee records of an audio or video session, parsed from
 * their JSON texts, with `TenantIds` emptied as the meeting module expects;
 * null when either text is missing or does not hold an object.
 */
export function meetingJoinDataOf(session: Maybe<SessionData>): MeetingJoinData | null {
  const meeting = parseJsonObject<ChimeMeeting>(session?.chimeMeeting);
  const attendee = parseJsonObject<ChimeAttendee>(session?.userResponse);
  if (!meeting || !attendee) return null;
  return { meeting: { ...meeting, TenantIds: [] }, attendee };
}

/** The consultation id carried by a meeting's `ExternalMeetingId`; null when it is not a whole number. */
export function requestIdOfMeeting(meeting: Maybe<ChimeMeeting>): number | null {
  return checkedNumericId(meeting?.ExternalMeetingId);
}

/** Whose tile an attendee is: ids beginning "user-" are the user, "astro-" the astrologer. */
export function attendeeSide(externalUserId: unknown): 'user' | 'astrologer' | null {
  if (typeof externalUserId !== 'string') return null;
  if (externalUserId.startsWith('user-')) return 'user';
  if (externalUserId.startsWith('astro-')) return 'astrologer';
  return null;
}

/** The body of the chat-events call sent when the user joins an accepted chat. */
export function makeChatEvent(serviceRequestId: number): ChatEvent {
  return { detail: { service_request_id: serviceRequestId, eventType: 'AttendeeJoined' } };
}

/** Whether mark-ready found nobody to take the request (an answer of 200 all the same). */
export function isNoAstrologerAvailable(result: Maybe<MarkReadyResult>): boolean {
  return result?.message === NO_ASTROLOGER_AVAILABLE;
}

// ---------------------------------------------------------------- birth profiles

/** "Male" selects the male picture, anything else the female one. */
export function isMaleProfile(profile: Maybe<Pick<AstroProfile, 'gender'>>): boolean {
  return profile?.gender === 'Male';
}

/** A stored birth time for the edit form: "HH:MM", seconds cut off; empty when absent. */
export function birthTimeForForm(value: unknown): string {
  if (typeof value !== 'string') return '';
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value.trim());
  return match ? `${match[1]}:${match[2]}` : value;
}

/** The profile fields the create and update calls send: everything but `id`. */
export function profileRequestBody<T extends AstroProfile>(profile: T): Omit<T, 'id'> {
  const { id: _id, ...body } = profile;
  return body;
}

// ---------------------------------------------------------------- address lookup

/** The second address line of a PIN-code lookup: circle, division, office and region joined by blanks. */
export function pincodeAddressLine(location: Maybe<PincodeLocation>): string {
  const parts = [location?.CircleName, location?.DivisionName, location?.OfficeName, location?.RegionName];
  return parts.map((p) => (typeof p === 'string' ? p : '')).join(' ');
}
