import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { WeightAwareText } from '@/ui';

/** The stand-by view of a screen whose code is still loading. */
export function LoadingScreen() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.container, { width, height }]} testID="loading-screen" accessibilityLabel="Loading">
      <ActivityIndicator size="large" />
      <WeightAwareText style={styles.text}>Loading...</WeightAwareText>
    </View>
  );
}

/**
 * A screen whose module is loaded when the route is first drawn: the loader
 * runs then (not at start-up), and `LoadingScreen` stands in until it is in.
 * The loaded module is kept for every later visit.
 */
export function LazyLoadedScreen<P extends object>(
  loader: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Lazy = lazy(loader);
  function Loaded(props: P) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Loaded;
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 14, marginTop: 12 },
});
