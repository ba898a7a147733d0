import { useEffect, useRef, type MutableRefObject } from 'react';
import { Platform } from 'react-native';

import { reportError } from '@/core/reporting';
import { getInitialNotification, onForegroundMessage, onNotificationOpenedApp } from '@/native/cloudMessaging';
import { onNotificationEvent } from '@/native/localNotifications';

import {
  cancelPendingPresses,
  handleForegroundEvent,
  handleInitialNotification,
  handleNotificationOpenedApp,
  onNotifeeMessageReceived,
  type CurrentRoute,
  type PushNavigation,
  type SetModalValue,
} from './pushRouting';

export type { CurrentRoute };

export type PushHandlerDeps = {
  setModalValue: SetModalValue;
  // The drawer screen's navigation; only `navigate` is used.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  navigation: any;
  currentRoute: MutableRefObject<CurrentRoute | null>;
};

function settle(work: Promise<unknown>, during: string): void {
  work.catch((error: unknown) => reportError(error, { during }));
}

/**
 * The signed-in stack's push handlers, installed when the stack mounts and
 * removed when it goes away: foreground pushes, presses on the app's local
 * notifications and, on Android, presses that brought the app back from the
 * background and the press that started the app (asked once per mount).
 */
export function usePushHandlers({ setModalValue, navigation, currentRoute }: PushHandlerDeps): void {
  // The handlers live as long as the stack; they always use the latest setter and navigation.
  const latest = useRef<{ setModalValue: SetModalValue; navigation: PushNavigation }>({ setModalValue, navigation });
  latest.current = { setModalValue, navigation };

  useEffect(() => {
    const setModal: SetModalValue = (id) => latest.current.setModalValue(id);
    const nav: PushNavigation = { navigate: (...args) => latest.current.navigation.navigate(...args) };
    let mounted = true;
    const removers: Array<() => void> = [];
    const install = (subscribe: () => () => void, during: string) => {
      try {
        removers.push(subscribe());
      } catch (error) {
        reportError(error, { during });
      }
    };

    install(
      () => onForegroundMessage((message) => settle(onNotifeeMessageReceived(message, currentRoute.current, setModal), 'foreground push')),
      'foreground push handler',
    );
    install(
      () => onNotificationEvent((event) => settle(handleForegroundEvent(setModal, nav, event), 'notification press')),
      'notification press handler',
    );
    if (Platform.OS === 'android') {
      install(
        () => onNotificationOpenedApp((message) => settle(handleNotificationOpenedApp(message, setModal, nav), 'opened push')),
        'opened push handler',
      );
      settle(
        getInitialNotification().then((message) => {
          if (message && mounted) return handleInitialNotification(message, setModal, nav);
          return undefined;
        }),
        'initial push',
      );
    }

    return () => {
      mounted = false;
      cancelPendingPresses();
      for (const remove of removers) {
        try {
          remove();
        } catch (error) {
          reportError(error, { during: 'remove push handler' });
        }
      }
    };
    // Installed once per mount of the signed-in stack; `currentRoute` is a stable reference.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
