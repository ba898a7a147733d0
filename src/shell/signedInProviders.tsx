import type { ReactNode } from 'react';

import { SocketProvider } from '@/screens/consultation/realtime/SocketProvider';

/**
 * Providers that wrap the whole signed-in tree outside the navigation
 * container: the app-wide realtime socket, which lives from sign-in to logout.
 */
export function SignedInProviders({ children }: { children: ReactNode }) {
  return <SocketProvider>{children}</SocketProvider>;
}
