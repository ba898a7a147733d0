import { z } from 'zod';

import { SERVICE_REQUEST_STATUSES, type ServiceRequest } from '@/core/records/astro';

import type { ChimeAttendee, ChimeMeeting } from './meeting/meetingContext';

/**
 * Readers of what the server says about a consultation: the request record
 * and its `session_data` (a chat room id, or the meeting and attendee records
 * of a call as two JSON texts). Each reader answers null for what it cannot
 * use, and never throws, whatever arrives.
 */

const text = z.string().min(1).max(2000);

const mediaPlacementSchema = z.object({
  AudioHostUrl: text,
  AudioFallbackUrl: text,
  SignalingUrl: text,
  TurnControlUrl: text,
  ScreenDataUrl: z.string().max(2000).default(''),
  ScreenViewingUrl: z.string().max(2000).default(''),
  ScreenSharingUrl: z.string().max(2000).default(''),
  EventIngestionUrl: z.string().max(2000).default(''),
});

const meetingSchema = z.object({
  MeetingId: text,
  ExternalMeetingId: z.string().max(200).default(''),
  MediaRegion: text,
  MediaPlacement: mediaPlacementSchema,
  MeetingArn: z.string().max(2000).optional(),
  TenantIds: z.array(z.unknown()).optional(),
});

const attendeeSchema = z.object({
  ExternalUserId: text,
  AttendeeId: text,
  JoinToken: text,
  Capabilities: z
    .object({ Audio: z.string().optional(), Video: z.string().optional(), Content: z.string().optional() })
    .optional(),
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

const wholeId = z.number().int().positive().max(Number.MAX_SAFE_INTEGER);
const optionalId = z.preprocess(
  (value) => (typeof value === 'string' && /^[0-9]{1,15}$/.test(value) ? Number(value) : value),
  z.union([wholeId, z.null()]).optional().catch(null),
);
const optionalText = z
  .union([z.string().max(100), z.null()])
  .optional()
  .catch(null);
const optionalFlag = z.union([z.boolean(), z.null()]).optional().catch(null);

const requestSchema = z
  .object({
    id: z.preprocess(
      (value) => (typeof value === 'string' && /^[0-9]{1,15}$/.test(value) ? Number(value) : value),
      wholeId,
    ),
    status: z.enum(SERVICE_REQUEST_STATUSES).nullable().optional().catch(null),
    communication_type: z.enum(['chat', 'audio', 'video']).nullable().optional().catch(null),
    astrologer_id: optionalId,
    user_id: optionalId,
    service: optionalId,
    profile_id: z.union([z.number().int().nonnegative(), z.null()]).optional().catch(null),
    assigned_at: optionalText,
    updated_at: optionalText,
    estimated_end_time: optionalText,
    is_timer_paused: optionalFlag,
    is_free_chat: optionalFlag,
    discount_applied: z
      .union([z.number().finite(), z.string().max(20), z.null()])
      .optional()
      .catch(null),
    is_review_skipped: z.union([z.boolean(), z.null()]).optional().catch(undefined),
    star_rating: z.union([z.number().finite(), z.null()]).optional().catch(null),
    session_data: z.record(z.string(), z.unknown()).nullable().optional().catch(null),
  })
  .loose();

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
