/*
 * Lets the person pick a language tile and apply the choice with a button. Tapping a tile only
 * changes local state; the language itself changes when the button hands the chosen code to a
 * mutation around changeProfileLanguage. Success leaves the screen, while a failure is reported
 * and keeps it open with the chosen tile still marked.
 */
import { useNavigation } from '@react-navigation/native';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getCurrentLanguage, type LanguageCode } from '@/core/i18n';
import { reportError } from '@/core/reporting';
import { Button, WeightAwareText } from '@/ui';
import { colors, poppins } from '@/ui/theme';

import { changeProfileLanguage, LANGUAGE_CODES } from './languageChange';
import { accountStyles, useTopInset } from './layout';

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 24, gap: 20 },
  heading: { ...poppins('600', 18), color: colors.black },
  tiles: { flexDirection: 'row', gap: 20 },
  tile: { height: 100, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: colors.signInAccent },
  other: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  tileText: { ...poppins('500', 16), color: colors.ink },
  footer: { paddingHorizontal: 24 },
});

/**
 * The profile's language: English or Hindi. "Update" switches the texts at
 * once, keeps the choice on the device, saves it in the profile and goes back
 * when the service has accepted it; a refusal puts everything back.
 */
export function LanguageScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const client = useQueryClient();
  const top = useTopInset();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Starts from the language in use, so pressing the button without touching a tile submits the
  // current language again.
  const [chosen, setChosen] = useState<LanguageCode>(getCurrentLanguage());
  // A ref, not state, because it changes at once: two presses before the next render would both
  // see an old state value, but the second one already finds true here. The button's spinner
  // follows change.isPending instead.
  const running = useRef(false);

  const change = useMutation<void, unknown, LanguageCode>({
    mutationKey: ['changeLanguage'],
    mutationFn: (code) => changeProfileLanguage(client, code),
    onError: (error) => reportError(error, { during: 'change language' }),
  });

  const update = async () => {
    // one change at a time: a press while one runs is ignored
    if (running.current) return;
    running.current = true;
    try {
      // mutateAsync rejects when the change fails, which skips the navigation below and lands in
      // the catch. Plain mutate would return immediately, and the screen would close before the
      // result was known.
      await change.mutateAsync(chosen);
      if (navigation.canGoBack()) navigation.goBack();
    } catch {
      // reported by the change; the screen stays
    } finally {
      running.current = false;
    }
  };

  // The 68 is the body's padding of 24 on both sides plus the gap of 20 between two tiles. At a
  // width of 360 each tile gets (360 - 68) / 2 = 146. Change this number together with those
  // styles, or the row no longer fits.
  const tileWidth = (width - 68) / 2;
  return (
    <View style={[accountStyles.screen, { paddingTop: top + 8 }]} testID="language-screen">
      <View style={styles.body}>
        <WeightAwareText style={styles.heading}>{t('screen.language_screen.change_language')}</WeightAwareText>
        <View style={styles.tiles}>
          {LANGUAGE_CODES.map((code) => (
            <Pressable
              key={code}
              testID={`language-tile-${code}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen === code }}
              aria-checked={chosen === code}
              onPress={() => setChosen(code)}
              style={[styles.tile, { width: tileWidth }, chosen === code ? styles.chosen : styles.other]}
            >
              <WeightAwareText style={styles.tileText}>{t(`screen.language_screen.${code}`)}</WeightAwareText>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <Button
          testID="language-update"
          text={t('screen.language_screen.update')}
          loading={change.isPending}
          onPress={() => void update()}
        />
      </View>
    </View>
  );
}

export default LanguageScreen;
