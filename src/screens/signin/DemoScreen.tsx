/*
 * Plays a looping breath animation under a fixed label and, on its one button, turns the route's
 * token pair into a session. The pair is read from the route as unknown values while rendering,
 * and only the press handler checks it before passing it to CurrentUserStore. A missing pair
 * therefore still shows the full page and matters only once the button is pressed.
 */
import { useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clickEvent, MIXPANEL_EVENTS, useTimedEventOnLoad } from '@/core/analytics';
import { reportError } from '@/core/reporting';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { LottieView, type AnimationObject } from '@/native/lottie';
import { Background, Button, WeightAwareText } from '@/ui';
import { colors, faces, fontSizes } from '@/ui/theme';

/** Eight translucent circles opening out like petals, holding, and closing again: one 19-second breath. */
export const breathAnimation = require('../../../assets/lottie/breath-animation.json') as AnimationObject;

/**
 * One side length serves the square, the disc and the animation, so they stay aligned; the radius
 * of 250 / 2 = 125 makes the disc a full circle.
 */
const SQUARE = 250;

const styles = StyleSheet.create({
  background: { backgroundColor: colors.white },
  content: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 20 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  square: { width: SQUARE, height: SQUARE, alignItems: 'center', justifyContent: 'center' },
  // The circles are white: a soft disc behind them keeps them visible on the white page.
  backdrop: {
    position: 'absolute',
    width: SQUARE,
    height: SQUARE,
    borderRadius: SQUARE / 2,
    backgroundColor: 'rgba(0, 149, 175, 0.35)',
  },
  label: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.button, color: colors.black, position: 'absolute' },
});

/**
 * A short breathing pause that completes the sign-in with the pair it is
 * given. It is registered on the signed-out stack, and nothing opens it.
 */
export function DemoScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // A route opened without parameters has undefined here; the empty object lets onContinue
  // destructure it without throwing.
  const params = (useRoute().params ?? {}) as { access?: unknown; refresh?: unknown };
  useTimedEventOnLoad(MIXPANEL_EVENTS.ONBOARDING.BREATH_SCREEN_CONTINUE);

  const onContinue = () => {
    // Logged before the pair is checked, so a press that ends in the error below is counted too.
    void clickEvent(MIXPANEL_EVENTS.ONBOARDING.BREATH_SCREEN_CONTINUE);
    const { access, refresh } = params;
    // Both halves must be strings. With one missing, no login happens and the screen stays as it
    // is.
    if (typeof access !== 'string' || typeof refresh !== 'string') {
      reportError(new Error('The breath screen was opened without a token pair'), { during: 'breath continue' });
      return;
    }
    // The third argument is the first-login mark, fixed to true here, whereas completeLogin takes
    // it from the route.
    CurrentUserStore.login(access, refresh, true);
  };

  return (
    <Background style={styles.background}>
      <StatusBar style="dark" />
      <View style={[styles.content, { paddingTop: insets.top + 56, paddingBottom: Math.max(insets.bottom, 24) }]}>
        <View style={styles.middle}>
          <View style={styles.square} testID="breath-animation">
            <View style={styles.backdrop} />
            <LottieView
              source={breathAnimation}
              autoPlay
              loop
              resizeMode="contain"
              style={{ width: SQUARE, height: SQUARE }}
              webStyle={{ width: SQUARE, height: SQUARE }}
            />
            <WeightAwareText style={styles.label}>Breath In</WeightAwareText>
          </View>
        </View>
        <Button testID="breath-continue" text={t('screen.demo_screen.button_text')} onPress={onContinue} />
      </View>
    </Background>
  );
}

export default DemoScreen;
