import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * The one server-data cache. It counts as online while the network listener
 * reports a connection (an unknown state counts as online, so the first
 * fetches are not held back), and as focused while the app is "active" (wired by the
 * root component through `subscribeAppStateFocus`).
 */
onlineManager.setEventListener((setOnline) =>
  NetInfo.addEventListener((state) => {
    setOnline(state.isConnected !== false);
  }),
);

export const queryClient = new QueryClient();

/** Ties the cache's focus to the app state; returns the unsubscribe function. */
export function subscribeAppStateFocus(): () => void {
  const onChange = (status: AppStateStatus) => {
    focusManager.setFocused(status === 'active');
  };
  const sub = AppState.addEventListener('change', onChange);
  return () => sub.remove();
}
