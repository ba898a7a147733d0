import { Linking } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { reportError } from '@/core/reporting';
import { ServiceRequestsList } from '@/core/services/AstroService';
import { callService } from '@/native/callService';
import type { PushMessage } from '@/native/cloudMessaging';
import { displayNotification, ensureChannel, type LocalNotificationEvent } from '@/native/localNotifications';

import { handleCallAnswer } from './callAnswers';
import {
  CALL_LINK_PREFIX,
  CHAT_KIND,
  CHAT_MESSAGE_PREFIX,
  isAndroidCallPush,
  pressRouteOf,
  pushDataOf,
  pushRequestId,
  pushRoomId,
  SERVICE_REQUEST_KIND,
  textOf,
  type PushMessageData,
} from './pushData';

/** The Android channel of the app's foreground notifications. */
export const MEDITATE_CHANNEL = { id: 'meditate', name: 'Meditation', importance: 'high', vibration: true, lights: false } as const;
export const NOTIFICATION_ACCENT_COLOR = '#6495ed';

export type SetModalValue = (id: number | string | null) => void;
export type CurrentRoute = { name?: string; params?: Record<string, unknown> };
/** What the push handlers need of the drawer screen's navigation. */
export type PushNavigation = { navigate: (...args: never[]) => void };

/** The signed-in stack's "ChatScreen" parameters that a chat push opens. */
export type ChatScreenParams = {
  astrologerId?: number;
  roomId: string;
  serviceRequestId?: number;
  serviceId?: number;
  profileId?: number;
};

// ---------------------------------------------------------------------------
// Incoming calls

/** Opens the call-handling screen of the answered call through its deep link. */
async function openCallLink(callId: string): Promise<void> {
  try {
    await Linking.openURL(`${CALL_LINK_PREFIX}${callId}`);
  } catch (error) {
    reportError(error, { during: 'open call link' });
  }
}

/**
 * Shows the system incoming call for a call push and handles its answer:
 * `beforeOpen` runs first (it closes what the waiting flow shows), then the
 * system call is ended and the call link of that call is opened.
 */
export function showIncomingCall(requestId: number, callerName: string, beforeOpen: () => void): void {
  const callId = String(requestId);
  handleCallAnswer(callId, (answered) => {
    try {
      beforeOpen();
    } catch (error) {
      reportError(error, { during: 'call answer' });
    }
    callService.endCall(answered);
    void openCallLink(answered);
  });
  try {
    callService.displayIncomingCall(callId, callerName);
  } catch (error) {
    reportError(error, { during: 'display incoming call' });
  }
}

// ---------------------------------------------------------------------------
// Foreground pushes

function recordOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

function textIn(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The local notification a plain foreground push shows. */
export function localNotificationOf(message: PushMessage | null | undefined) {
  const data = pushDataOf(message);
  const uri = textOf(data, 'uri');
  // a push comes from outside: read what is there, as records and texts, and nothing else
  const part = recordOf(recordOf(message)?.notification);
  const ios = recordOf(part?.ios);
  const sound = ios?.sound;
  const image = textIn(part?.image) ?? textIn(ios?.imageUrl);
  return {
    title: textIn(part?.title),
    body: textIn(part?.body),
    data: { ...data },
    android: { channelId: MEDITATE_CHANNEL.id, color: NOTIFICATION_ACCENT_COLOR, pressActionId: uri ?? 'default' },
    ios: { sound: typeof sound === 'string' && sound !== '' ? sound : 'default', ...(image ? { imageUrl: image } : {}) },
  };
}

/** True when the push is a message of the chat room that is open on screen. */
export function isForOpenChat(data: PushMessageData, currentRoute: CurrentRoute | null | undefined): boolean {
  const uri = textOf(data, 'uri');
  if (!uri || !uri.startsWith(CHAT_MESSAGE_PREFIX)) return false;
  const roomId = pushRoomId(uri);
  if (roomId === null || currentRoute?.name !== 'ChatScreen') return false;
  const open = currentRoute.params?.roomId;
  return (typeof open === 'string' || typeof open === 'number') && String(open) === roomId;
}

/**
 * A push that arrives while the app is in the foreground. On Android a call
 * push shows the system incoming call (never a local notification); it is
 * dropped without a caller name or a valid request id. Any other push shows a
 * local notification on the channel "meditate", unless it is a message of the
 * chat that is open on screen.
 */
export async function onNotifeeMessageReceived(
  message: PushMessage,
  currentRoute: CurrentRoute | null | undefined,
  setModalValue: SetModalValue,
): Promise<void> {
  const data = pushDataOf(message);
  if (isAndroidCallPush(data)) {
    const uri = textOf(data, 'uri');
    if (!uri) return;
    const requestId = pushRequestId(uri);
    const callerName = textOf(data, 'astrologer_name');
    if (requestId === null || callerName === undefined) return;
    showIncomingCall(requestId, callerName, () => setModalValue(null));
    return;
  }
  if (isForOpenChat(data, currentRoute)) return;
  try {
    await ensureChannel(MEDITATE_CHANNEL);
    await displayNotification(localNotificationOf(message));
  } catch (error) {
    reportError(error, { during: 'display notification' });
  }
}

// ---------------------------------------------------------------------------
// Pressed notifications

/**
 * Press ordering: every routed press takes the next number, and a chat
 * lookup navigates only while its press is still the latest, so a slow
 * lookup of an earlier press never lands on top of a newer one.
 */
let latestPress = 0;

function beginPress(): number {
  latestPress += 1;
  return latestPress;
}

function isLatestPress(press: number): boolean {
  return press === latestPress;
}

/** Drops every chat lookup in flight (the signed-in stack calls this when it goes away). */
export function cancelPendingPresses(): void {
  latestPress += 1;
}

type ChatLookupRequest = {
  id?: number;
  status?: string;
  communication_type?: string;
  astrologer_id?: number;
  service?: number;
  profile_id?: number;
  session_data?: { id?: unknown } | null;
};

/** The user's chat in progress in this room, or null. */
export async function findChatInProgress(roomId: string): Promise<ChatLookupRequest | null> {
  const answer = await ServiceRequestsList({
    page_params: { page_size: 1000 },
    status: ['in_progress'],
    communication_type: ['chat'],
  });
  const results: unknown = (answer as { data?: { results?: unknown } } | undefined)?.data?.results;
  if (!Array.isArray(results)) return null;
  const match = (results as ChatLookupRequest[]).find((request) => {
    const room = request?.session_data?.id;
    return (
      request?.communication_type === 'chat' &&
      request.status === 'in_progress' &&
      (typeof room === 'string' || typeof room === 'number') &&
      String(room) === roomId
    );
  });
  return match ?? null;
}

/** Opens "ChatScreen" of the signed-in stack from the drawer screen's navigation. */
function openChatScreen(navigation: PushNavigation, params: ChatScreenParams): void {
  (navigation.navigate as (name: string, params: object) => void)('Home', { screen: 'ChatScreen', params });
}

/** Looks up the chat in progress of a room and opens it, unless a newer press came in meanwhile. */
async function openChatOfRoom(roomId: string, navigation: PushNavigation, press: number): Promise<void> {
  let request: ChatLookupRequest | null;
  try {
    request = await findChatInProgress(roomId);
  } catch (error) {
    reportError(error, { during: 'chat push lookup' });
    return;
  }
  if (!request || !isLatestPress(press)) return;
  openChatScreen(navigation, {
    astrologerId: request.astrologer_id,
    roomId: String(request.session_data?.id),
    serviceRequestId: request.id,
    serviceId: request.service,
    profileId: request.profile_id,
  });
}

type PressOptions = { setModalValue: SetModalValue; navigation: PushNavigation; openChats: boolean };

/** Routes one press: the waiting modal for a request, the chat screen of a room when `openChats`. */
export async function routePress(uri: string | undefined, { setModalValue, navigation, openChats }: PressOptions): Promise<void> {
  const route = pressRouteOf(uri);
  const press = beginPress();
  if (route === null) return;
  if (route.kind === SERVICE_REQUEST_KIND) {
    setModalValue(route.requestId);
    return;
  }
  if (route.kind === CHAT_KIND && openChats) await openChatOfRoom(route.roomId, navigation, press);
}

/** A press on one of the app's local notifications (only presses are acted on). */
export async function handleForegroundEvent(
  setModalValue: SetModalValue,
  navigation: PushNavigation,
  event: LocalNotificationEvent,
): Promise<void> {
  if (event.type !== 'press') return;
  await routePress(textOf(event.data as PushMessageData, 'uri'), { setModalValue, navigation, openChats: true });
}

type OpenedFrom = 'onNotificationOpenedApp' | 'getInitialNotification';

function trackPress(data: PushMessageData, location: OpenedFrom): void {
  void clickEvent(MIXPANEL_EVENTS.NOTIFICATION_CLICKED, { ...data, location });
}

/** A press on a push that brought the app back from the background: only the waiting modal opens. */
export async function handleNotificationOpenedApp(
  message: PushMessage,
  setModalValue: SetModalValue,
  navigation: PushNavigation,
): Promise<void> {
  const data = pushDataOf(message);
  trackPress(data, 'onNotificationOpenedApp');
  await routePress(textOf(data, 'uri'), { setModalValue, navigation, openChats: false });
}

/** A press on a push that started the app: the waiting modal, or the chat in progress of its room. */
export async function handleInitialNotification(
  message: PushMessage,
  setModalValue: SetModalValue,
  navigation: PushNavigation,
): Promise<void> {
  const data = pushDataOf(message);
  trackPress(data, 'getInitialNotification');
  await routePress(textOf(data, 'uri'), { setModalValue, navigation, openChats: true });
}
