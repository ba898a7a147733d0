import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Platform, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

export type SkeletonProps = {
  width?: DimensionValue;
  height?: DimensionValue;
  bgColor?: string;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** Opacity range and half-cycle of the pulse: bright over 1 s, back over 1 s. */
export const SKELETON_DIM = 0.5;
export const SKELETON_BRIGHT = 1;
export const SKELETON_HALF_CYCLE_MS = 1000;

/**
 * A pulsing block standing in for content that is loading. The caller's
 * style goes underneath: size, colour, radius and opacity are always the skeleton's.
 */
export function Skeleton({
  width,
  height,
  bgColor = 'rgba(0,0,0,0.2)',
  borderRadius = 8,
  style,
  children,
  testID = 'skeleton',
}: SkeletonProps) {
  const opacity = useRef(new Animated.Value(SKELETON_DIM)).current;

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: SKELETON_BRIGHT, duration: SKELETON_HALF_CYCLE_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: SKELETON_DIM, duration: SKELETON_HALF_CYCLE_MS, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[style, { width, height, backgroundColor: bgColor, borderRadius, opacity }]}
    >
      {children}
    </Animated.View>
  );
}

export default Skeleton;
