import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, faces, fontSizes } from './theme';
import { WeightAwareText } from './WeightAwareText';

export const OFFLINE_TEXT = "You're offline. This screen will load as soon as the connection is back.";

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    zIndex: 1000,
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

/**
 * A bar over every screen while the device is offline: the data cache holds
 * its requests until the network returns (then they run by themselves), and
 * without this a screen waiting on them would show its placeholders with no word.
 */
export function OfflineNotice() {
  const online = useIsOnline();
  const insets = useSafeAreaInsets();
  if (online) return null;
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]} testID="offline-notice" pointerEvents="none">
      <WeightAwareText style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {OFFLINE_TEXT}
      </WeightAwareText>
    </View>
  );
}
