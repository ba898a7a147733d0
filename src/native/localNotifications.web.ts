/**
 * Browser stand-in for local notifications: the browser build posts none, so
 * nothing is ever pressed, and the permission reads as refused.
 */
import type {
  LocalNotification,
  LocalNotificationEvent,
  NotificationChannelSpec,
  NotificationPermissionStatus,
  RuntimePermissionAnswer,
} from './localNotifications.types';

export type {
  LocalNotification,
  LocalNotificationEvent,
  NotificationChannelSpec,
  NotificationPermissionStatus,
  RuntimePermissionAnswer,
};

export async function ensureChannel(_channel: NotificationChannelSpec): Promise<void> {
  // channels are an Android concept
}

export async function displayNotification(_notification: LocalNotification): Promise<void> {
  // no local notifications in the browser build
}

export function onNotificationEvent(_listener: (event: LocalNotificationEvent) => void): () => void {
  return () => undefined;
}

export async function notificationPermissionStatus(): Promise<NotificationPermissionStatus> {
  return 'denied';
}

export async function requestPostNotifications(): Promise<RuntimePermissionAnswer> {
  return 'denied';
}
