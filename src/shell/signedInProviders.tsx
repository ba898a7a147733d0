import type { ReactNode } from 'react';

import { MeetingProvider } from '@/screens/consultation/meeting/MeetingProvider';

/**
 * Providers that wrap the whole signed-in tree outside the navigation
 * container (the app-wide realtime socket joins here). The meeting provider
 * holds the one audio or video meeting for as long as the user stays signed
 * in; signing out removes it, which stops a meeting still running.
 */
export function SignedInProviders({ children }: { children: ReactNode }) {
  return <MeetingProvider>{children}</MeetingProvider>;
}
