/** The contract both local-notification modules (device and browser) fulfil. */

export type NotificationChannelSpec = {
  id: string;
  name: string;
  importance: 'default' | 'high';
  vibration: boolean;
  lights: boolean;
  /** The channel's sound: "default" for the system sound; none when absent. */
  sound?: string;
};

export type LocalNotification = {
  title?: string;
  body?: string;
  /** Attached as it is and handed back with a press. */
  data?: Record<string, unknown>;
  android?: { channelId: string; color?: string; pressActionId: string; sound?: string };
  ios?: {
    sound?: string;
    /** A picture shown with the notification, its thumbnail clipped to the whole picture. */
    imageUrl?: string;
  };
};

/** A press on one of the app's local notifications. */
export type LocalNotificationEvent = { type: 'press'; pressActionId: string; data: Record<string, unknown> };

/** The notification permission: "blocked" is off in the system settings, beyond a runtime prompt. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'blocked' | 'undetermined';

export type RuntimePermissionAnswer = 'granted' | 'denied' | 'never_ask_again';
