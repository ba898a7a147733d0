import { createContext, useCallback, useContext } from 'react';

import { onLogin } from './onLogin';

/** The prompt's message; every caller in the app uses it. */
export const DEFAULT_LOGIN_MESSAGE = 'You need to login to access this functionality and much more.';

export type GuestLoginContextValue = {
  /**
   * True for a full account, with nothing shown. For a guest it shows the
   * login prompt with the message and answers false: the caller then calls
   * `onLogin` and does nothing further.
   */
  loginRequired: (message?: string) => boolean;
};

/** Outside its provider (the signed-out side) the guard answers false and shows nothing. */
export const GuestLoginContext = createContext<GuestLoginContextValue>({ loginRequired: () => false });

export function useGuestLoginGuard(): GuestLoginContextValue {
  return useContext(GuestLoginContext);
}

/**
 * Runs `action` for a full account and answers its result. For a guest the
 * login prompt shows, the login is staged and the action does not run
 * (answers undefined).
 */
export function useAccountAction(): <T>(action: () => T, message?: string) => T | undefined {
  const { loginRequired } = useGuestLoginGuard();
  return useCallback(
    <T,>(action: () => T, message?: string): T | undefined => {
      if (loginRequired(message)) return action();
      void onLogin();
      return undefined;
    },
    [loginRequired],
  );
}
