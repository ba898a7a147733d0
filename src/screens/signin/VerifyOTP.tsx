import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';

import { loginEventLogger } from '@/core/analytics';
import { LoginService } from '@/core/auth/AuthService';
import { FEATURE_FLAGS, useFlag } from '@/core/flags';
import { reportError } from '@/core/reporting';
import { GetFreeChatServiceUnauthenticated } from '@/core/services/AstroService';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import type { TokenPair } from '@/core/session/tokenRefresh';
import { seedOwnRecord } from '@/screens/discovery/badges/useIsFreeChatAvailable';
import type { LoggedOutStackParamList } from '@/shell/routes';

import { OtpScreen, readOtpParams, type ScreenPresence } from './VerifyOTPLayout';

/** Pauses before the second and the third free-chat check. */
export const FREE_CHAT_CHECK_RETRY_DELAYS_MS = [1000, 2000] as const;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Whether the user of a just-received access token still has free chats.
 * The code is spent by now, so a failing check never costs the session: it is
 * tried again (only the check, with the same token), and when it keeps
 * failing the answer is "no free chats left" and the failure is reported.
 * Gives null when the screen went away meanwhile.
 */
export async function checkFreeChatsWithRetry(
  access: string,
  screen: ScreenPresence,
  delays: readonly number[] = FREE_CHAT_CHECK_RETRY_DELAYS_MS,
  onRecord?: (record: unknown) => void,
): Promise<boolean | null> {
  let lastFailure: unknown;
  for (let round = 0; round <= delays.length; round += 1) {
    if (round > 0) {
      await pause(delays[round - 1]!);
      if (!screen.isShown()) return null;
    }
    try {
      return await GetFreeChatServiceUnauthenticated(access, onRecord);
    } catch (failure) {
      lastFailure = failure;
    }
  }
  reportError(lastFailure, { during: 'free chat check', rounds: delays.length + 1 });
  return false;
}

/** The code screen of a number that already has an account. */
export function VerifyOTP() {
  const route = useRoute();
  const { phoneNumber, countryCode } = readOtpParams(route.params);
  const username = `${countryCode}${phoneNumber}`;
  const isCaptchaDisabled = useFlag(FEATURE_FLAGS.IS_CAPTCHA_DISABLED);
  const navigation = useNavigation<NativeStackNavigationProp<LoggedOutStackParamList>>();
  const queryClient = useQueryClient();

  const onVerified = async ({ access, refresh }: TokenPair, screen: ScreenPresence) => {
    void loginEventLogger({
      user_type: 'old',
      'Country Code': countryCode,
      'Phone Number': phoneNumber,
      mobileNumber: username,
    });
    let ownRecord: unknown;
    const hasFreeChats = await checkFreeChatsWithRetry(access, screen, FREE_CHAT_CHECK_RETRY_DELAYS_MS, (record) => {
      ownRecord = record;
    });
    if (hasFreeChats === null || !screen.isShown()) return;
    queryClient.clear();
    // the check read the user's own record: the session starting now reads it from the cache
    seedOwnRecord(queryClient, ownRecord);
    if (hasFreeChats) navigation.navigate('FreeChatScreen', { access, refresh, firstTimeLogin: false });
    else CurrentUserStore.login(access, refresh, false);
  };

  return (
    <OtpScreen
      phoneNumber={phoneNumber}
      countryCode={countryCode}
      userType="old"
      verifyCall={(code) => LoginService(username, isCaptchaDisabled, code)}
      resendCall={() => LoginService(username, isCaptchaDisabled)}
      onVerified={onVerified}
    />
  );
}

export default VerifyOTP;
