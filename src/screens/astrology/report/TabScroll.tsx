import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const styles = StyleSheet.create({ content: { marginTop: 20, marginHorizontal: 20, gap: 15 } });

/** The scrolling column of a report tab: 20 from the top and sides, room for the safe area below. */
export function TabScroll({ children, testID }: { children: ReactNode; testID?: string }) {
  const { bottom } = useSafeAreaInsets();
  return (
    // focusable: a keyboard can reach the tab's text, which holds no control of its own to scroll it by
    <ScrollView testID={testID} focusable contentContainerStyle={[styles.content, { paddingBottom: Math.max(bottom, 24) + 40 }]}>
      {children}
    </ScrollView>
  );
}
