/*
 * Plays the title animation once over a window-sized background and then brings in a single button
 * that leads to the 'Login' route. The timing sits in useCallToAction: a timer sets a flag, the
 * flag mounts the button at opacity 0, and a second effect fades it in. The button follows the
 * clock and not the animation's end, so a change to the animation's speed or length does not move
 * it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clickEvent, LOG_AD_EVENTS, MIXPANEL_EVENTS, useOnLoadEvent } from '@/core/analytics';
import { LottieView } from '@/native/lottie';
import type { LoggedOutStackParamList } from '@/shell/routes';
import { Button } from '@/ui';
import { colors, faces, fontSizes } from '@/ui/theme';

/** The title animation: the logo rises from the centre to the upper third, then the name fades in beneath it. */
export const landingAnimation = require('../../../assets/lottie/landing-title.json');
export const landingBackground = require('../../../assets/images/landing-background.png');

/** The call to action appears this long after the screen opens. */
export const CTA_DELAY_MS = 2000;
/**
 * Counted from the end of the delay, so the button is fully opaque about 2000 + 300 = 2300 ms
 * after opening.
 */
export const CTA_FADE_MS = 300;

const ACCENT = colors.signInAccent;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  cta: { position: 'absolute', left: 24, right: 24 },
  button: { backgroundColor: ACCENT, minHeight: 48, paddingVertical: 12 },
  label: { fontFamily: faces.poppinsMedium, fontSize: fontSizes.label, fontWeight: '500', color: colors.black },
});

/**
 * Ties navigate to the signed-out stack's route list, so a misspelt route name fails the type
 * check.
 */
type Navigation = NativeStackNavigationProp<LoggedOutStackParamList, 'LandingScreen'>;

/** Shows the call to action once the delay has passed; it stays once shown. */
function useCallToAction() {
  const [shown, setShown] = useState(false);
  // The ref keeps the same animated value across renders; a fresh one would put the button back to
  // opacity 0.
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const timer = setTimeout(() => setShown(true), CTA_DELAY_MS);
    // Cancels the wait when the screen unmounts early, so the timer does not fire for a screen
    // that is gone.
    return () => clearTimeout(timer);
  }, []);

  // Runs after the render that mounts the button, so the fade starts with the view already in
  // place. On the first run the flag is still false and there is nothing to animate.
  useEffect(() => {
    if (!shown) return undefined;
    // Opacity can be animated by the native driver, which keeps the fade off the JavaScript
    // thread; the web has no such driver.
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: CTA_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [shown, opacity]);

  // Both are needed: the flag decides whether the button exists, so nothing invisible can be
  // pressed during the delay, and the opacity only drives its look.
  return { shown, opacity };
}

/** The first screen of a signed-out visit: the title animation over the background, then "Let's Start". */
export function LandingScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { shown, opacity } = useCallToAction();

  useOnLoadEvent(MIXPANEL_EVENTS.ONBOARDING.LANDING_PAGE_OPEN, {}, LOG_AD_EVENTS);

  const start = () => {
    // The click is not awaited, so navigation does not wait for analytics.
    void clickEvent(MIXPANEL_EVENTS.ONBOARDING.LETS_START_CLICK);
    navigation.navigate('Login');
  };

  // The image takes its size from the window hook and so follows a rotation or resize. The button
  // sits 24 above the bottom inset: an inset of 34 puts it at 58.
  return (
    <View testID="landing-screen" style={styles.screen}>
      <StatusBar style="light" />
      <Image source={landingBackground} style={{ position: 'absolute', width, height }} resizeMode="cover" />
      <LottieView
        testID="landing-animation"
        source={landingAnimation}
        autoPlay
        loop={false}
        speed={2}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
        webStyle={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' }}
      />
      {shown ? (
        <Animated.View style={[styles.cta, { bottom: insets.bottom + 24, opacity }]}>
          <Button
            testID="landing-cta"
            variant="dark-transparent"
            text={t('screen.landing_screen.cta')}
            onPress={start}
            style={styles.button}
            textStyle={styles.label}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

export default LandingScreen;
