import { action, makeObservable, observable, runInAction } from 'mobx';
import { Platform } from 'react-native';

import { reportError } from '@/core/reporting';
import { RegisterDeviceToken } from '@/core/services/NotificationService';
import CurrentUserStore, { onAccountSession } from '@/core/session/CurrentUserStore';
import { deleteDeviceToken, getDeviceToken, requestMessagingPermission } from '@/native/cloudMessaging';
import { notificationPermissionStatus, requestPostNotifications } from '@/native/localNotifications';

/** The first Android API level with a runtime notification permission. */
export const ANDROID_RUNTIME_PERMISSION_LEVEL = 33;

/**
 * Whether an account (not a guest) session is held right now. The session
 * store's memory decides, not secure storage: `login` starts the registration
 * before its writes of the new pair have landed, so a read of the stored pair
 * at that moment would miss the first session of a new account.
 */
function accountSessionHeld(): boolean {
  return CurrentUserStore.isLoggedIn && !CurrentUserStore.isGuest;
}

/**
 * Gets the device token and, while an account session is held, registers it
 * with the service. The registration is not awaited and its failure is
 * dropped; a failure to get the token is logged.
 */
async function registerDeviceToken(): Promise<void> {
  let token: string | null;
  try {
    token = await getDeviceToken();
  } catch (error) {
    console.error('NotificationsStore~Failed to get the device token', error);
    return;
  }
  if (!token || !accountSessionHeld()) return;
  RegisterDeviceToken(token).catch(() => undefined);
}

/**
 * The Android permission flow: on API level 33 or higher the runtime
 * permission POST_NOTIFICATIONS is requested, and anything but "granted" is a
 * refusal; below it only the status "denied" is (notifications switched off in
 * the system settings read as "blocked" and still register the token).
 * Resolves true when notifications are refused, with nothing otherwise.
 */
export async function requestAndroidUserPermission(): Promise<true | undefined> {
  if (Number(Platform.Version) >= ANDROID_RUNTIME_PERMISSION_LEVEL) {
    const answer = await requestPostNotifications();
    if (answer !== 'granted') return true;
  } else {
    const status = await notificationPermissionStatus();
    if (status === 'denied') return true;
  }
  await registerDeviceToken();
  return undefined;
}

/** The iOS (and every other platform's) flow: the messaging permission must be authorised or provisional. */
export async function requestIOSUserPermission(): Promise<true | undefined> {
  const status = await requestMessagingPermission();
  if (status !== 'authorized' && status !== 'provisional') return true;
  await registerDeviceToken();
  return undefined;
}

/**
 * The push-permission store: asks for the notification permission and
 * registers the device's push token for account sessions. The session store
 * calls `hydrate` for every account session (start, login, each refresh) and
 * `reset` at an account's logout.
 */
export class NotificationsStoreClass {
  /** True while a permission request and registration runs. */
  hydrating = false;

  constructor() {
    makeObservable(this, { hydrating: observable, hydrate: action, refresh: action, reset: action });
  }

  hydrate(): void {
    if (this.hydrating) {
      console.error('NotificationsStore~Already hydrating, skipping hydration');
      return;
    }
    this.hydrating = true;
    const flow = Platform.OS === 'android' ? requestAndroidUserPermission : requestIOSUserPermission;
    let running: Promise<unknown>;
    try {
      running = flow();
    } catch (error) {
      running = Promise.reject(error);
    }
    running
      .catch((error: unknown) => reportError(error, { during: 'notification permission' }))
      .finally(() =>
        runInAction(() => {
          this.hydrating = false;
        }),
      );
  }

  refresh(): void {
    this.hydrate();
  }

  /** Deletes the device's push token on the device, so the next account session registers a new one. */
  reset(): void {
    deleteDeviceToken().catch((error: unknown) => reportError(error, { during: 'delete device token' }));
  }
}

const notificationsStore = new NotificationsStoreClass();

// every account session registers the device for pushes; a logout deletes its token
onAccountSession({ started: () => notificationsStore.hydrate(), ended: () => notificationsStore.reset() });

export default notificationsStore;
