import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { isAxiosError } from 'axios';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { isOtpRequired, serverMessageOf } from '@/core/http/errors';
import { reportError } from '@/core/reporting';
import { decodeTokenPayload } from '@/core/session/jwt';
import { readTokenPair, type TokenPair } from '@/core/session/tokenRefresh';
import { Button, WeightAwareText } from '@/ui';

import { emptyCode, formatCountdown, maskNationalNumber, RESEND_COUNTDOWN_S } from './otpBoxes';
import { OtpInput } from './VerifyOTPInput';
import { colors, faces, fontSizes } from '@/ui/theme';

/** The fixed text of every failure that brings no text of the host's own. Not translated. */
export const OTP_FAILURE_TEXT = 'Something went wrong';

export type OtpRouteParams = { phoneNumber: string; countryCode: string };

/** The route parameters of both code screens; missing ones read as empty texts. */
export function readOtpParams(params: unknown): OtpRouteParams {
  const record = (params ?? {}) as Record<string, unknown>;
  return {
    phoneNumber: typeof record.phoneNumber === 'string' ? record.phoneNumber : '',
    countryCode: typeof record.countryCode === 'string' ? record.countryCode : '',
  };
}

/** A failure the app itself found in an answer (it did not come from the host). */
export class UnusableAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnusableAnswerError';
  }
}

/**
 * The token pair of a verify answer. A pair whose access token has no
 * readable payload could never start a session: it counts as a failure
 * instead of leaving the user on the screen with nothing happening.
 */
export function readVerifiedPair(data: unknown): TokenPair {
  const pair = readTokenPair(data);
  if (!pair) throw new UnusableAnswerError('The verify answer carries no token pair');
  if (decodeTokenPayload(pair.access) === null) throw new UnusableAnswerError('The access token has no readable payload');
  return pair;
}

/**
 * The error line's text for a failure, reporting every failure that brings
 * no text of the host's own (an answer without `message`, no answer at all,
 * a call that never went out, or an unusable answer).
 */
export function otpFailureText(error: unknown, during: string): string {
  const message = serverMessageOf(error);
  if (message !== null) return message;
  reportError(error, { during, answered: isAxiosError(error) && error.response !== undefined });
  return OTP_FAILURE_TEXT;
}

/** Whether the screen that started a step is still shown. */
export type ScreenPresence = { isShown: () => boolean };

export type OtpScreenProps = OtpRouteParams & {
  /** "old" on the login screen, "new" on the sign-up one. */
  userType: 'old' | 'new';
  /** The screen's verify call with the typed code. */
  verifyCall: (code: string) => Promise<{ data: unknown }>;
  /** The screen's resend call, without a code. */
  resendCall: () => Promise<unknown>;
  /**
   * What follows a verified code. A rejection counts as a verify failure;
   * `screen` tells whether the screen is still shown, for steps that wait.
   */
  onVerified: (pair: TokenPair, screen: ScreenPresence) => Promise<void>;
};

function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/** The 60-second resend countdown: one tick a second from the opening, never below 0, until the screen goes away. */
export function useResendCountdown() {
  const [countdown, setCountdown] = useState(RESEND_COUNTDOWN_S);
  useEffect(() => {
    const timer = setInterval(() => setCountdown((left) => Math.max(0, left - 1)), 1000);
    return () => clearInterval(timer);
  }, []);
  const restart = useCallback(() => setCountdown(RESEND_COUNTDOWN_S), []);
  return { countdown, restart };
}

type Attempt = {
  /** A newer code was completed while this attempt ran. */
  superseded: boolean;
  /** The host accepted the code: from here on the attempt's pair is the session. */
  spent: boolean;
};

/**
 * The verify step with exactly one verify call in flight. A code completed
 * while a call runs is held and sent once that call has ended; the running
 * attempt is then superseded, and its failure is dropped instead of being
 * shown for a code the boxes no longer hold. A success is never dropped: the
 * host has spent the code, so its pair is used and the held code is not sent.
 * Nothing of an attempt applies once the screen has gone away.
 */
function useVerifyStep(props: OtpScreenProps) {
  const latest = useLatest(props);
  const [verifying, setVerifying] = useState(false);
  const [error, setError] = useState('');
  const inFlight = useRef<Attempt | null>(null);
  const held = useRef<string | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(
    async (code: string): Promise<void> => {
      const attempt: Attempt = { superseded: false, spent: false };
      inFlight.current = attempt;
      const { userType, countryCode, phoneNumber } = latest.current;
      void clickEvent(MIXPANEL_EVENTS.ONBOARDING.OTP_SUBMITTED, {
        user_type: userType,
        'Country Code': countryCode,
        'Phone Number': phoneNumber,
      });
      setVerifying(true);
      // a new attempt clears the last one's error line: a code that then succeeds never looks failed
      setError('');
      const screen: ScreenPresence = { isShown: () => shown.current };
      try {
        let pair: TokenPair;
        try {
          pair = readVerifiedPair((await latest.current.verifyCall(code)).data);
        } catch (failure) {
          if (!shown.current) return;
          const text = otpFailureText(failure, 'verify code');
          if (!attempt.superseded) setError(text);
          return;
        }
        // The code is spent: this pair is the session, whatever was or is typed meanwhile.
        attempt.spent = true;
        held.current = null;
        if (!shown.current) return;
        try {
          await latest.current.onVerified(pair, screen);
        } catch (failure) {
          if (shown.current) setError(otpFailureText(failure, 'after verified code'));
        }
      } finally {
        inFlight.current = null;
        const next = held.current;
        held.current = null;
        if (shown.current) {
          if (next !== null) void run(next);
          else setVerifying(false);
        }
      }
    },
    [latest],
  );

  /** A code completed in the boxes: sent now, or held while another call runs. */
  const verifyCompleted = useCallback(
    (code: string) => {
      const running = inFlight.current;
      if (running) {
        if (running.spent) return;
        running.superseded = true;
        held.current = code;
        return;
      }
      void run(code);
    },
    [run],
  );

  /** The "Verify" button: ignored while a verify step runs. */
  const verifyPressed = useCallback(
    (code: string) => {
      if (inFlight.current) return;
      void run(code);
    },
    [run],
  );

  return { verifying, error, setError, verifyCompleted, verifyPressed };
}

/** The keyboard's height while it is shown, on iOS only (Android adjusts the window itself). */
function useIosKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    const show = Keyboard.addListener('keyboardWillShow', (event) => setHeight(event.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardWillHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/** The link blue, deepened from 0, 122, 255 (4:1 on white) to read 4.5:1. */
const LINK_BLUE = 'rgba(0, 113, 237, 1)';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingHorizontal: 20, gap: 12 },
  title: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.display, color: colors.black },
  subtitle: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.body, color: 'rgba(71, 85, 105, 1)' },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 12 },
  number: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.body, color: colors.black },
  error: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.note, color: colors.danger, textAlign: 'center' },
  footer: { paddingHorizontal: 20, gap: 14 },
  verify: { paddingVertical: 12, borderWidth: 1, borderColor: colors.outline },
  resendRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  resendText: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.body, color: 'rgba(71, 85, 105, 1)' },
  link: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.body, color: LINK_BLUE },
});

/**
 * The one layout of both code screens: title, masked number with the edit
 * picture, the six boxes, the error line, "Verify" and the resend line.
 */
export function OtpScreen(props: OtpScreenProps) {
  const { phoneNumber, countryCode } = props;
  const { t } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useIosKeyboardHeight();
  const latest = useLatest(props);

  const [code, setCode] = useState<string[]>(emptyCode);
  const { countdown, restart } = useResendCountdown();
  const { verifying, error, setError, verifyCompleted, verifyPressed } = useVerifyStep(props);
  const [resending, setResending] = useState(false);
  const resendingNow = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const resendOtp = async () => {
    if (countdown > 0 || resendingNow.current) return;
    void clickEvent(MIXPANEL_EVENTS.ONBOARDING.RESEND_OTP_CLICKED, {
      'Country Code': countryCode,
      'Phone Number': phoneNumber,
    });
    resendingNow.current = true;
    setResending(true);
    setError('');
    try {
      await latest.current.resendCall();
      // A call without a code is not expected to succeed; a success changes nothing.
    } catch (failure) {
      if (isOtpRequired(failure)) {
        if (shown.current) restart();
        return;
      }
      // Every other failure is reported, also one the host explained, and the
      // line says why no new code came (the countdown alone would not).
      reportError(failure, { during: 'resend code', answered: isAxiosError(failure) && failure.response !== undefined });
      if (shown.current) setError(serverMessageOf(failure) ?? OTP_FAILURE_TEXT);
    } finally {
      resendingNow.current = false;
      if (shown.current) setResending(false);
    }
  };

  const editNumber = () => {
    void clickEvent(MIXPANEL_EVENTS.ONBOARDING.EDIT_NUMBER_CLICKED, {
      'Country Code': countryCode,
      'Phone Number': phoneNumber,
    });
    navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 64 }]}
      >
        <WeightAwareText style={styles.title}>{t('screen.login_screen_otp.title')}</WeightAwareText>
        <WeightAwareText style={styles.subtitle}>{t('screen.login_screen_otp.subtitle')}</WeightAwareText>
        <View style={styles.numberRow}>
          <WeightAwareText testID="otp-phone-number" style={styles.number}>
            {`${countryCode} ${maskNationalNumber(phoneNumber)}`}
          </WeightAwareText>
          <Pressable
            testID="otp-edit-number"
            accessibilityRole="button"
            accessibilityLabel="Edit number"
            hitSlop={12}
            onPress={editNumber}
          >
            <Ionicons name="create-outline" size={12} color={colors.black} />
          </Pressable>
        </View>
        <OtpInput otp={code} setOtp={setCode} login={verifyCompleted} />
        {error !== '' ? (
          <WeightAwareText testID="otp-error" accessibilityLiveRegion="polite" style={styles.error}>
            {error}
          </WeightAwareText>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { marginBottom: Math.max(insets.bottom, 25), paddingBottom: keyboardHeight }]}>
        <Button
          testID="otp-verify-button"
          variant="dark-transparent"
          text={t('screen.login_screen_otp.verify')}
          loading={verifying}
          style={styles.verify}
          onPress={() => verifyPressed(code.join(''))}
        />
        {countdown !== 0 ? (
          <View style={styles.resendRow} testID="otp-resend-timer">
            <WeightAwareText style={styles.resendText}>{`${t('screen.login_screen_otp.resend_otp_timer')} `}</WeightAwareText>
            <WeightAwareText style={styles.link}>{formatCountdown(countdown)}</WeightAwareText>
          </View>
        ) : (
          <View style={styles.resendRow}>
            <Pressable
              testID="otp-resend"
              accessibilityRole="link"
              accessibilityState={{ busy: resending }}
              hitSlop={8}
              onPress={() => void resendOtp()}
            >
              <WeightAwareText style={styles.link}>{t('screen.login_screen_otp.resend_otp')}</WeightAwareText>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}
