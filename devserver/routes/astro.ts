/*
 * Answers the marketplace routes from the shared state in ctx: handlers reduce query and body
 * values to narrow types, refuse bad ones by throwing, change the stored records in place and
 * shape the answer with the small answer functions. A consultation request starts as pending, gets
 * its astrologer at mark-ready, its join data at user-accepted, and can be reviewed once
 * completed. Time can move a request as well, so ownRequest advances the record before handing it
 * out and the status checks after it see the current status. Money is compared in paise, while
 * stored rates are in rupees.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { currentUser, requireAuth } from '../lib/auth';
import { bodyOf } from '../lib/body';
import type { DevContext, RoutePluginOptions } from '../lib/context';
import { ApiError, badRequest, fieldErrors, MESSAGES, type FieldErrors } from '../lib/errors';
import { cursorPage, numberedPage } from '../lib/paging';
import {
  ACTIVE_STATUSES,
  MODES,
  refreshAverageRating,
  REQUEST_STATUSES,
  type AstroState,
  type AstrologerRecord,
  type BirthProfile,
  type Mode,
  type ReviewRecord,
  type ServiceRecord,
  type ServiceRequestRecord,
  type ServiceRequestStatus,
  type SessionData,
  OWN_DATA_PROFILE_ID,
  ownDataProfile,
} from '../state/astro';
import { balanceOf } from '../state/billing';
import { ROLES, type UserRecord } from '../state/users';
import {
  advanceConsultation,
  changeStatus,
  consultationNow,
  endCall,
  userAccepts,
} from '../state/consultations';
import type { DevState } from '../state';

/**
 * The marketplace on the API host: astrologer lists with their filters and
 * sort orders, search, follows, online notices, popular questions, galleries,
 * reviews and rating summaries, services and categories, consultation requests
 * from creation to review, the users' birth profiles, the filter master data,
 * the PIN-code lookup and the placeholder pictures every address points at.
 *
 * Business refusals are 400 with the documented bodies (`error` texts for
 * request creation, one list of texts per refused field otherwise); unknown
 * ids are 404. One dev hook lives here too, under "__dev/astro/", to move a
 * consultation request to any status.
 */

type Query = Record<string, string | string[] | undefined>;

/**
 * A parameter given twice arrives as an array, and the first value wins: "a=1&a=2" reads "1".
 */
const first = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value[0] : value);

/**
 * There are three results: undefined means absent or unreadable, and the list filters then leave
 * the list alone, while false is a real filter value. " TRUE " reads as true and "yes" as
 * undefined.
 */
function boolParam(value: string | string[] | undefined): boolean | undefined {
  const text = first(value)?.trim().toLowerCase();
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return undefined;
}

/** The items of a comma-joined list parameter (repeated parameters count too); empty items drop out. */
function listParam(value: string | string[] | undefined): string[] {
  const parts = (Array.isArray(value) ? value : value === undefined ? [] : [value]).flatMap((v) => v.split(','));
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

/**
 * Builds the error without throwing it, so each caller writes the throw itself and TypeScript can
 * narrow the value that follows.
 */
const notFound = () => new ApiError(404, { detail: MESSAGES.notFound });
const invalidPk = (value: unknown) => [`Invalid pk "${String(value)}" - object does not exist.`];

/**
 * A malformed path id is answered as an unknown one, so "abc" and "-1" give 404 and not a field
 * error. Nine digits at most keep the number exact.
 */
function idParam(request: FastifyRequest, name = 'id'): number {
  const raw = (request.params as Record<string, string>)[name] ?? '';
  if (!/^\d{1,9}$/.test(raw)) throw notFound();
  return Number(raw);
}

/**
 * Ids come as JSON numbers or as digit text from forms and queries: 12 and " 12 " both give 12,
 * while "1.5", "-3" and "" give null. A negative JSON number passes, so callers that need a range
 * or an existing record check that themselves.
 */
const wholeNumber = (value: unknown): number | null => {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value);
  return null;
};

/**
 * Reads decimal text such as "4.50" as 4.5 and turns whatever does not read into 0. That keeps NaN
 * out of the sort comparisons and sums, where it would spoil the order or the total.
 */
const numeric = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

export const ERRORS = {
  sameUser: 'UserId and AstrologerId cannot be same',
  alreadyInProgress: 'An existing service request with the astrologer is already in progress.',
  tooMany: 'Cannot initiate more than 5 request at a time',
  noAstrologer: 'No Astrologer Available Right Now',
  guest: 'Guest users cannot initiate a service request. Please login to continue.',
  nameMissing: 'Please complete your profile details before initiating a service request.',
  lowBalance: 'Insufficient wallet balance for the minimum duration of this consultation.',
} as const;

/** Rupees (number or decimal text) in paise, 0 when it does not read. */
const paiseOf = (value: unknown): number => Math.round(numeric(value) * 100);

/**
 * What the wallet must hold to start a request, in paise: a free first chat
 * nothing; a service its flat price, or its per-minute price for five
 * minutes; an astrologer the mode's current rate for their minimum duration.
 */
function minimumPricePaise(
  mode: Mode,
  astrologer: AstrologerRecord | undefined,
  service: ServiceRecord | undefined,
  freeChat: boolean,
): number {
  // The order of these cases decides the price: a free chat beats everything, and a service price
  // beats the astrologer's rate when a request names both. A per-minute service at "20.00" needs
  // 2000 * 5 = 10000 paise.
  if (freeChat) return 0;
  if (service) return service.price_type === 'flat' ? paiseOf(service.price) : paiseOf(service.price) * 5;
  if (!astrologer) return 0;
  const rate =
    mode === 'audio'
      ? astrologer.call_rate_per_minute
      : mode === 'video'
        ? astrologer.video_rate_per_minute
        : astrologer.chat_rate_per_minute;
  // The rate is per minute and the duration is in seconds, hence the division by 60. Rounding up
  // keeps a part of a paisa from lowering the minimum: a rate of "10.00" for 100 seconds is 1000 *
  // 100 / 60, which becomes 1667. A missing duration counts as 300 seconds.
  return Math.ceil((paiseOf(rate) * (astrologer.minimum_duration_to_connect ?? 300)) / 60);
}

/**
 * The number is also written out in ERRORS.tooMany, so the two have to change together.
 */
const MAX_ACTIVE_REQUESTS = 5;

// ---------------------------------------------------------------- answers

/** Absolute addresses for stored picture paths, on this host's prefix. */
type Addresses = (path: string) => string;

/**
 * Members for the server's own use are taken out by name and whatever is left goes to the client,
 * so a member added to AstrologerRecord shows up in answers unless it is listed here. is_following
 * depends on the reader; a user with no follow set gets false.
 */
function astrologerAnswer(a: AstrologerRecord, user: UserRecord, astro: AstroState, url: Addresses) {
  const {
    skill_ids: _skillIds,
    user_id: _userId,
    auto_accept: _autoAccept,
    gallery: _gallery,
    popular_queries: _queries,
    created_order: _order,
    ...wire
  } = a;
  return { ...wire, image: url(a.image), is_following: astro.following.get(user.id)?.has(a.astrologer_id) ?? false };
}

/**
 * Works by removal like astrologerAnswer: the gallery has its own route, and the astrologer ids
 * serve only for matching on the server.
 */
function serviceAnswer(s: ServiceRecord, url: Addresses) {
  const { gallery: _gallery, astrologer_ids: _astrologers, section, ...wire } = s;
  return { ...wire, section, thumbnail: url(s.thumbnail) };
}

/**
 * Picks members by name, the opposite of astrologerAnswer. accepted_at, started_at, ended_at,
 * talk_time and deleted therefore stay inside, and a new member reaches clients only once it is
 * added here.
 */
function requestAnswer(r: ServiceRequestRecord) {
  return {
    id: r.id,
    status: r.status,
    communication_type: r.communication_type,
    astrologer_id: r.astrologer_id,
    user_id: r.user_id,
    service: r.service,
    profile_id: r.profile_id,
    astro_query: r.astro_query,
    created_at: r.created_at,
    assigned_at: r.assigned_at,
    updated_at: r.updated_at,
    estimated_end_time: r.estimated_end_time,
    is_timer_paused: r.is_timer_paused,
    is_free_chat: r.is_free_chat,
    discount_applied: r.discount_applied,
    is_review_skipped: r.is_review_skipped,
    star_rating: r.star_rating,
    session_data: r.session_data,
  };
}

/**
 * Leaves out the reviewer's user id and the consultation the review belongs to.
 */
const reviewAnswer = (r: ReviewRecord) => ({
  id: r.id,
  user_name: r.user_name,
  star_rating: r.star_rating,
  description: r.description,
  created_at: r.created_at,
});

// ---------------------------------------------------------------- astrologer lists

type SortRecord = { sort_by?: unknown; order?: unknown; communication_type?: unknown };

/**
 * The sort parameter is JSON text, for example {"sort_by":"price","order":"asc"}. Broken JSON, an
 * array or a bare value gives null, which sortAstrologers takes as a wish for the default order,
 * so a bad sort does not fail the request.
 */
function readSort(text: string | undefined): SortRecord | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as SortRecord) : null;
  } catch {
    return null;
  }
}

/**
 * Both "audio" and "call" select the call rate. A missing or unknown mode falls through to the
 * chat rate.
 */
function rateOf(a: AstrologerRecord, mode: unknown): number {
  if (mode === 'audio' || mode === 'call') return numeric(a.call_rate_per_minute);
  if (mode === 'video') return numeric(a.video_rate_per_minute);
  return numeric(a.chat_rate_per_minute);
}

const isOnline = (a: AstrologerRecord) => a.is_chat_enabled || a.is_call_enabled || a.is_video_enabled;

/** The server's own order: available astrologers first, then by rating, then by id. */
function defaultOrder(x: AstrologerRecord, y: AstrologerRecord): number {
  // Rank 0 is online with a wait below 25, rank 1 online with a longer wait, rank 2 offline. Each
  // || moves to the next comparison only on a tie, and the id at the end settles the order of
  // equals.
  const available = (a: AstrologerRecord) => (isOnline(a) ? (a.wait_time >= 25 ? 1 : 0) : 2);
  return (
    available(x) - available(y) ||
    numeric(y.average_rating) - numeric(x.average_rating) ||
    x.astrologer_id - y.astrologer_id
  );
}

function sortAstrologers(list: AstrologerRecord[], sort: SortRecord | null): AstrologerRecord[] {
  const by = sort?.sort_by;
  if (by !== 'average_rating' && by !== 'experience' && by !== 'price') return [...list].sort(defaultOrder);
  // Anything but "asc" sorts from high to low. The direction applies to the key alone, so equal
  // keys stay in ascending id order both ways.
  const direction = sort?.order === 'asc' ? 1 : -1;
  const key = (a: AstrologerRecord) =>
    by === 'price'
      ? rateOf(a, sort?.communication_type)
      : by === 'experience'
        ? numeric(a.experience)
        : numeric(a.average_rating);
  // Sorts a copy, because sort works in place and an unfiltered list is the very array held in the
  // state.
  return [...list].sort((x, y) => direction * (key(x) - key(y)) || x.astrologer_id - y.astrologer_id);
}

/**
 * Each name is both a query parameter and a boolean member of AstrologerRecord, so an entry needs
 * the same spelling in both places.
 */
const FLAG_FILTERS = [
  'is_hidden_gem',
  'is_celebrity',
  'is_global',
  'is_regional',
  'is_chat_enabled',
  'is_call_enabled',
  'is_video_enabled',
] as const;

/** The filters every astrologer list understands: flags, modes, skills, languages and countries. */
function filterAstrologers(astro: AstroState, list: AstrologerRecord[], q: Query): AstrologerRecord[] {
  // Different parameters narrow the list one after another, while the values inside one list
  // parameter are alternatives. If no filter applies, the caller's own array comes back, so the
  // result must not be changed in place.
  let out = list;
  for (const flag of FLAG_FILTERS) {
    const wanted = boolParam(q[flag]);
    if (wanted !== undefined) out = out.filter((a) => a[flag] === wanted);
  }
  // Only true has an effect here; false is ignored, unlike with the flags above, where it selects
  // the astrologers without the flag.
  if (boolParam(q.is_call_video_enabled) === true) out = out.filter((a) => a.is_call_enabled || a.is_video_enabled);
  // An item that is not a number becomes NaN and matches no skill id, but it still counts as a
  // filter: "skills=abc" gives an empty list, not the full one.
  const skills = listParam(q.skills).map(Number);
  if (skills.length > 0) out = out.filter((a) => a.skill_ids.some((id) => skills.includes(id)));
  // Astrologer records hold language labels, so a tag is first translated. With a language of
  // value "hi" and label "Hindi", the tag "HI" becomes "hindi". An unknown tag is kept as it is,
  // which lets a label sent directly match too.
  const languageLabels = listParam(q.language_tag).map(
    (tag) =>
      astro.languages.find((l) => l.value.toLowerCase() === tag.toLowerCase())?.label.toLowerCase() ??
      tag.toLowerCase(),
  );
  if (languageLabels.length > 0)
    out = out.filter((a) => a.languages.some((l) => languageLabels.includes(l.toLowerCase())));
  const countries = listParam(q.country).map((c) => c.toUpperCase());
  if (countries.length > 0) out = out.filter((a) => countries.includes(a.country.toUpperCase()));
  return out;
}

// ---------------------------------------------------------------- reviews

function orderReviews(reviews: readonly ReviewRecord[], ordering: string | undefined): ReviewRecord[] {
  // The ordering is a comma-joined list where a leading "-" means descending and earlier fields
  // weigh more. Unknown names drop out; if none remain, the id alone decides.
  const fields = listParam(ordering ?? '-created_at');
  const keys = fields
    .map((field) => ({ desc: field.startsWith('-'), name: field.replace(/^-/, '') }))
    .filter((k) => k.name === 'star_rating' || k.name === 'has_description' || k.name === 'created_at');
  // Turns each sortable field into a number so that one subtraction compares them all. A
  // description of blanks counts as none, and "-has_description" puts the reviews with text first.
  const value = (r: ReviewRecord, name: string) =>
    name === 'star_rating'
      ? r.star_rating
      : name === 'has_description'
        ? r.description.trim()
          ? 1
          : 0
        : Date.parse(r.created_at);
  return [...reviews].sort((x, y) => {
    for (const k of keys) {
      const diff = value(x, k.name) - value(y, k.name);
      if (diff !== 0) return k.desc ? -diff : diff;
    }
    // Reviews with equal keys go by id, highest first, whatever the direction of the keys.
    return y.id - x.id;
  });
}

function ratingSummary(reviews: readonly ReviewRecord[]) {
  // Starting from all five keys makes a rating nobody gave show up as 0 instead of being absent.
  const distribution: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
  for (const r of reviews) distribution[String(r.star_rating)] = (distribution[String(r.star_rating)] ?? 0) + 1;
  const total = reviews.length;
  // The check for zero avoids 0 / 0, so no reviews give "0.00". Ratings of 5, 4 and 4 have a mean
  // of 4.333, which is rounded to 433 hundredths and answered as the text "4.33".
  const mean = total === 0 ? 0 : reviews.reduce((sum, r) => sum + r.star_rating, 0) / total;
  return {
    average_rating: (Math.round(mean * 100) / 100).toFixed(2),
    total_reviews: total,
    ratings_distribution: distribution,
  };
}

// ---------------------------------------------------------------- requests

const ownRequest = (state: DevState, user: UserRecord, id: number): ServiceRequestRecord => {
  // Someone else's request and a deleted one look just like an unknown id. Advancing comes before
  // the return because callers test the status straight away and would otherwise act on an
  // outdated one.
  const request = state.astro.requests.find((r) => r.id === id && r.user_id === user.id && !r.deleted);
  if (!request) throw notFound();
  advanceConsultation(state, request);
  return request;
};

/** A status change on the consultation clock, told to the realtime socket. */
const moveTo = (state: DevState, request: ServiceRequestRecord, status: ServiceRequestStatus) =>
  changeStatus(state, request, status, consultationNow(state));

/** A short stable token from a number, for the made-up meeting ids. */
const hex = (n: number, length: number) => {
  // The digits depend on the number alone, so repeated calls agree. The unsigned shift keeps x
  // within 32 bits, and with the padding each round adds exactly eight hex digits: a length of 32
  // takes four rounds, 48 takes six.
  let x = (n * 2654435761) >>> 0;
  let out = '';
  while (out.length < length) {
    x = Math.imul(x ^ (x >>> 13), 0x5bd1e995) >>> 0;
    out += x.toString(16).padStart(8, '0');
  }
  return out.slice(0, length);
};
/**
 * Digits 12 and 16 (from 0) of the hex text are replaced by "4" and "a", the version and variant
 * marks of a random UUID, so the result has a valid UUID form although it is derived from the
 * number.
 */
const uuidOf = (n: number) => {
  const h = hex(n, 32);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
};

/** Join data: a room id for chats; for calls the Chime meeting and the user's attendee, as JSON texts. */
function sessionDataFor(request: ServiceRequestRecord): SessionData {
  if (request.communication_type === 'chat') return { id: `room-${request.id}` };
  const meetingId = uuidOf(request.id);
  const host = `https://${meetingId.slice(0, 8)}.chime.invalid`;
  const meeting = {
    MeetingId: meetingId,
    ExternalMeetingId: String(request.id),
    MediaRegion: 'ap-south-1',
    MediaPlacement: {
      AudioHostUrl: `${meetingId.slice(0, 8)}.k.m3.as1.app.chime.invalid:3478`,
      AudioFallbackUrl: `wss://haxrp.m3.as1.app.chime.invalid:443/calls/${meetingId}`,
      SignalingUrl: `wss://signal.m3.as1.app.chime.invalid/control/${meetingId}`,
      TurnControlUrl: 'https://2713.cell.ap-south-1.meetings.chime.invalid/v2/turn_sessions',
      ScreenDataUrl: `wss://bitpw.m3.as1.app.chime.invalid:443/v2/screen/${meetingId}`,
      ScreenViewingUrl: `wss://bitpw.m3.as1.app.chime.invalid:443/ws/connect?passcode=null&viewer_uuid=null&X-BitHub-Call-Id=${meetingId}`,
      ScreenSharingUrl: `wss://bitpw.m3.as1.app.chime.invalid:443/v2/screen/${meetingId}`,
      EventIngestionUrl: `${host}/v2/client-events`,
    },
    TenantIds: ['velunor-consultations'],
    MeetingArn: `arn:aws:chime:ap-south-1:000000000000:meeting/${meetingId}`,
  };
  // The added offsets give the attendee id and the join token starting numbers of their own.
  // Without them the attendee id would equal the meeting id of the same request.
  const attendee = {
    ExternalUserId: `user-${request.user_id}`,
    AttendeeId: uuidOf(request.id + 7_000_000),
    JoinToken: hex(request.id + 9_000_000, 48),
    Capabilities: {
      Audio: 'SendReceive',
      Video: request.communication_type === 'video' ? 'SendReceive' : 'None',
      Content: 'Receive',
    },
  };
  return { chimeMeeting: JSON.stringify(meeting), userResponse: JSON.stringify(attendee) };
}

// ---------------------------------------------------------------- profiles

type Check = (value: unknown, ctx: DevContext) => string | null;
/**
 * A Check answers null for an accepted value and the refusal text otherwise; profileFields depends
 * on that meaning.
 */
const text: Check = (value) => (typeof value === 'string' ? null : MESSAGES.notText);
const optionalText: Check = (value) =>
  value === undefined || value === null || typeof value === 'string' ? null : MESSAGES.notText;
/**
 * The order tells the cases apart: absent or null is "required", an empty string is "blank", and
 * only then does the inner check run, so it need not deal with either.
 */
const required =
  (check: Check): Check =>
  (value, ctx) =>
    value === undefined || value === null ? MESSAGES.required : value === '' ? MESSAGES.blank : check(value, ctx);

function isDayMonthYear(value: string): boolean {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(value);
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible dates over instead of failing: 31-02-2024 becomes 2 March 2024.
  // Comparing the parts with the input afterwards catches that, since the month no longer matches.
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    year >= 1900 && date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/**
 * The Record type demands a check for each profile member except id. profileFields copies only
 * names found here, so an id or an unknown member in a body is ignored.
 */
const PROFILE_CHECKS: Record<Exclude<keyof BirthProfile, 'id'>, Check> = {
  name: required(text),
  gender: required((value, ctx) =>
    ctx.state.masterdata.genders.some((g) => g.label === value) ? null : MESSAGES.notChoice(value),
  ),
  date_of_birth: required((value) =>
    typeof value === 'string' && isDayMonthYear(value) ? null : MESSAGES.invalidDate,
  ),
  // The time may be left blank. Otherwise it is on the 24-hour clock with two-digit parts and
  // optional seconds: "07:45" and "23:59:30" pass, "7:45" and "24:00" do not.
  birth_time: (value) =>
    value === undefined ||
    value === null ||
    value === '' ||
    (typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(value))
      ? null
      : MESSAGES.invalidTime,
  birth_place: optionalText,
  place_of_birth_lat: optionalText,
  place_of_birth_long: optionalText,
  // Takes a JSON number only, so 5.5 passes and the text "5.5" is refused.
  birth_time_tz: (value) =>
    value === undefined || value === null || (typeof value === 'number' && Number.isFinite(value))
      ? null
      : 'A valid number is required.',
  relationship_status: optionalText,
  occupation: optionalText,
  education: optionalText,
};

/** The accepted profile members of a body; `partial` skips the required ones that are absent (an update). */
function profileFields(ctx: DevContext, body: Record<string, unknown>, partial: boolean): Partial<BirthProfile> {
  // Problems are collected over all fields, so that one answer names each refused field, and
  // nothing is returned if there is even one.
  const errors: FieldErrors = {};
  const fields: Partial<BirthProfile> = {};
  for (const [field, check] of Object.entries(PROFILE_CHECKS)) {
    // Only absence is skipped in an update. A body with an empty name is still checked and refused
    // as blank, so an update cannot clear a required field.
    if (partial && !(field in body)) continue;
    const problem = check(body[field], ctx);
    if (problem) errors[field] = [problem];
    else if (field in body) Object.assign(fields, { [field]: body[field] ?? '' });
  }
  if (Object.keys(errors).length > 0) throw fieldErrors(errors);
  return fields;
}

// ---------------------------------------------------------------- placeholder pictures

const COLOURS = [
  '#F4A261',
  '#2A9D8F',
  '#E76F51',
  '#264653',
  '#8E7DBE',
  '#E9C46A',
  '#3D84A8',
  '#C06C84',
  '#6C9A8B',
  '#D1495B',
];

/** A round avatar with up to two initials, coloured by the name; no outside resources. */
export function placeholderSvg(name: string): string {
  // Keeps the words that start with a letter and are not "g" plus digits: "ravi-kumar-g2" gives
  // "RK", "ravi-7" gives "R", and a name with no such word gives "?".
  const words = name.split('-').filter((w) => /^[a-z]/i.test(w) && !/^g\d+$/i.test(w));
  const initials = (words.length > 1 ? [words[0], words[1]] : [words[0] ?? '?'])
    .map((w) => (w ?? '?').charAt(0).toUpperCase())
    .join('');
  // The same name gets the same colour each time. The unsigned shift keeps the hash from going
  // negative, so the remainder is a valid index: "ab" gives 97 * 31 + 98 = 3105, and 3105 % 10
  // picks entry 5.
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const colour = COLOURS[hash % COLOURS.length];
  // Of the name itself, only the initials are written into the markup, cut down to A to Z and "?".
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="${colour}"/>
<circle cx="128" cy="104" r="52" fill="rgba(255,255,255,0.25)"/>
<text x="128" y="200" font-family="Helvetica, Arial, sans-serif" font-size="72" font-weight="700" fill="#ffffff" text-anchor="middle">${initials.replace(/[^A-Z?]/g, '')}</text>
</svg>
`;
}

// ---------------------------------------------------------------- routes

const astroRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app, { ctx }) => {
  // Handlers that call currentUser are registered with these options. The master data, picture and
  // dev hook routes leave them out and answer without a session.
  const authed = { preHandler: requireAuth(ctx) };
  // A POST without a body arrives form-encoded from axios; the service takes forms as it takes JSON.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    // Form values arrive as text, which is one reason wholeNumber takes digit strings. If a key is
    // repeated, its last value stays.
    done(null, body === '' ? undefined : Object.fromEntries(new URLSearchParams(String(body))));
  });
  // A function and not a constant, so each call reads ctx.state anew and would follow a replaced
  // state.
  const astro = () => ctx.state.astro;
  // Adds the slash itself, so stored paths have none in front. The host comes from the request,
  // which makes the pictures load from the address the client used.
  const addresses =
    (request: FastifyRequest): Addresses =>
    (path) =>
      `${request.protocol}://${request.host}${app.prefix}/${path}`;
  // Throws on an unknown id, so callers can use the result without a check. It turns into a 404
  // wherever it is called.
  const astrologerOf = (id: number) => {
    const a = astro().byId.get(id);
    if (!a) throw notFound();
    return a;
  };
  const serviceOf = (id: number) => {
    const s = astro().services.find((x) => x.id === id);
    if (!s) throw notFound();
    return s;
  };

  // -------- astrologers

  app.get('/api/v1/astro/astrologer/meta-data', authed, async (request) => {
    const user = currentUser(request);
    const q = request.query as Query;
    const state = astro();
    let list = state.astrologers;
    if (boolParam(q.following) === true) {
      const followed = state.following.get(user.id) ?? new Set<number>();
      list = list.filter((a) => followed.has(a.astrologer_id));
    }
    const section = first(q.section);
    if (section) list = list.filter((a) => a.section === section);
    const serviceId = first(q.service_id);
    // An unknown or blank service id leaves the set empty and gives an empty list, not a 404. A
    // blank section, in contrast, is treated as no filter.
    if (serviceId !== undefined) {
      const service = state.services.find((s) => String(s.id) === serviceId.trim());
      const offering = new Set(service?.astrologer_ids ?? []);
      list = list.filter((a) => offering.has(a.astrologer_id));
    }
    list = sortAstrologers(filterAstrologers(state, list, q), readSort(first(q.sort)));
    const url = addresses(request);
    const answers = list.map((a) => astrologerAnswer(a, user, state, url));
    // Without "paginated=true" the answer is a bare array of the whole list. With it the answer
    // has the numbered shape, and a page beyond the last one is a 404.
    return boolParam(q.paginated) === true ? numberedPage(request, answers, 10) : answers;
  });

  app.get('/api/v1/astro/astrologer/meta-data/popular-query/', authed, async (request) => {
    const id = wholeNumber(first((request.query as Query).astrologer_id));
    // The id is a query parameter here, so a missing or unreadable one is a field error; a
    // readable but unknown id is still a 404.
    if (id === null) throw fieldErrors({ astrologer_id: [MESSAGES.required] });
    return astrologerOf(id).popular_queries;
  });

  app.get('/api/v1/astro/astrologer/meta-data/:id', authed, async (request) =>
    astrologerAnswer(astrologerOf(idParam(request)), currentUser(request), astro(), addresses(request)),
  );

  app.get('/api/v1/astro/astrologer/meta-data/:id/gallery', authed, async (request) => {
    const url = addresses(request);
    return astrologerOf(idParam(request)).gallery.map((path) => ({ image: url(path) }));
  });

  app.post('/api/v1/astro/astrologer/meta-data/:id/follow', authed, async (request, reply) => {
    const a = astrologerOf(idParam(request));
    const user = currentUser(request);
    // The set is created on the first follow and stored back below. Following twice leaves one
    // entry and answers 201 again.
    const followed = astro().following.get(user.id) ?? new Set<number>();
    followed.add(a.astrologer_id);
    astro().following.set(user.id, followed);
    return reply.code(201).send({ message: 'Followed', astrologer_id: a.astrologer_id });
  });

  app.delete('/api/v1/astro/astrologer/meta-data/:id/follow', authed, async (request, reply) => {
    const a = astrologerOf(idParam(request));
    // Unfollowing someone who is not followed, or having no set at all, still ends in 204.
    astro().following.get(currentUser(request).id)?.delete(a.astrologer_id);
    return reply.code(204).send();
  });

  app.get('/api/v1/astro/astrologer/meta-data/:id/notify', authed, async (request) => {
    const a = astrologerOf(idParam(request));
    // A 404 has two meanings here: the astrologer is unknown, or this user has not asked for a
    // notice.
    if (!astro().notify.get(currentUser(request).id)?.has(a.astrologer_id)) throw notFound();
    return { astrologer_id: a.astrologer_id, notify: true };
  });

  app.post('/api/v1/astro/astrologer/meta-data/:id/notify', authed, async (request, reply) => {
    const a = astrologerOf(idParam(request));
    const user = currentUser(request);
    const set = astro().notify.get(user.id) ?? new Set<number>();
    set.add(a.astrologer_id);
    astro().notify.set(user.id, set);
    return reply.code(201).send({ astrologer_id: a.astrologer_id, notify: true });
  });

  app.get('/api/v1/astro/astrologer-suggestion-list', authed, async (request) => {
    const user = currentUser(request);
    const q = request.query as Query;
    const state = astro();
    // The id names the astrologer to find a replacement for. If it is absent or unknown, busy
    // stays undefined and the sections are not compared.
    const busyId = wholeNumber(first(q.astrologer_id));
    const busy = busyId === null ? undefined : state.byId.get(busyId);
    const mode = first(q.communication_type);
    // Missing or unreadable gives 15, and the rest is held between 1 and 50: 0 becomes 1 and 500
    // becomes 50.
    const size = Math.min(Math.max(wholeNumber(first(q.page_size)) ?? 15, 1), 50);
    const freeFirst = boolParam(q.free_chat) === true;
    const enabled = (a: AstrologerRecord) =>
      mode === 'audio' ? a.is_call_enabled : mode === 'video' ? a.is_video_enabled : a.is_chat_enabled;
    // filter builds a new array, so the sort leaves the stored list as it is. With free_chat on,
    // astrologers who offer a free first chat lead, then rating and id decide; cutting to size
    // comes last so that the best ones stay.
    const picks = state.astrologers
      .filter(
        (a) => a.astrologer_id !== busyId && (!busy || a.section === busy.section) && enabled(a) && a.wait_time < 25,
      )
      .sort(
        (x, y) =>
          (freeFirst ? Number(y.new_user_first_free_chat_enabled) - Number(x.new_user_first_free_chat_enabled) : 0) ||
          numeric(y.average_rating) - numeric(x.average_rating) ||
          x.astrologer_id - y.astrologer_id,
      )
      .slice(0, size);
    const url = addresses(request);
    return { results: picks.map((a) => astrologerAnswer(a, user, state, url)) };
  });

  app.get('/api/v1/astro/search', authed, async (request) => {
    const user = currentUser(request);
    const q = request.query as Query;
    const words = (first(q.query) ?? '').trim().toLowerCase();
    // Refused because each text contains the empty string, so a blank search would match nearly
    // the whole catalogue.
    if (words === '') throw fieldErrors({ query: [MESSAGES.blank] });
    const size = Math.min(Math.max(wholeNumber(first(q.page_size)) ?? 10, 1), 100);
    const state = astro();
    const matches = (texts: Array<string | null | undefined>) => texts.some((t) => t?.toLowerCase().includes(words));
    // Sorting comes before the cut, so the limit keeps the top entries. The filter and sort
    // parameters touch astrologers only; services are matched by the words alone, and each list
    // has the full limit to itself.
    const astrologers = sortAstrologers(
      filterAstrologers(
        state,
        state.astrologers.filter((a) => matches([a.display_name, a.name, ...a.skills])),
        q,
      ),
      readSort(first(q.sort)),
    ).slice(0, size);
    const services = state.services.filter((s) => matches([s.name, s.description])).slice(0, size);
    const url = addresses(request);
    return {
      results: {
        astrologers: astrologers.map((a) => astrologerAnswer(a, user, state, url)),
        services: services.map((s) => serviceAnswer(s, url)),
      },
    };
  });

  // -------- reviews

  app.get('/api/v1/astro/:id/review', authed, async (request) => {
    const a = astrologerOf(idParam(request));
    // An astrologer without reviews gives an empty page. The whole list is ordered first because
    // cursorPage cuts it by offset.
    const ordered = orderReviews(astro().reviews.get(a.astrologer_id) ?? [], first((request.query as Query).ordering));
    return cursorPage(request, ordered.map(reviewAnswer), 10);
  });

  app.post('/api/v1/astro/:id/review', authed, async (request, reply) => {
    const a = astrologerOf(idParam(request));
    const user = currentUser(request);
    const body = bodyOf(request);
    const errors: FieldErrors = {};
    const stars = body.star_rating;
    // Only a JSON number counts, so the text "5" is refused here, although wholeNumber would take
    // it for an id.
    if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) {
      errors.star_rating = ['Ensure this value is a whole number from 1 to 5.'];
    }
    if (body.description !== undefined && typeof body.description !== 'string') errors.description = [MESSAGES.notText];
    if (body.title !== undefined && typeof body.title !== 'string') errors.title = [MESSAGES.notText];
    const requestId = wholeNumber(body.service_request);
    const consultation =
      requestId === null ? undefined : astro().requests.find((r) => r.id === requestId && r.user_id === user.id);
    // The consultation must belong to this user and to the astrologer in the path. A miss adds an
    // error, so the throw below guarantees that consultation is set for the non-null assertions
    // after it.
    if (!consultation || consultation.astrologer_id !== a.astrologer_id)
      errors.service_request = invalidPk(body.service_request);
    if (Object.keys(errors).length > 0) throw fieldErrors(errors);
    if (consultation!.status !== 'completed')
      throw badRequest({ error: 'Only a completed consultation can be reviewed' });
    // The star rating on the request doubles as the mark that it has been reviewed. It is set
    // further down, which is what refuses a second review.
    if (consultation!.star_rating !== null) throw badRequest({ error: 'This consultation has already been reviewed' });

    const state = astro();
    const review: ReviewRecord = {
      id: state.nextReviewId++,
      astrologer_id: a.astrologer_id,
      user_id: user.id,
      user_name: user.metadata.name || 'Velunor user',
      star_rating: stars as number,
      description: typeof body.description === 'string' ? body.description : '',
      created_at: new Date().toISOString(),
      service_request: consultation!.id,
    };
    state.reviews.set(a.astrologer_id, [...(state.reviews.get(a.astrologer_id) ?? []), review]);
    consultation!.star_rating = review.star_rating;
    consultation!.updated_at = review.created_at;
    // Gets only the state and the id, so the new review has to be stored before this call to be
    // counted.
    refreshAverageRating(state, a.astrologer_id);
    return reply.code(201).send(reviewAnswer(review));
  });

  app.get('/api/v1/astro/astrologer/:id/ratings-summary', authed, async (request) => {
    const a = astrologerOf(idParam(request));
    return ratingSummary(astro().reviews.get(a.astrologer_id) ?? []);
  });

  // -------- services

  app.get('/internal/api/v1/astro/service', authed, async (request) => {
    const q = request.query as Query;
    let list = astro().services;
    const section = first(q.section);
    if (section) list = list.filter((s) => s.section === section);
    const category = first(q.category_id);
    // Compared as text, so an unreadable category id matches nothing and gives an empty list
    // without an error.
    if (category !== undefined) list = list.filter((s) => String(s.category_id) === category.trim());
    const auto = boolParam(q.auto_select_astrologer);
    if (auto !== undefined) list = list.filter((s) => s.auto_select_astrologer === auto);
    const url = addresses(request);
    return { results: list.map((s) => serviceAnswer(s, url)) };
  });

  app.get('/internal/api/v1/astro/service/:id', authed, async (request) =>
    serviceAnswer(serviceOf(idParam(request)), addresses(request)),
  );

  app.get('/internal/api/v1/astro/service/:id/gallery', authed, async (request) => {
    const url = addresses(request);
    return serviceOf(idParam(request)).gallery.map((path) => ({ image: url(path) }));
  });

  app.get('/api/v1/astro/service-category', authed, async () => astro().categories);

  // -------- consultation requests

  app.post('/api/v1/astro/service-request', authed, async (request, reply) => {
    const user = currentUser(request);
    const body = bodyOf(request);
    const state = astro();
    // Field problems are collected and answered together. The business refusals after them stop at
    // the first one, so their order decides which text the client sees.
    const errors: FieldErrors = {};

    const mode = body.communication_type;
    if (!MODES.includes(mode as Mode))
      errors.communication_type = [mode === undefined ? MESSAGES.required : MESSAGES.notChoice(mode)];
    const profileId = wholeNumber(body.profile_id);
    // Profile 0 is the user's own birth data and skips the lookup; any other id must be among this
    // user's own profiles.
    if (profileId === null) errors.profile_id = [MESSAGES.required];
    else if (profileId !== 0 && !(state.profiles.get(user.id) ?? []).some((p) => p.id === profileId))
      errors.profile_id = invalidPk(body.profile_id);
    // Absent, null and blank all mean "not given", which is fine as long as a service is named. A
    // value that is given but unreadable or unknown is refused, not ignored.
    const astrologerGiven =
      body.astrologer_id !== undefined && body.astrologer_id !== null && body.astrologer_id !== '';
    const astrologerId = astrologerGiven ? wholeNumber(body.astrologer_id) : null;
    const astrologer = astrologerId === null ? undefined : state.byId.get(astrologerId);
    if (astrologerGiven && !astrologer) errors.astrologer_id = invalidPk(body.astrologer_id);
    const serviceGiven = body.service !== undefined && body.service !== null && body.service !== '';
    const serviceId = serviceGiven ? wholeNumber(body.service) : null;
    const service = serviceId === null ? undefined : state.services.find((s) => s.id === serviceId);
    if (serviceGiven && !service) errors.service = invalidPk(body.service);
    if (!astrologerGiven && !serviceGiven) errors.non_field_errors = ['Either astrologer_id or service is required.'];
    const queryGiven = body.astro_query !== undefined && body.astro_query !== null && body.astro_query !== '';
    // Checked only for its form: the number is stored without looking up a matching query.
    const astroQuery = queryGiven ? wholeNumber(body.astro_query) : null;
    if (queryGiven && astroQuery === null) errors.astro_query = invalidPk(body.astro_query);
    if (Object.keys(errors).length > 0) throw fieldErrors(errors);

    if (user.role === ROLES.guest) throw badRequest({ error: ERRORS.guest });
    if (typeof user.metadata.name !== 'string' || user.metadata.name.trim() === '')
      throw badRequest({ error: ERRORS.nameMissing });

    // The comma expression advances each of this user's requests before testing its status, so one
    // that has run out in the meantime no longer counts towards the limit.
    const active = state.requests.filter(
      (r) => r.user_id === user.id && (advanceConsultation(ctx.state, r), ACTIVE_STATUSES.has(r.status)),
    );
    if (astrologer && astrologer.user_id === user.id) throw badRequest({ error: ERRORS.sameUser });
    // Comes before the limit check: a user with five active requests, one of them with this
    // astrologer, is told about the clash and not about the limit.
    if (astrologer && active.some((r) => r.astrologer_id === astrologer.astrologer_id))
      throw badRequest({ error: ERRORS.alreadyInProgress });
    if (active.length >= MAX_ACTIVE_REQUESTS) throw badRequest({ error: ERRORS.tooMany });

    const now = new Date(consultationNow(ctx.state)).toISOString();
    // Needs chat mode, a named astrologer who offers it and a free chat left. The count is not
    // lowered here but when the user first joins, so a request that is never accepted costs
    // nothing.
    const freeChat =
      mode === 'chat' && !!astrologer?.new_user_first_free_chat_enabled && (user.metadata.free_chat_count ?? 0) > 0;
    // This is a threshold only and takes no money. A chat at "20.00" for 300 seconds needs 10000
    // paise, so a balance of 9999 is refused and 10000 is enough.
    if (balanceOf(ctx.state.billing, user.id) < minimumPricePaise(mode as Mode, astrologer, service, freeChat))
      throw badRequest({ error: ERRORS.lowBalance });
    // is_free_chat is settled now and read again by mark-ready and user-accepted, so later changes
    // to the user's count do not alter it. A free chat gets no discount, nor do calls.
    const created: ServiceRequestRecord = {
      id: state.nextRequestId++,
      status: 'pending',
      communication_type: mode as Mode,
      astrologer_id: astrologer?.astrologer_id ?? null,
      user_id: user.id,
      service: service?.id ?? null,
      profile_id: profileId as number,
      astro_query: astroQuery,
      created_at: now,
      assigned_at: null,
      accepted_at: null,
      started_at: null,
      ended_at: null,
      updated_at: now,
      estimated_end_time: '',
      is_timer_paused: false,
      is_free_chat: freeChat,
      discount_applied: mode === 'chat' && !freeChat ? (astrologer?.chat_discount_rate ?? 0) : 0,
      is_review_skipped: null,
      star_rating: null,
      session_data: null,
      talk_time: 0,
      deleted: false,
    };
    state.requests.push(created);
    return reply.code(201).send(requestAnswer(created));
  });

  app.post('/api/v1/astro/service-request/:id/mark-ready', authed, async (request) => {
    const user = currentUser(request);
    const state = astro();
    const r = ownRequest(ctx.state, user, idParam(request));
    // Only a pending request gets past this, so a repeated call cannot assign a second astrologer.
    if (r.status !== 'pending') throw badRequest({ error: 'Service request is already marked ready' });
    if (user.role === ROLES.guest) throw badRequest({ error: ERRORS.guest });
    // the wallet may have been spent since the request was created
    const requested = r.astrologer_id === null ? undefined : state.byId.get(r.astrologer_id);
    const service = state.services.find((s) => s.id === r.service);
    if (
      balanceOf(ctx.state.billing, user.id) <
      minimumPricePaise(r.communication_type, requested, service, r.is_free_chat)
    )
      throw badRequest({ error: ERRORS.lowBalance });
    // The request named only a service, so an astrologer is chosen now from those who offer it.
    if (r.astrologer_id === null) {
      // Leaves out astrologers the user already has an active request with, in line with the
      // refusal at creation. Requests without an astrologer add only null, which matches no
      // candidate.
      const busyWith = new Set(
        state.requests
          .filter((x) => x.user_id === user.id && ACTIVE_STATUSES.has(x.status))
          .map((x) => x.astrologer_id),
      );
      const enabled = (a: AstrologerRecord) =>
        r.communication_type === 'audio'
          ? a.is_call_enabled
          : r.communication_type === 'video'
            ? a.is_video_enabled
            : a.is_chat_enabled;
      // Ids with no record drop out, as do astrologers who are off for this mode, have a wait of
      // 25 or more, or are the user in person. The best rating wins and the lowest id breaks ties,
      // so the choice is repeatable.
      const candidates = (service?.astrologer_ids ?? [])
        .map((id) => state.byId.get(id))
        .filter(
          (a): a is AstrologerRecord =>
            !!a && enabled(a) && a.wait_time < 25 && a.user_id !== user.id && !busyWith.has(a.astrologer_id),
        )
        .sort((x, y) => numeric(y.average_rating) - numeric(x.average_rating) || x.astrologer_id - y.astrologer_id);
      const chosen = candidates[0];
      // Finding nobody is a normal answer with a null astrologer, not an error status. The request
      // is then no longer pending, so mark-ready cannot be tried on it again unless something
      // moves it back.
      if (!chosen) {
        moveTo(ctx.state, r, 'unassigned');
        return { message: ERRORS.noAstrologer, astrologer: null };
      }
      // Set before the status changes, so changeStatus receives a record that already names its
      // astrologer.
      r.astrologer_id = chosen.astrologer_id;
    }
    moveTo(ctx.state, r, 'assigned');
    return { message: 'Service request is ready', astrologer: { id: r.astrologer_id } };
  });

  app.post('/api/v1/astro/service-request/:id/user-accepted', authed, async (request) => {
    const user = currentUser(request);
    const state = astro();
    const r = ownRequest(ctx.state, user, idParam(request));
    // The two later statuses are let in so that a client can repeat the call, say after a reload,
    // and get its join data again.
    if (!['accepted_by_astro', 'accepted_by_user', 'in_progress'].includes(r.status)) {
      throw badRequest({ error: 'The astrologer has not accepted this request' });
    }
    // Taken from the status on arrival. The block below must run for the first join only, or each
    // rejoin would spend another free chat and push the estimated end further out.
    const firstJoin = r.status === 'accepted_by_astro';
    // Made once and then kept on the request, so a rejoin leads to the same room or meeting.
    if (!r.session_data) r.session_data = sessionDataFor(r);
    if (firstJoin) {
      const astrologer = r.astrologer_id === null ? undefined : state.byId.get(r.astrologer_id);
      // Seconds are rounded up to whole minutes, with five as the least: 400 seconds give 7
      // minutes, 120 seconds give 5.
      const minutes = Math.max(5, Math.ceil((astrologer?.minimum_duration_to_connect ?? 300) / 60));
      r.estimated_end_time = new Date(consultationNow(ctx.state) + minutes * 60_000).toISOString();
      if (r.is_free_chat) user.metadata.free_chat_count = Math.max(0, (user.metadata.free_chat_count ?? 0) - 1);
      userAccepts(ctx.state, r);
    }
    return requestAnswer(r);
  });

  app.post('/api/v1/astro/service-request/:id/end-call', authed, async (request) => {
    const r = ownRequest(ctx.state, currentUser(request), idParam(request));
    endCall(ctx.state, r);
    // The status is read after endCall has run, so the answer tells where the request ended up.
    return { message: 'Service request ended', status: r.status };
  });

  app.get('/api/v1/astro/service-request', authed, async (request) => {
    const user = currentUser(request);
    const q = request.query as Query;
    const state = astro();
    // An empty set means no filter, so "status=" answers the same as leaving the parameter out.
    const statuses = new Set(listParam(q.status));
    const modes = new Set(listParam(q.communication_type));
    // Each request is advanced before the status filter looks at it; the other way round, one that
    // has just changed would be listed under its old status. Newest come first, with the higher id
    // ahead on equal times.
    const list = state.requests
      .filter((r) => r.user_id === user.id && !r.deleted)
      .map((r) => (advanceConsultation(ctx.state, r), r))
      .filter(
        (r) => (statuses.size === 0 || statuses.has(r.status)) && (modes.size === 0 || modes.has(r.communication_type)),
      )
      .sort((x, y) => Date.parse(y.created_at) - Date.parse(x.created_at) || y.id - x.id);
    return cursorPage(request, list.map(requestAnswer), 10);
  });

  app.get('/api/v1/astro/service-request/:id', authed, async (request) =>
    requestAnswer(ownRequest(ctx.state, currentUser(request), idParam(request))),
  );

  app.patch('/api/v1/astro/service-request/:id', authed, async (request) => {
    const r = ownRequest(ctx.state, currentUser(request), idParam(request));
    const body = bodyOf(request);
    // This is the only member an update can change; others in the body are ignored. The text
    // "true" is refused.
    if (typeof body.is_review_skipped !== 'boolean')
      throw fieldErrors({ is_review_skipped: ['Must be a valid boolean.'] });
    r.is_review_skipped = body.is_review_skipped;
    r.updated_at = new Date().toISOString();
    return requestAnswer(r);
  });

  app.delete('/api/v1/astro/service-request/:id', authed, async (request, reply) => {
    // Only marks the record, which stays in state.requests. ownRequest and the list route pass
    // over marked records, so a second delete gives 404.
    ownRequest(ctx.state, currentUser(request), idParam(request)).deleted = true;
    return reply.code(204).send();
  });

  app.get('/api/v1/astro/service-request/:id/talk-time', authed, async (request) => {
    const r = ownRequest(ctx.state, currentUser(request), idParam(request));
    // Reports 0 until the consultation has ended in one of these two statuses, even if the record
    // already holds a time.
    return { talk_time: r.status === 'completed' || r.status === 'low_balance_failure' ? r.talk_time : 0 };
  });

  app.post('/internal/api/v1/astro/chat-events', authed, async (request) => {
    const body = bodyOf(request);
    const detail = body.detail as Record<string, unknown> | undefined;
    // The optional chaining lets this line run before the check below has established that detail
    // is there; a missing detail gives null and ends in the same field error.
    const id = wholeNumber(detail?.service_request_id);
    if (!detail || typeof detail !== 'object' || id === null || typeof detail.eventType !== 'string') {
      throw fieldErrors({ detail: ['Expected {service_request_id, eventType}.'] });
    }
    const r = ownRequest(ctx.state, currentUser(request), id);
    // Only a join while the request waits in accepted_by_user starts the consultation. Other
    // events, and a join reported twice, are acknowledged and change nothing.
    if (detail.eventType === 'AttendeeJoined' && r.status === 'accepted_by_user') moveTo(ctx.state, r, 'in_progress');
    return { message: 'Event recorded', status: r.status };
  });

  // -------- birth profiles

  app.get('/api/v1/user/profile', authed, async (request) => astro().profiles.get(currentUser(request).id) ?? []);

  app.post('/api/v1/user/profile', authed, async (request, reply) => {
    const user = currentUser(request);
    const state = astro();
    const fields = profileFields(ctx, bodyOf(request), false);
    // The order of the members matters: the sent fields override the defaults, and the id comes
    // last. profileFields has already thrown for a bad body by now, so a refused profile uses up
    // no id.
    const profile = {
      name: '',
      gender: '',
      date_of_birth: '',
      birth_time: '',
      birth_place: '',
      place_of_birth_lat: '',
      place_of_birth_long: '',
      birth_time_tz: 5.5,
      relationship_status: '',
      occupation: '',
      education: '',
      ...fields,
      id: state.nextProfileId++,
    } satisfies BirthProfile;
    state.profiles.set(user.id, [...(state.profiles.get(user.id) ?? []), profile]);
    return reply.code(201).send(profile);
  });

  // Searches only the profiles of the signed-in user, so another user's profile id gives 404.
  const ownProfile = (request: FastifyRequest) => {
    const id = idParam(request);
    const profile = (astro().profiles.get(currentUser(request).id) ?? []).find((p) => p.id === id);
    if (!profile) throw notFound();
    return profile;
  };

  // Birth profile 0 is the person's own birth data (their user record), the entry a consultation started with
  // "my own details" carries as its profile id: reading it answers that data as a profile, never a 404.
  app.get('/api/v1/user/profile/:id', authed, async (request) => {
    if (idParam(request) === OWN_DATA_PROFILE_ID) return ownDataProfile(currentUser(request).metadata);
    return ownProfile(request);
  });

  app.put('/api/v1/user/profile/:id', authed, async (request) => {
    const profile = ownProfile(request);
    // profileFields runs before Object.assign touches the profile, so an update with one bad field
    // changes nothing. The stored object itself is changed, which is why nothing is written back
    // to the map.
    Object.assign(profile, profileFields(ctx, bodyOf(request), true));
    return profile;
  });

  // -------- master data (read without a session)

  app.get('/internal/api/master-data/language_list', async () => astro().languages);
  app.get('/internal/api/master-data/country-list', async () => ({ results: astro().countries }));
  app.get('/api/v1/astro/skills', async () => ({ results: astro().skills }));
  app.get('/internal/api/master-data/geocoding', async (request) => {
    const pin = (first((request.query as Query).pincode) ?? '').trim();
    // Six digits without a leading zero: "012345" is a field error, while a well-formed code that
    // is not in the table is a 404.
    if (!/^[1-9]\d{5}$/.test(pin)) throw fieldErrors({ pincode: ['Enter a valid 6-digit PIN code.'] });
    const place = astro().pincodes.get(pin);
    if (!place) throw notFound();
    return place;
  });

  // -------- pictures

  app.get('/media/placeholder/:file', async (request, reply) => {
    const file = (request.params as Record<string, string>).file ?? '';
    // Takes lower-case letters, digits and hyphens only, and hands on the part before the
    // extension: "ravi-kumar.svg" draws the picture for "ravi-kumar". Any other name is a 404.
    const match = /^([a-z0-9-]{1,120})\.svg$/.exec(file);
    if (!match) throw notFound();
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .send(placeholderSvg(match[1] as string));
  });

  // -------- dev hook: move a consultation request (tests and browser runs)

  app.post('/__dev/astro/service-request/:id/status', async (request) => {
    const id = idParam(request);
    // Searches the requests of all users, deleted ones included, since there is no session to tell
    // whose it is. The current status is not consulted, so a test can jump to any known status
    // from any other.
    const r = astro().requests.find((x) => x.id === id);
    if (!r) throw notFound();
    const status = bodyOf(request).status;
    if (!REQUEST_STATUSES.includes(status as ServiceRequestStatus))
      throw fieldErrors({ status: [MESSAGES.notChoice(status)] });
    moveTo(ctx.state, r, status as ServiceRequestStatus);
    return requestAnswer(r);
  });
};

export default astroRoutes;
