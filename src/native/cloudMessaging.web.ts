/**
 * Browser stand-in for cloud messaging: the browser build receives no pushes,
 * has no device token and never grants the messaging permission. Everything
 * has the same shape as the device module.
 */
import type { FirebaseClientConfig } from '@/core/firebaseConfig';

import type { MessagingAuthorization, PushMessage, Unsubscribe } from './cloudMessaging.types';

export type { MessagingAuthorization, PushMessage, Unsubscribe };
export type RemoteMessage = PushMessage;

export async function ensureCloudApp(_config: FirebaseClientConfig): Promise<void> {
  // no cloud app in the browser
}

export function messagingClient(): null {
  return null;
}

export function setBackgroundMessageHandler(_handler: (message: RemoteMessage) => Promise<void>): void {
  // the browser build has no background pushes
}

/** The browser has no push token: null, so callers skip registration and deregistration. */
export async function getDeviceToken(): Promise<string | null> {
  return null;
}

export async function deleteDeviceToken(): Promise<void> {
  // nothing to delete
}

export async function requestMessagingPermission(): Promise<MessagingAuthorization> {
  return 'denied';
}

export function onForegroundMessage(_listener: (message: PushMessage) => void): Unsubscribe {
  return () => undefined;
}

export function onNotificationOpenedApp(_listener: (message: PushMessage) => void): Unsubscribe {
  return () => undefined;
}

export async function getInitialNotification(): Promise<PushMessage | null> {
  return null;
}
