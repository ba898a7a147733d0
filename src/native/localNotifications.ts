import * as Notifications from 'expo-notifications';
import { PermissionsAndroid } from 'react-native';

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

/**
 * Local notifications over expo-notifications: Android channels, immediate
 * display while the app runs, and press events. The press-action id travels in
 * the notification's data under a private member and is taken out again before
 * the data reaches the app.
 */

const PRESS_ACTION_MEMBER = '__pressActionId';

let presentationSet = false;

/** Notifications the app posts while in the foreground are shown, not swallowed. */
function ensureForegroundPresentation(): void {
  if (presentationSet) return;
  presentationSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/** Creates the Android channel, or finds it again (creating an existing channel changes nothing). */
export async function ensureChannel(channel: NotificationChannelSpec): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: channel.importance === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT,
    enableVibrate: channel.vibration,
    enableLights: channel.lights,
    ...(channel.sound ? { sound: channel.sound } : {}),
  });
}

/** Shows a notification at once. */
export async function displayNotification(notification: LocalNotification): Promise<void> {
  ensureForegroundPresentation();
  const data: Record<string, unknown> = { ...(notification.data ?? {}) };
  if (notification.android) data[PRESS_ACTION_MEMBER] = notification.android.pressActionId;
  const content: Notifications.NotificationContentInput = {
    title: notification.title ?? null,
    body: notification.body ?? null,
    data,
  };
  if (notification.android?.color) content.color = notification.android.color;
  if (notification.android?.sound) content.sound = notification.android.sound;
  if (notification.ios) {
    content.sound = notification.ios.sound ?? 'default';
    if (notification.ios.imageUrl) {
      content.attachments = [
        {
          identifier: 'image',
          url: notification.ios.imageUrl,
          type: null,
          hideThumbnail: false,
          thumbnailClipArea: { x: 0, y: 0, width: 1, height: 1 },
        },
      ];
    }
  }
  const trigger = notification.android ? { channelId: notification.android.channelId } : null;
  await Notifications.scheduleNotificationAsync({ content, trigger });
}

/** Presses on the app's local notifications; returns the unsubscribe. */
export function onNotificationEvent(listener: (event: LocalNotificationEvent) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    const { [PRESS_ACTION_MEMBER]: pressActionId, ...data } = response.notification.request.content.data ?? {};
    listener({ type: 'press', pressActionId: typeof pressActionId === 'string' ? pressActionId : 'default', data });
  });
  return () => subscription.remove();
}

/** The notification permission as the system holds it now. */
export async function notificationPermissionStatus(): Promise<NotificationPermissionStatus> {
  const answer = await Notifications.getPermissionsAsync();
  if (answer.status === 'granted') return 'granted';
  if (answer.status === 'denied') return answer.canAskAgain ? 'denied' : 'blocked';
  return 'undetermined';
}

/** Asks for the runtime permission POST_NOTIFICATIONS (Android 13 and later). */
export function requestPostNotifications(): Promise<RuntimePermissionAnswer> {
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
}
