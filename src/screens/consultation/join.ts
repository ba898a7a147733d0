import { clickEvent, MIXPANEL_EVENTS, timeEventCaptureStart } from '@/core/analytics';
import { makeChatEvent, type ServiceRequest } from '@/core/records/astro';
import { describeError, reportError } from '@/core/reporting';
import { AcceptServiceRequest, ChatEventService } from '@/core/services/AstroService';
import type { LoggedInRouteName } from '@/shell/routes';

import { handleEndCall } from './connect/handleEndCall';
import { OUTSIDE_MEETING, type MeetingContextValue } from './meeting/meetingContext';
import { stopPlaybackBeforeMeeting } from './playback';
import { requestEventProperties } from './requestEvents';
import { parseMeetingJoinData, readChatRoomId, readServiceRequest } from './sessionData';

/**
 * Joining a consultation the astrologer accepted, from the waiting modal or
 * from the live-request row: accept it on the server (or, for one already in
 * progress, use its own session data), then open the chat screen or join the
 * meeting and open the meeting screen.
 *
 * What another area builds is asked for before the server is told anything,
 * so nothing is accepted (and billed) that cannot open: the chat and meeting
 * screens must be registered in the signed-in stack, and a meeting needs the
 * meeting provider. Every failure resolves with the text to show; nothing
 * throws out of a join.
 */

export type ChatScreenParams = {
  roomId: string;
  astrologerId?: number;
  userId?: number;
  serviceRequestId: number;
  serviceId?: number;
  profileId?: number;
};

export type MeetingScreenParams = {
  username: string;
  communicationType: 'audio' | 'video';
  otherImage?: string;
  selfImage?: string;
  selfName: string;
  serviceRequestId: number;
  serviceId?: number;
  astrologerId?: number;
};

export const JOIN_TEXTS = {
  chatUnavailable: 'Chat is not available in this build yet.',
  meetingsUnavailable: 'Audio and video sessions are not available in this build yet.',
  acceptFailed: 'Could not join the session. Please try again.',
  noRoom: 'The chat room of this session is missing. Please try again.',
  badMeetingData: 'The meeting details of this session could not be read. Please try again.',
  playbackFailed: 'Playback could not be stopped. Please try again.',
  joinFailed: 'Could not start the meeting. Please try again.',
} as const;

export type JoinOutcome = { ok: true } | { ok: false; message: string };

export type OpenRoute = (
  name: Extract<LoggedInRouteName, 'ChatScreen' | 'MeetingScreen'>,
  params: ChatScreenParams | MeetingScreenParams,
) => void;

export type JoinArgs = {
  /** The request as shown when the join was pressed. */
  request: ServiceRequest;
  /** "Connecting sheet" (waiting modal) or "Tabbar" (live-request row), for analytics. */
  location: 'Connecting sheet' | 'Tabbar';
  meeting: MeetingContextValue;
  isRouteRegistered: (name: LoggedInRouteName) => boolean;
  openRoute: OpenRoute;
  astrologer?: { display_name?: string | null; image?: string | null } | null;
  self: { name: string; picture?: string };
  /** Runs right before the next screen opens (the waiting modal closes itself here). */
  beforeOpen?: () => void;
  /** Post "AttendeeJoined" before opening the chat (the row) rather than after (the modal). */
  chatEventFirst?: boolean;
};

type ChatEventMoment = 'before' | 'after' | 'none';

const fail = (message: string): JoinOutcome => ({ ok: false, message });

function postAttendeeJoined(requestId: number): void {
  ChatEventService(makeChatEvent(requestId)).catch((error: unknown) =>
    reportError(error, { during: 'chat attendee joined' }),
  );
}

function meetingParams(args: JoinArgs): MeetingScreenParams {
  const { request, astrologer, self } = args;
  return {
    username: astrologer?.display_name ?? '',
    communicationType: request.communication_type === 'video' ? 'video' : 'audio',
    otherImage: astrologer?.image ?? undefined,
    selfImage: self.picture,
    selfName: self.name,
    serviceRequestId: request.id,
    serviceId: request.service ?? undefined,
    astrologerId: request.astrologer_id ?? undefined,
  };
}

/** What is missing for this kind of session in this build, or null. */
export function joinUnavailable(
  request: Pick<ServiceRequest, 'communication_type'>,
  meeting: MeetingContextValue,
  isRouteRegistered: (name: LoggedInRouteName) => boolean,
): string | null {
  if (request.communication_type === 'chat') return isRouteRegistered('ChatScreen') ? null : JOIN_TEXTS.chatUnavailable;
  if (meeting === OUTSIDE_MEETING || !isRouteRegistered('MeetingScreen')) return JOIN_TEXTS.meetingsUnavailable;
  return null;
}

async function openSession(args: JoinArgs, sessionData: unknown, chatEvent: ChatEventMoment): Promise<JoinOutcome> {
  const { request, meeting, openRoute } = args;
  if (request.communication_type === 'chat') {
    const roomId = readChatRoomId(sessionData);
    if (!roomId) return fail(JOIN_TEXTS.noRoom);
    if (chatEvent === 'before') postAttendeeJoined(request.id);
    args.beforeOpen?.();
    openRoute('ChatScreen', {
      roomId,
      astrologerId: request.astrologer_id ?? undefined,
      userId: request.user_id ?? undefined,
      serviceRequestId: request.id,
      serviceId: request.service ?? undefined,
      profileId: request.profile_id ?? undefined,
    });
    if (chatEvent === 'after') postAttendeeJoined(request.id);
    return { ok: true };
  }
  const join = parseMeetingJoinData(sessionData);
  if (!join) return fail(JOIN_TEXTS.badMeetingData);
  try {
    await stopPlaybackBeforeMeeting();
  } catch (error) {
    reportError(error, { during: 'stop playback before meeting' });
    return fail(JOIN_TEXTS.playbackFailed);
  }
  try {
    meeting.joinMeeting({
      meetingId: request.id,
      meetingData: join.meetingData,
      attendeeData: join.attendeeData,
      exitCallback: () => handleEndCall(request),
      // the camera is switched on at the join for a video consultation only
      communicationType: request.communication_type ?? undefined,
    });
  } catch (error) {
    reportError(error, { during: 'join meeting' });
    return fail(JOIN_TEXTS.joinFailed);
  }
  args.beforeOpen?.();
  openRoute('MeetingScreen', meetingParams(args));
  return { ok: true };
}

/**
 * Accepts the request ("accepted_by_astro" or, after a join that failed,
 * "accepted_by_user") and opens its session. Only a first acceptance tracks
 * "Session joined" and starts timing "Session completed with duration".
 */
export async function joinAcceptedRequest(args: JoinArgs): Promise<JoinOutcome> {
  const { request } = args;
  const missing = joinUnavailable(request, args.meeting, args.isRouteRegistered);
  if (missing) return fail(missing);
  let accepted: ServiceRequest | null;
  try {
    accepted = readServiceRequest((await AcceptServiceRequest(request.id)).data);
  } catch (error) {
    reportError(error, { during: 'accept service request', failure: describeError(error) });
    return fail(JOIN_TEXTS.acceptFailed);
  }
  if (request.status === 'accepted_by_astro') {
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.SESSION_JOINED, {
      ...requestEventProperties(request),
      location: args.location,
    });
    timeEventCaptureStart(MIXPANEL_EVENTS.ASTRO_CONNECT.SESSION_COMPLETED_TIMED);
  }
  return openSession(args, accepted?.session_data, args.chatEventFirst ? 'before' : 'after');
}

/** Opens a consultation already in progress from the request's own session data, without asking the server. */
export async function reopenInProgress(args: JoinArgs): Promise<JoinOutcome> {
  const missing = joinUnavailable(args.request, args.meeting, args.isRouteRegistered);
  if (missing) return fail(missing);
  return openSession(args, args.request.session_data, 'none');
}
