import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { configureNetworkState } from '@/native/networkState';

/**
 * The one server-data cache. It counts as online while the network listener
 * reports a connection (an unknown state counts as online, so the first
 * fetches are not held back), and as focused while the app is "active" (wired by the
 * root component through `subscribeAppStateFocus`).
 */
configureNetworkState();
onlineManager.setEventListener((setOnline) =>
  NetInfo.addEventListener((state) => {
    setOnline(state.isConnected !== false);
  }),
);

export const queryClient = new QueryClient();

/**
 * The user's own record has many readers on the first screens (wallet badge,
 * free-chat badge, language, drawer): one that mounts within 2 s of the last
 * answer takes that answer instead of asking again. The sign-in check puts
 * the record it read into this entry, so the first screens after a sign-in
 * read it from the cache.
 */
queryClient.setQueryDefaults(['userProfileData'], { staleTime: 2000 });

/** Ties the cache's focus to the app state; returns the unsubscribe function. */
export function subscribeAppStateFocus(): () => void {
  const onChange = (status: AppStateStatus) => {
    focusManager.setFocused(status === 'active');
  };
  const sub = AppState.addEventListener('change', onChange);
  return () => sub.remove();
}
