/*
 * Turns playback times into two percentages and animates two stacked bars towards them.
 * barPercents does the arithmetic without any React state, so the component only passes on values
 * that are already limited to 0..100.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/** Percentages of a bar: each clamped to 0..100, both 0 while the duration is not known. */
export function barPercents(progress: number, duration: number, buffered: number): { progress: number; buffered: number } {
  // Written as a negation so that NaN is caught along with zero and negative durations.
  if (!(duration > 0)) return { progress: 0, buffered: 0 };
  // A value that isn't finite becomes 0, so Infinity gives an empty bar and not a full one.
  const clamp = (value: number) => (Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0);
  // At 30 of 120 seconds with 60 buffered this gives 25 and 50; 150 buffered would be 125 and is
  // cut to 100.
  return { progress: clamp((progress / duration) * 100), buffered: clamp((buffered / duration) * 100) };
}

/** A thin bar: the played part in white over the buffered part, each animated to its new width. */
export function PlayerProgressBar({ progress, duration, buffered }: { progress: number; duration: number; buffered: number }) {
  const percents = barPercents(progress, duration, buffered);
  // The ref keeps the first Animated.Value across renders. It starts at the current percentage, so
  // a bar opened mid-track doesn't sweep up from 0.
  const played = useRef(new Animated.Value(percents.progress)).current;
  const loaded = useRef(new Animated.Value(percents.buffered)).current;
  // The native driver can't animate width, so it must stay off here and below.
  useEffect(() => {
    Animated.timing(played, { toValue: percents.progress, duration: 250, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [percents.progress, played]);
  useEffect(() => {
    Animated.timing(loaded, { toValue: percents.buffered, duration: 400, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
  }, [percents.buffered, loaded]);
  const width = (value: Animated.Value) => value.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel="Progress"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percents.progress) }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percents.progress)}
      testID="player-progress"
    >
      <Animated.View style={[styles.buffered, { width: width(loaded) }]} />
      <Animated.View style={[styles.played, { width: width(played) }]} />
    </View>
  );
}

export default PlayerProgressBar;

/**
 * Both fills are absolute, so the played one covers the buffered one because it is rendered later.
 */
const styles = StyleSheet.create({
  track: { flex: 1, height: 5, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.2)', overflow: 'hidden' },
  buffered: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.3)' },
  played: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: 'white' },
});
