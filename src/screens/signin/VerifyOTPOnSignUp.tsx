/*
 * Runs the code step of a sign-up by giving the shared layout its two calls and what follows a
 * good code. Both calls go to the same registration service: with `otp` to check a typed code,
 * without it to ask for a new one. The layout hands back a token pair once a code is accepted, and
 * a staged guest then logs in on the spot while anyone else is taken to `SignUp` with the pair.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { identifyUser, loginEventLogger, setUserPhoneNumberForEvent } from '@/core/analytics';
import { RegisterService } from '@/core/auth/AuthService';
import { FEATURE_FLAGS, setUserAttributes, useFlag } from '@/core/flags';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { decodeTokenPayload } from '@/core/session/jwt';
import type { TokenPair } from '@/core/session/tokenRefresh';
import type { LoggedOutStackParamList } from '@/shell/routes';

import { OtpScreen, readOtpParams } from './VerifyOTPLayout';

/** The staged guest pair for the registration calls, when a guest is going through sign-up. */
function stagedPair(): { accessToken?: string | null; refreshToken?: string | null } {
  // Read when a call goes out, not at render, so the tokens are those staged at that moment.
  // Without a stage the empty object adds no token keys to the request.
  const stage = CurrentUserStore.stage;
  return stage ? { accessToken: stage.accessToken, refreshToken: stage.refreshToken } : {};
}

/** The code screen of a new number. */
export function VerifyOTPOnSignUp() {
  const route = useRoute();
  const { phoneNumber, countryCode } = readOtpParams(route.params);
  const username = `${countryCode}${phoneNumber}`;
  const isCaptchaDisabled = useFlag(FEATURE_FLAGS.IS_CAPTCHA_DISABLED);
  const navigation = useNavigation<NativeStackNavigationProp<LoggedOutStackParamList>>();

  const onVerified = async ({ access, refresh }: TokenPair) => {
    void loginEventLogger({
      user_type: 'new',
      'Country Code': countryCode,
      'Phone Number': phoneNumber,
      mobileNumber: username,
    });
    const userId = decodeTokenPayload(access)?.user_id;
    // The layout has already refused a pair with an unreadable payload, so only a missing or null
    // `user_id` skips this block.
    if (userId !== undefined && userId !== null) {
      void setUserAttributes({ userId });
      void identifyUser(userId);
    }
    void setUserPhoneNumberForEvent(username);
    // A guest who signs up keeps going straight into the app; the query cache stays as it is.
    if (CurrentUserStore.stage) CurrentUserStore.login(access, refresh);
    else navigation.navigate('SignUp', { access, refresh });
  };

  return (
    <OtpScreen
      phoneNumber={phoneNumber}
      countryCode={countryCode}
      userType="new"
      verifyCall={(code) => RegisterService({ phoneNumber: username, otp: code, isCaptchaDisabled, ...stagedPair() })}
      resendCall={() => RegisterService({ phoneNumber: username, isCaptchaDisabled, ...stagedPair() })}
      onVerified={onVerified}
    />
  );
}

export default VerifyOTPOnSignUp;
