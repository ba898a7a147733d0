/**
 * The guest guard: actions that need a full account ask `loginRequired`
 * first. On true they run; on false (a guest, now shown the login prompt) the
 * caller calls `onLogin` and does nothing further. `useAccountAction` wraps
 * that contract around an action.
 */
export {
  DEFAULT_LOGIN_MESSAGE,
  GuestLoginContext,
  useAccountAction,
  useGuestLoginGuard,
  type GuestLoginContextValue,
} from './GuestLoginContext';
export { onLogin } from './onLogin';
export { guestPairOf, signInAsGuest, useGuestUserLoginMutation } from './useGuestUserLoginMutation';
