import { useMutation } from '@tanstack/react-query';

import { clickEvent, identifyUser, loginEventLogger, MIXPANEL_EVENTS } from '@/core/analytics';
import { GuestLoginService } from '@/core/auth/AuthService';
import { FEATURE_FLAGS, setUserAttributes, useFlag } from '@/core/flags';
import { reportError } from '@/core/reporting';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { decodeTokenPayload } from '@/core/session/jwt';

type GuestLoginAnswer = { data?: unknown } | undefined;

/** The two tokens of a guest-login answer, only when both are non-empty texts. */
export function guestPairOf(answer: GuestLoginAnswer): { access: string; refresh: string } | null {
  const data = answer?.data as { access?: unknown; refresh?: unknown } | null | undefined;
  const access = data?.access;
  const refresh = data?.refresh;
  if (typeof access !== 'string' || access === '' || typeof refresh !== 'string' || refresh === '') return null;
  return { access, refresh };
}

/**
 * Signs in with the pair of a guest registration: the login event, the flag
 * and analytics identity from the access token's payload (decoded as
 * base64url UTF-8, like every token), then `login` as a first-time login. An
 * answer without both tokens changes nothing.
 */
export function signInAsGuest(answer: GuestLoginAnswer): boolean {
  const pair = guestPairOf(answer);
  if (!pair) return false;
  void loginEventLogger({ user_type: 'guest' });
  const userId = decodeTokenPayload(pair.access)?.user_id;
  if (userId !== undefined && userId !== null) {
    void setUserAttributes({ userId });
    void identifyUser(userId);
  }
  CurrentUserStore.login(pair.access, pair.refresh, true);
  return true;
}

/**
 * The skip button's mutation: registers a guest account and signs in with it.
 * With the flag "is-captcha-disabled" on, the registration goes out without a
 * captcha token. Failures reach the error reporter only; the login screen stays.
 */
export function useGuestUserLoginMutation() {
  const isCaptchaDisabled = useFlag(FEATURE_FLAGS.IS_CAPTCHA_DISABLED);
  return useMutation({
    mutationFn: () => {
      void clickEvent(MIXPANEL_EVENTS.ONBOARDING.GUEST_LOGIN);
      return GuestLoginService(isCaptchaDisabled);
    },
    onSuccess: (answer) => {
      signInAsGuest(answer);
    },
    onError: (error) => reportError(error, { during: 'guest login' }),
  });
}
