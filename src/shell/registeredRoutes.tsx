import { createContext, useContext, type ReactNode } from 'react';

import type { LoggedInRouteName } from './routes';

/**
 * The routes the signed-in stack has registered. Features that open a screen
 * another area builds ask here first, so that until that screen joins the
 * stack they say plainly it is not available, and once it joins they open it
 * with no change on their side. Outside the stack nothing is registered.
 */
const RegisteredRoutesContext = createContext<readonly string[]>([]);

export function RegisteredRoutesProvider({ names, children }: { names: readonly string[]; children: ReactNode }) {
  return <RegisteredRoutesContext.Provider value={names}>{children}</RegisteredRoutesContext.Provider>;
}

/** Whether the signed-in stack registers this route. */
export function useIsRouteRegistered(): (name: LoggedInRouteName) => boolean {
  const names = useContext(RegisteredRoutesContext);
  return (name) => names.includes(name);
}
