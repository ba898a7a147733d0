import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, faces, fontSizes } from './theme';
import { WeightAwareText } from './WeightAwareText';

/**
 * What the notice says, in both languages. It fits a screen still waiting
 * for its data as well as one already drawn: what shows may be old, and it
 * updates by itself. (It stands outside the shared translation tables, whose
 * key tree is fixed.)
 */
export const OFFLINE_TEXTS = {
  en: "You're offline. What you see may be out of date; it updates once the connection is back.",
  hi: 'आप ऑफ़लाइन हैं। जो दिख रहा है वह पुराना हो सकता है; कनेक्शन लौटते ही यह अपडेट हो जाएगा।',
} as const;

export const OFFLINE_TEXT = OFFLINE_TEXTS.en;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: {
    backgroundColor: colors.ink,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  text: { fontFamily: faces.poppins, fontSize: fontSizes.label, color: colors.white, textAlign: 'center' },
});

/** True while the data cache counts the device as online (it pauses requests otherwise). */
export function useIsOnline(): boolean {
  return useSyncExternalStore(
    (notify) => onlineManager.subscribe(notify),
    () => onlineManager.isOnline(),
    () => true,
  );
}

/** The notice's band: the status bar's inset, then the text. */
export function OfflineNotice() {
  const online = useIsOnline();
  const insets = useSafeAreaInsets();
  const { i18n } = useTranslation();
  if (online) return null;
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]} testID="offline-notice">
      <WeightAwareText style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {i18n.language === 'hi' ? OFFLINE_TEXTS.hi : OFFLINE_TEXTS.en}
      </WeightAwareText>
    </View>
  );
}

/**
 * The app's frame: while the device is offline (the data cache then holds
 * its requests until the network returns, and they run by themselves), a
 * band at the top says so. The band takes its own room: the screens below
 * it move down and see no top inset of their own (the band already keeps
 * the status bar's), so it never lies over a header's back row, timer or
 * buttons. Going offline and back changes no screen's place in the tree.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const online = useIsOnline();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.frame}>
      <OfflineNotice />
      <SafeAreaInsetsContext.Provider value={online ? insets : { ...insets, top: 0 }}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}
