import type { ReactNode } from 'react';

/**
 * Providers that wrap the whole signed-in tree outside the navigation
 * container (the app-wide realtime socket joins here).
 */
export function SignedInProviders({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
