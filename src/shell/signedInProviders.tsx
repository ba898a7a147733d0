import type { ReactNode } from 'react';

import { MeetingProvider } from '@/screens/consultation/meeting/MeetingProvider';
import { SocketProvider } from '@/screens/consultation/realtime/SocketProvider';

/**
 * Providers that wrap the whole signed-in tree outside the navigation
 * container: the app-wide realtime socket, which lives from sign-in to logout,
 * and the meeting provider, which holds the one audio or video meeting for as
 * long as the user stays signed in; signing out removes both, which stops a
 * meeting still running and closes the socket.
 */
export function SignedInProviders({ children }: { children: ReactNode }) {
  return (
    <SocketProvider>
      <MeetingProvider>{children}</MeetingProvider>
    </SocketProvider>
  );
}
