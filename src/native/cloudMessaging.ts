import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getMessaging,
  setBackgroundMessageHandler as setHandler,
  type RemoteMessage as FirebaseRemoteMessage,
} from '@react-native-firebase/messaging';

import type { FirebaseClientConfig } from '@/core/firebaseConfig';

export type RemoteMessage = FirebaseRemoteMessage;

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
