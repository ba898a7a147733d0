/**
 * Browser stand-in for cloud messaging: the browser build receives no pushes.
 * Everything here is a harmless no-op with the same shape as the native module.
 */
import type { FirebaseClientConfig } from '@/core/firebaseConfig';

export type RemoteMessage = {
  messageId?: string;
  data?: Record<string, string | object>;
  notification?: { title?: string; body?: string; android?: { imageUrl?: string }; ios?: { sound?: string } };
};

export async function ensureCloudApp(_config: FirebaseClientConfig): Promise<void> {
  // no cloud app in the browser
}

export function messagingClient(): null {
  return null;
}

export function setBackgroundMessageHandler(_handler: (message: RemoteMessage) => Promise<void>): void {
  // the browser build has no background pushes
}
