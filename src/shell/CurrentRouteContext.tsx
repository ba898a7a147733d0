import { createContext, useContext, useState, type ReactNode } from 'react';

export type AppSection = [string, (name: string) => void];

/** The current section name and its setter; outside the provider, the empty name and a setter that does nothing. */
export const AppSectionContext = createContext<AppSection>(['', () => undefined]);

export function CurrentRouteContextProvider({ children }: { children: ReactNode }) {
  const pair = useState('');
  return <AppSectionContext.Provider value={pair}>{children}</AppSectionContext.Provider>;
}

export function useCurrentRoute(): AppSection {
  return useContext(AppSectionContext);
}
