import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification as firebaseInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp as firebaseOpenedApp,
  requestPermission,
  setBackgroundMessageHandler as setHandler,
} from '@react-native-firebase/messaging';

import type { FirebaseClientConfig } from '@/core/firebaseConfig';

import type { MessagingAuthorization, PushMessage, Unsubscribe } from './cloudMessaging.types';

export type { MessagingAuthorization, PushMessage, Unsubscribe };
export type RemoteMessage = PushMessage;

/** Initialises the cloud app from the client configuration when the platform has none yet. */
export async function ensureCloudApp(config: FirebaseClientConfig): Promise<void> {
  if (getApps().length > 0) return;
  const client = config.client[0];
  if (!client?.client_info.mobilesdk_app_id || !client.api_key[0]?.current_key) return;
  await initializeApp({
    appId: client.client_info.mobilesdk_app_id,
    apiKey: client.api_key[0].current_key,
    projectId: config.project_info.project_id,
    storageBucket: config.project_info.storage_bucket,
    messagingSenderId: config.project_info.project_number,
    databaseURL: '',
  });
}

/** The cloud-messaging client. */
export function messagingClient(): ReturnType<typeof getMessaging> {
  return getMessaging();
}

/** Installs the handler of pushes that arrive while no screen is in the foreground. */
export function setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
  setHandler(getMessaging(), handler);
}

/**
 * The device's registration token (a new one is made after `deleteDeviceToken`).
 * Null only where the platform has no push token (the browser build).
 */
export function getDeviceToken(): Promise<string | null> {
  return getToken(getMessaging());
}

/** Deletes the device's registration token on the device. */
export function deleteDeviceToken(): Promise<void> {
  return deleteToken(getMessaging());
}

const AUTHORIZATION: Record<number, MessagingAuthorization> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'not_determined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

/** Asks for the messaging permission (the dialog on iOS; Android answers authorised). */
export async function requestMessagingPermission(): Promise<MessagingAuthorization> {
  const status = await requestPermission(getMessaging());
  return AUTHORIZATION[status] ?? 'not_determined';
}

/** Pushes that arrive while the app is in the foreground. */
export function onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
  return onMessage(getMessaging(), listener);
}

/** Presses on a push notification that brought the app back from the background. */
export function onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
  return firebaseOpenedApp(getMessaging(), listener);
}

/** The push whose press started the app from a stopped state, or null. */
export async function getInitialNotification(): Promise<PushMessage | null> {
  return (await firebaseInitialNotification(getMessaging())) ?? null;
}
