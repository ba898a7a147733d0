import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, KeyboardAvoidingView, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { LoginService, RegisterService } from '@/core/auth/AuthService';
import { FEATURE_FLAGS, useFlag } from '@/core/flags';
import { errorBodyOf, isOtpRequired, serverMessageOf, statusOf } from '@/core/http/errors';
import { reportError } from '@/core/reporting';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import type { LoggedOutStackParamList } from '@/shell/routes';
import { Button, PICTURES, WeightAwareText } from '@/ui';

import { DEFAULT_DIAL_CODE } from './countries';
import { LoginPhoneInput } from './LoginPhoneInput';
import { TermsAndConditions } from './TermsAndConditions';
import { TermsAndPrivacyModal } from './TermsAndPrivacyModal';
import { colors, faces, fontSizes } from '@/ui/theme';

// The dial-code picker's rows are shared with the phone field of the profile forms.
export { CountryButtonItem, CountryListHeaderComponent, PopularCountryItem } from './CountryRows';
export { formatPhoneNumber, LoginPhoneInput } from './LoginPhoneInput';

/** The one failure text of this screen when the host gave none of its own. */
export const UNKNOWN_ERROR = 'Unknown Error Occurred';

/** The host's answer to a login for a number without an account. */
export const USER_NOT_FOUND_MESSAGE = "User with given phone doesn't exist";

const logo = require('../../../assets/images/velunorLogoWithoutBg.png');

/** Where the first step of the sign-in ends. */
export type SendOutcome =
  { kind: 'verify-login' } | { kind: 'verify-signup' } | { kind: 'error'; message: string } | { kind: 'none' };

/** A failure answer that says a code was sent: its `required_fields` list holds "otp". */
function asksForOtp(error: unknown): boolean {
  const fields = errorBodyOf(error)?.required_fields;
  return Array.isArray(fields) && fields.includes('otp');
}

/** The host's error for the number in a refused registration (its `username` entry). */
function usernameErrorOf(error: unknown): string | null {
  const entry = errorBodyOf(error)?.username;
  const texts = (Array.isArray(entry) ? entry : [entry]).filter(
    (text): text is string => typeof text === 'string' && text.trim() !== '',
  );
  return texts.length > 0 ? texts.join(' ') : null;
}

export type SendArgs = {
  /** Dial code and national number, without a separator. */
  username: string;
  isCaptchaDisabled: boolean;
  staged: { accessToken?: string | null; refreshToken?: string | null } | null;
};

/**
 * Asks the host for a one-time password: a login call without a code, and for
 * a number without an account a registration call without a code (carrying
 * the staged guest session, and always with a captcha token). A failure that
 * brought no answer from the host (no network, no captcha client) is reported
 * and shown with the fixed failure text, never swallowed.
 */
export async function requestOtp({ username, isCaptchaDisabled, staged }: SendArgs): Promise<SendOutcome> {
  try {
    await LoginService(username, isCaptchaDisabled);
    return { kind: 'none' };
  } catch (error) {
    const status = statusOf(error);
    if (status === undefined) {
      reportError(error, { during: 'login code request' });
      return { kind: 'error', message: UNKNOWN_ERROR };
    }
    if (isOtpRequired(error)) return { kind: 'verify-login' };
    if (status !== 400) return { kind: 'error', message: UNKNOWN_ERROR };
    if (errorBodyOf(error)?.message !== USER_NOT_FOUND_MESSAGE) {
      // the host's text when it gave one: a `message`, or the error for the number (an empty or invalid one)
      return { kind: 'error', message: serverMessageOf(error) ?? usernameErrorOf(error) ?? UNKNOWN_ERROR };
    }
  }

  try {
    await RegisterService({
      phoneNumber: username,
      accessToken: staged?.accessToken,
      refreshToken: staged?.refreshToken,
    });
    return { kind: 'none' };
  } catch (error) {
    if (asksForOtp(error)) return { kind: 'verify-signup' };
    reportError(error, { during: 'registration code request' });
    return { kind: 'error', message: serverMessageOf(error) ?? usernameErrorOf(error) ?? UNKNOWN_ERROR };
  }
}

const ACCENT = colors.signInAccent;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  logo: { width: 60, height: 60, alignSelf: 'center' },
  title: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.title, textAlign: 'center', color: colors.ink },
  subtitle: {
    fontFamily: faces.poppins,
    fontWeight: '400',
    fontSize: fontSizes.body,
    textAlign: 'center',
    color: 'rgba(80, 80, 80, 1)',
  },
  button: { alignSelf: 'stretch', backgroundColor: ACCENT, paddingVertical: 12, minHeight: 48 },
  buttonText: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.button, color: colors.black },
});

type Navigation = NativeStackNavigationProp<LoggedOutStackParamList, 'Login'>;

/** The phone login screen: a dial code and a mobile number, then "Send OTP". */
export function LoginScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const isCaptchaDisabled = useFlag(FEATURE_FLAGS.IS_CAPTCHA_DISABLED);

  const [phoneNumber, setPhoneNumber] = useState('');
  const [countryCode, setCountryCode] = useState(DEFAULT_DIAL_CODE);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [termsUrl, setTermsUrl] = useState('');
  const [termsLoading, setTermsLoading] = useState(false);
  // A second press before the loading state has drawn must not start a second chain.
  const inFlight = useRef(false);

  const send = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    setError(null);
    const number = phoneNumber;
    const dialCode = countryCode;
    const username = `${dialCode}${number}`;
    try {
      void clickEvent(MIXPANEL_EVENTS.ONBOARDING.MOBILE_NUMBER_SUBMITTED, { phoneNumber: username });
      const outcome = await requestOtp({ username, isCaptchaDisabled, staged: CurrentUserStore.stage });
      const params = { phoneNumber: number, countryCode: dialCode };
      if (outcome.kind === 'verify-login') navigation.navigate('VerifyOTP', params);
      else if (outcome.kind === 'verify-signup') navigation.navigate('VerifyOTPOnSignup', params);
      else if (outcome.kind === 'error') setError(outcome.message);
    } catch (unexpected) {
      reportError(unexpected, { during: 'login code request' });
      setError(UNKNOWN_ERROR);
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  };

  const openPage = (url: string) => {
    setTermsLoading(true);
    setTermsUrl(url);
  };

  return (
    <View style={styles.screen}>
      <Image source={PICTURES.backgroundSoft} resizeMode="stretch" style={{ position: 'absolute', width, height }} />
      <StatusBar style="dark" />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View
          testID="login-screen"
          style={[styles.content, { paddingTop: insets.top + 56, paddingBottom: Math.max(insets.bottom, 25) }]}
        >
          <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
          <WeightAwareText accessibilityRole="header" style={styles.title}>
            {t('screen.login_screen_phone.title')}
          </WeightAwareText>
          <WeightAwareText style={styles.subtitle}>{t('screen.login_screen_phone.subtitle')}</WeightAwareText>
          <LoginPhoneInput
            value={phoneNumber}
            onChangeText={setPhoneNumber}
            placeholder={t('screen.login_screen_phone.placeholder')}
            error={error}
            countryCode={countryCode}
            setCountryCode={setCountryCode}
          />
          <Button
            testID="send-otp-button"
            variant="dark-transparent"
            text={t('screen.login_screen_phone.button_text')}
            loading={sending}
            onPress={() => void send()}
            style={styles.button}
            textStyle={styles.buttonText}
          />
          <TermsAndConditions onPressTermsOrPrivacy={openPage} />
        </View>
      </KeyboardAvoidingView>
      <TermsAndPrivacyModal
        isVisible={termsUrl !== ''}
        url={termsUrl}
        isLoading={termsLoading}
        setloading={setTermsLoading}
        setVisible={setTermsUrl}
      />
    </View>
  );
}

export default LoginScreen;
