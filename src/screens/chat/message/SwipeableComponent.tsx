import { useMemo, useRef, type ReactNode } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/** A right swipe released beyond this many points selects the message. */
export const SWIPE_REPLY_DISTANCE = 100;

export type SwipeableComponentProps = {
  children: ReactNode;
  onSwipeRelease?: () => void;
  testID?: string;
};

const styles = StyleSheet.create({
  root: { position: 'relative', justifyContent: 'center' },
  replyIcon: { position: 'absolute', left: 0, width: 40, height: 40 },
});

/** The bubble's offset for a horizontal travel: 0 → 0, 250 → 110, 800 → 150, clamped; leftward stays 0. */
export function bubbleOffset(dx: number): number {
  if (dx <= 0) return 0;
  if (dx <= 250) return (dx / 250) * 110;
  if (dx <= 800) return 110 + ((dx - 250) / 550) * 40;
  return 150;
}

/** Whether a release at this travel selects the message. */
export const releasesReply = (dx: number) => dx > SWIPE_REPLY_DISTANCE;

/**
 * Swipe to reply: the wrapper takes a touch once it travels more sideways
 * than up or down; the bubble follows the finger to the right and a reply
 * picture slides in from the left. A release beyond 100 points calls
 * `onSwipeRelease`; in every case the bubble springs back.
 */
export function SwipeableComponent({ children, onSwipeRelease, testID }: SwipeableComponentProps) {
  const dx = useRef(new Animated.Value(0)).current;
  const latest = useRef(onSwipeRelease);
  latest.current = onSwipeRelease;

  const springBack = () => {
    Animated.spring(dx, { toValue: 0, friction: 5, tension: 100, useNativeDriver: false }).start();
  };

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .onUpdate((event) => {
          dx.setValue(event.translationX);
        })
        .onEnd((event) => {
          if (releasesReply(event.translationX)) latest.current?.();
        })
        .onFinalize(() => springBack()),
    // the recognizer is made once per bubble
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const translateX = dx.interpolate({ inputRange: [0, 250, 800], outputRange: [0, 110, 150], extrapolate: 'clamp' });
  const iconX = dx.interpolate({ inputRange: [0, 200], outputRange: [-100, -40], extrapolate: 'clamp' });

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.root} testID={testID}>
        <Animated.View style={[styles.replyIcon, { transform: [{ translateX: iconX }] }]} pointerEvents="none">
          <Image source={require('../../../../assets/images/messages.png')} style={{ width: 40, height: 40 }} />
        </Animated.View>
        <Animated.View style={{ transform: [{ translateX }] }}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}
