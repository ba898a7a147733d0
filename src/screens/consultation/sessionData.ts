import { SERVICE_REQUEST_STATUSES, type ServiceRequest } from '@/core/records/astro';
import { z } from '@/core/schema';

import type { ChimeAttendee, ChimeMeeting } from './meeting/meetingContext';

/**
 * Readers of what the server says about a consultation: the request record
 * and its `session_data` (a chat room id, or the meeting and attendee records
 * of a call as two JSON texts). Each reader answers null for what it cannot
 * use, and never throws, whatever arrives.
 */

const text = z.string().check(z.minLength(1), z.maxLength(2000));
const textOrEmpty = z._default(z.string().check(z.maxLength(2000)), '');

const mediaPlacementSchema = z.object({
  AudioHostUrl: text,
  AudioFallbackUrl: text,
  SignalingUrl: text,
  TurnControlUrl: text,
  ScreenDataUrl: textOrEmpty,
  ScreenViewingUrl: textOrEmpty,
  ScreenSharingUrl: textOrEmpty,
  EventIngestionUrl: textOrEmpty,
});

const meetingSchema = z.object({
  MeetingId: text,
  ExternalMeetingId: z._default(z.string().check(z.maxLength(200)), ''),
  MediaRegion: text,
  MediaPlacement: mediaPlacementSchema,
  MeetingArn: z.optional(z.string().check(z.maxLength(2000))),
  TenantIds: z.optional(z.array(z.unknown())),
});

const attendeeSchema = z.object({
  ExternalUserId: text,
  AttendeeId: text,
  JoinToken: text,
  Capabilities: z.optional(
    z.object({ Audio: z.optional(z.string()), Video: z.optional(z.string()), Content: z.optional(z.string()) }),
  ),
});

export type MeetingJoinData = { meetingData: ChimeMeeting; attendeeData: ChimeAttendee };

function jsonObject(value: unknown): unknown {
  if (typeof value !== 'string' || value.length > 20_000) return null;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return null;
  }
}

/**
 * The meeting and attendee records of an audio or video session, from the
 * JSON texts `chimeMeeting` and `userResponse`; `TenantIds` is emptied, as the
 * meeting module expects. Null when either is missing or not of that shape.
 */
export function parseMeetingJoinData(sessionData: unknown): MeetingJoinData | null {
  if (!sessionData || typeof sessionData !== 'object') return null;
  const session = sessionData as Record<string, unknown>;
  const meeting = meetingSchema.safeParse(jsonObject(session.chimeMeeting));
  const attendee = attendeeSchema.safeParse(jsonObject(session.userResponse));
  if (!meeting.success || !attendee.success) return null;
  return { meetingData: { ...meeting.data, TenantIds: [] }, attendeeData: attendee.data };
}

/** The chat room id of a chat's session data (a text, or a whole number read as text); null when there is none. */
export function readChatRoomId(sessionData: unknown): string | null {
  if (!sessionData || typeof sessionData !== 'object') return null;
  const id = (sessionData as Record<string, unknown>).id;
  if (typeof id === 'number') return Number.isSafeInteger(id) ? String(id) : null;
  if (typeof id !== 'string') return null;
  const room = id.trim();
  return room !== '' && room.length <= 200 ? room : null;
}

const wholeId = z.int().check(z.positive(), z.maximum(Number.MAX_SAFE_INTEGER));
/** A whole number written as digits is read as that number. */
const digitsAsNumber = z.transform((value: unknown) =>
  typeof value === 'string' && /^[0-9]{1,15}$/.test(value) ? Number(value) : value,
);
const optionalId = z.pipe(digitsAsNumber, z.catch(z.optional(z.union([wholeId, z.null()])), null));
const optionalText = z.catch(z.optional(z.union([z.string().check(z.maxLength(100)), z.null()])), null);
const optionalFlag = z.catch(z.optional(z.union([z.boolean(), z.null()])), null);

const requestSchema = z.looseObject({
  id: z.pipe(digitsAsNumber, wholeId),
  status: z.catch(z.optional(z.nullable(z.enum(SERVICE_REQUEST_STATUSES))), null),
  communication_type: z.catch(z.optional(z.nullable(z.enum(['chat', 'audio', 'video']))), null),
  astrologer_id: optionalId,
  user_id: optionalId,
  service: optionalId,
  profile_id: z.catch(z.optional(z.union([z.int().check(z.nonnegative()), z.null()])), null),
  assigned_at: optionalText,
  updated_at: optionalText,
  estimated_end_time: optionalText,
  is_timer_paused: optionalFlag,
  is_free_chat: optionalFlag,
  discount_applied: z.catch(z.optional(z.union([z.number(), z.string().check(z.maxLength(20)), z.null()])), null),
  is_review_skipped: z.catch(z.optional(z.union([z.boolean(), z.null()])), undefined),
  star_rating: z.catch(z.optional(z.union([z.number(), z.null()])), null),
  session_data: z.catch(z.optional(z.nullable(z.record(z.string(), z.unknown()))), null),
});

/** A consultation request as the screens read it; null unless it carries a whole-number id. */
export function readServiceRequest(value: unknown): ServiceRequest | null {
  const parsed = requestSchema.safeParse(value);
  return parsed.success ? (parsed.data as ServiceRequest) : null;
}

/** The requests of a list answer's `results` that read; null when the answer holds no list. */
export function readServiceRequestList(answer: unknown): ServiceRequest[] | null {
  const results = answer && typeof answer === 'object' ? (answer as { results?: unknown }).results : undefined;
  if (!Array.isArray(results)) return null;
  return results.map(readServiceRequest).filter((r): r is ServiceRequest => r !== null);
}
