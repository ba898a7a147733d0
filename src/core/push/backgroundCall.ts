import type { RemoteMessage } from '@/native/cloudMessaging';

/**
 * Handler of pushes that arrive while no screen is in the foreground: a call
 * push shows the system incoming-call screen. Filled in with push routing.
 */
export async function onBackgroundCallMessage(_message: RemoteMessage): Promise<void> {
  // call pushes join with the push module
}
