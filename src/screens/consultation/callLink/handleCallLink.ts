import { clickEvent, MIXPANEL_EVENTS, timeEventCaptureStart } from '@/core/analytics';
import { checkedNumericId } from '@/core/http/paths';
import { takeAnsweredCall } from '@/core/push/callAnswers';
import { reportError, reportMessage } from '@/core/reporting';
import { AcceptServiceRequest, GetAstroDetails, GetServiceRequest } from '@/core/services/AstroService';
import { UserDataService } from '@/core/services/UserService';
import type { ServiceRequest } from '@/core/records/astro';

import { handleEndCall } from '../connect/handleEndCall';
import type { JoinMeetingArgs } from '../meeting/meetingContext';
import { selfImageOf } from '../meeting/pictures';
import { requestEventProperties } from '../requestEvents';
import { parseMeetingJoinData } from '../sessionData';

/**
 * The call link "call/<request id>" that answering a consultation's incoming
 * call opens. It joins the meeting without the waiting modal, but only when
 * this run's call-answer handling has just seen that very call answered (once,
 * within a short time): a link that arrives any other way, typed or sent by
 * another app, opens the waiting modal of the request instead, where the
 * person presses "Join Now" themselves.
 *
 * The request is read first: only the user's own request that the astrologer
 * accepted is accepted and joined. Every failure is reported and leaves for
 * the consult feed; the meeting is held under the request id, like every
 * other join.
 */

export type CallLinkNavigation = {
  replace: (name: 'Prosperity', params?: undefined) => void;
  navigate: (name: 'MeetingScreen', params: Record<string, unknown>) => void;
};

export type CallLinkDeps = {
  id: unknown;
  /** The signed-in user's id, as the session store gives it. */
  userId: string;
  joinMeeting: (args: JoinMeetingArgs) => void;
  setModalValue: (id: number | null) => void;
  navigation: CallLinkNavigation;
};

export type CallLinkOutcome = 'joined' | 'waiting' | 'left';

function leave(navigation: CallLinkNavigation, error: unknown, during: string): CallLinkOutcome {
  if (typeof error === 'string') reportMessage(error, { during });
  else reportError(error, { during });
  navigation.replace('Prosperity');
  return 'left';
}

export async function handleCallLink({
  id,
  userId,
  joinMeeting,
  setModalValue,
  navigation,
}: CallLinkDeps): Promise<CallLinkOutcome> {
  const requestId = checkedNumericId(id);
  if (requestId === null) return leave(navigation, 'Call link without a request id', 'call link');

  const toWaitingModal = (): CallLinkOutcome => {
    navigation.replace('Prosperity');
    setModalValue(requestId);
    return 'waiting';
  };
  if (!takeAnsweredCall(String(requestId))) return toWaitingModal();

  let request: ServiceRequest;
  try {
    request = (await GetServiceRequest(requestId)).data;
  } catch (error) {
    return leave(navigation, error, 'call link request');
  }
  if (!request || typeof request !== 'object' || String(request.user_id) !== userId) {
    return leave(navigation, "Call link for a request that is not the user's", 'call link request');
  }
  if (request.status !== 'accepted_by_astro') return toWaitingModal();
  const astrologerId = checkedNumericId(request.astrologer_id);
  if (astrologerId === null) return leave(navigation, 'Call link request without an astrologer', 'call link request');

  let astrologer: Record<string, unknown> | undefined;
  let user: Record<string, unknown> | undefined;
  let accepted: ServiceRequest | undefined;
  try {
    const [astro, me, accept] = await Promise.all([
      GetAstroDetails(astrologerId),
      UserDataService(),
      AcceptServiceRequest(requestId),
    ]);
    astrologer = astro?.data as Record<string, unknown> | undefined;
    user = me?.data as Record<string, unknown> | undefined;
    accepted = accept?.data;
  } catch (error) {
    return leave(navigation, error, 'call link accept');
  }
  if (!astrologer || !user)
    return leave(navigation, 'Call link without the astrologer or the user record', 'call link');

  const join = parseMeetingJoinData(accepted?.session_data);
  if (!join) return leave(navigation, 'Call link session data without a readable meeting', 'call link session data');

  void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.SESSION_JOINED, {
    ...requestEventProperties(request),
    location: 'call',
  });
  timeEventCaptureStart(MIXPANEL_EVENTS.ASTRO_CONNECT.SESSION_COMPLETED_TIMED);

  const ended = request;
  joinMeeting({
    meetingId: requestId,
    meetingData: join.meetingData,
    attendeeData: join.attendeeData,
    exitCallback: () => handleEndCall(ended),
    communicationType: typeof request.communication_type === 'string' ? request.communication_type : undefined,
  });

  navigation.replace('Prosperity');
  navigation.navigate('MeetingScreen', {
    username: astrologer.display_name,
    communicationType: request.communication_type,
    otherImage: astrologer.image,
    selfImage: selfImageOf(user.profile_picture),
    selfName: user.name,
    astrologerId,
    serviceId: request.service ?? undefined,
    serviceRequestId: requestId,
  });
  return 'joined';
}
