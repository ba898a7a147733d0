import { Platform } from 'react-native';

import { checkedNumericId } from '@/core/http/paths';
import type { PushMessage } from '@/native/cloudMessaging';

/**
 * Reading a push's data map. A push's `uri` is dot-separated: its kind, then
 * an id. "service_request.<id>" is news of a consultation request,
 * "chat.message.<roomId>" a new message in a chat room; for a call push the
 * segment after the first dot is the request id, whatever the kind says.
 *
 * Ids come from outside the app: a request id must be a positive whole number
 * written with digits only ("12abc" and "-3" are no id), and it is handed on as
 * a number, never as the pushed text.
 */

/** The data keys the app reads; every value is text on the wire, other members are kept as they come. */
export type PushMessageData = {
  uri?: string;
  communication_type?: string;
  astrologer_name?: string;
  [key: string]: unknown;
};

export const SERVICE_REQUEST_KIND = 'service_request';
export const CHAT_KIND = 'chat';
export const CHAT_MESSAGE_PREFIX = 'chat.message';

/** The scheme-fixed link that the call-handling screen answers. */
export const CALL_LINK_PREFIX = 'mobileapp://call/';

/** The push's data map (empty when it has none). */
export function pushDataOf(message: PushMessage | null | undefined): PushMessageData {
  const data = message?.data;
  return data && typeof data === 'object' ? (data as PushMessageData) : {};
}

/** A data member when it is a non-empty text. */
export function textOf(data: PushMessageData, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The kind: the text before the first dot. */
export function pushKind(uri: string): string {
  return uri.split('.')[0] ?? '';
}

/** The request id: the segment after the first dot, checked as a positive whole number. */
export function pushRequestId(uri: string): number | null {
  return checkedNumericId(uri.split('.')[1]);
}

/** The chat room id: the third segment (up to the next dot), as text; null when absent or empty. */
export function pushRoomId(uri: string): string | null {
  const room = uri.split('.')[2];
  return room ? room : null;
}

export function isCallCommunicationType(value: unknown): value is 'audio' | 'video' {
  return value === 'audio' || value === 'video';
}

/** A push for an audio or video consultation, which the system call service shows (Android only). */
export function isAndroidCallPush(data: PushMessageData): boolean {
  return Platform.OS === 'android' && isCallCommunicationType(data.communication_type);
}

/** Where a pressed notification leads. */
export type PressRoute =
  | { kind: typeof SERVICE_REQUEST_KIND; requestId: number }
  | { kind: typeof CHAT_KIND; roomId: string }
  | null;

/**
 * The destination of a press on a push with this `uri`: the waiting modal of
 * a request (only for a valid request id) or the chat screen of a room;
 * anything else leads nowhere.
 */
export function pressRouteOf(uri: string | undefined): PressRoute {
  if (!uri) return null;
  const kind = pushKind(uri);
  if (kind === SERVICE_REQUEST_KIND) {
    const requestId = pushRequestId(uri);
    return requestId === null ? null : { kind: SERVICE_REQUEST_KIND, requestId };
  }
  if (kind === CHAT_KIND) {
    const roomId = pushRoomId(uri);
    return roomId === null ? null : { kind: CHAT_KIND, roomId };
  }
  return null;
}
