import { Platform } from 'react-native';

type AddressHistory = { replaceState(data: unknown, unused: string, url?: string): void };

const pageHistory = (): AddressHistory | undefined =>
  typeof window !== 'undefined' && window.history ? window.history : undefined;

/**
 * Puts the browser's address back on the app's start when a session ends (a
 * logout, an account deletion, an ended guest session). The signed-in screens
 * write their addresses; the signed-out side writes none, so without this the
 * address would go on naming the last signed-in screen (the profile, say), and
 * the next sign-in on this page would open it. On the phone there is no address.
 */
export function resetBrowserAddress(history: AddressHistory | undefined = pageHistory(), os = Platform.OS): void {
  if (os !== 'web' || !history) return;
  history.replaceState(null, '', '/');
}
