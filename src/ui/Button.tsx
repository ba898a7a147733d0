/*
 * Draws a pressable button whose look is picked by a variant name. The variant selects a record of
 * styles and flags, and the component combines that record with the caller's props on each render,
 * so the drawing code itself never tests a variant name. While loading, a look that has an
 * indicator swaps its whole content for the spinner, which runs its own animation from mount to
 * unmount.
 */
import { useEffect, useRef, type ComponentType } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { WeightAwareText } from './WeightAwareText';
import { colors, faces, fontSizes } from './theme';

export type ButtonVariant = 'transparent' | 'outline' | 'dark-transparent';

export type ButtonProps = {
  text?: string;
  onPress?: () => void;
  /** "transparent", "outline", "dark-transparent"; anything else draws the filled look. */
  variant?: ButtonVariant | (string & {});
  disabled?: boolean;
  loading?: boolean;
  /**
   * Rendered with no props, so the component passed in must bring its own size and colour.
   */
  LeftIcon?: ComponentType;
  RightIcon?: ComponentType;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * Falls back to `text`, so a button keeps its spoken name while the spinner stands in for the
   * label.
   */
  accessibilityLabel?: string;
};

/**
 * The rules of one look. Behaviour that differs between looks belongs here as a flag, set in every
 * branch of `lookOf`, since no field is optional.
 */
type Look = {
  container: ViewStyle;
  label: TextStyle;
  /**
   * When false, loading leaves the label in place.
   */
  hasIndicator: boolean;
  /** A press is ignored while loading, not only while disabled. */
  blocksWhileLoading: boolean;
  /**
   * Affects the drawing alone: a look that doesn't dim still refuses presses when disabled.
   */
  dimsWhenDisabled: boolean;
  /**
   * An icon needs both this flag and a component from the caller; with the flag false a passed
   * icon is silently dropped.
   */
  leftIcon: boolean;
  rightIcon: boolean;
  takesTextStyle: boolean;
  singleLine: boolean;
};

const looks = StyleSheet.create({
  filled: {
    backgroundColor: colors.highlight,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  filledLabel: { color: colors.ink, fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.button, flexShrink: 1 },
  darkTransparent: {
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  darkTransparentLabel: { color: colors.black, fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.heading },
  outline: {
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  outlineLabel: { color: colors.white, fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.label },
  transparent: {
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  transparentLabel: { color: colors.white, fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.heading },
  dimmed: { opacity: 0.5 },
  ring: {
    width: 17,
    height: 17,
    borderRadius: 8.5,
    borderWidth: 3,
    borderColor: colors.transparent,
    borderBottomColor: colors.ink,
  },
});

/**
 * Missing and unknown names both land in the default branch, so a mistyped variant gives a filled
 * button and no error.
 */
function lookOf(variant: ButtonProps['variant']): Look {
  switch (variant) {
    case 'dark-transparent':
      return {
        container: looks.darkTransparent,
        label: looks.darkTransparentLabel,
        hasIndicator: true,
        blocksWhileLoading: true,
        dimsWhenDisabled: true,
        leftIcon: true,
        rightIcon: false,
        takesTextStyle: true,
        singleLine: false,
      };
    case 'outline':
      return {
        container: looks.outline,
        label: looks.outlineLabel,
        hasIndicator: true,
        blocksWhileLoading: false,
        dimsWhenDisabled: false,
        leftIcon: false,
        rightIcon: false,
        takesTextStyle: true,
        singleLine: false,
      };
    case 'transparent':
      return {
        container: looks.transparent,
        label: looks.transparentLabel,
        hasIndicator: false,
        blocksWhileLoading: false,
        dimsWhenDisabled: false,
        leftIcon: false,
        rightIcon: false,
        takesTextStyle: false,
        singleLine: false,
      };
    default:
      return {
        container: looks.filled,
        label: looks.filledLabel,
        hasIndicator: true,
        blocksWhileLoading: false,
        dimsWhenDisabled: true,
        leftIcon: true,
        rightIcon: true,
        takesTextStyle: true,
        singleLine: true,
      };
  }
}

/**
 * The loading indicator of the buttons: on Android the platform spinner, elsewhere
 * a 17-point ring with only its lower edge drawn, turning once every 2 seconds.
 */
export function GradientButtonLoadingIndicator() {
  // Kept in a ref so that re-renders go on driving the same value; a new one on each render would
  // restart the turn.
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (Platform.OS === 'android') return undefined;
    // Linear easing keeps the speed even across the restart. The jump from 359 back to 0 equals
    // one more degree of turn, so the seam doesn't show.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 359,
        duration: 2000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => {
      // Stopped before the reset, so the running loop can't write over the zero.
      loop.stop();
      turn.setValue(0);
    };
  }, [turn]);

  // This branch comes after the hooks because they must run in the same order on every render.
  if (Platform.OS === 'android') {
    return (
      <ActivityIndicator
        size={24}
        color={colors.black}
        testID="button-loading-indicator"
        accessibilityLabel="Loading"
      />
    );
  }
  // Turns the number into the degree string a rotation needs: after 1000 of the 2000 ms the value
  // is 179.5, which gives "179.5deg".
  const rotate = turn.interpolate({ inputRange: [0, 359], outputRange: ['0deg', '359deg'] });
  return (
    <Animated.View
      testID="button-loading-indicator"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[looks.ring, { transform: [{ rotate }] }]}
    />
  );
}

/**
 * The app's push button in four looks. `disabled` always stops presses; only
 * the "dark-transparent" look also stops them while `loading`, so callers of
 * the other looks set `disabled` too when a press must wait.
 */
export default function Button({
  text,
  onPress,
  variant,
  disabled = false,
  loading = false,
  LeftIcon,
  RightIcon,
  style,
  textStyle,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const look = lookOf(variant);
  // For example, an outline button with `loading` true and `disabled` false gives false || (false
  // && true), so the press still goes through; the same props on "dark-transparent" give true.
  const ignored = disabled || (look.blocksWhileLoading && loading);
  const showIndicator = loading && look.hasIndicator;

  // Repeats the check behind the Pressable's own `disabled`, so the rule holds even if the handler
  // is reached another way. A button without `onPress` accepts the press and does nothing.
  const handlePress = () => {
    if (ignored) return;
    onPress?.();
  };

  // Later styles win: the caller's style covers the look, and the dimming comes last, so its 0.5
  // replaces an opacity set by the caller.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled: ignored, busy: showIndicator }}
      disabled={ignored}
      onPress={handlePress}
      style={[look.container, style, disabled && look.dimsWhenDisabled ? looks.dimmed : null]}
    >
      {showIndicator ? (
        <GradientButtonLoadingIndicator />
      ) : (
        <>
          {look.leftIcon && LeftIcon ? <LeftIcon /> : null}
          <WeightAwareText
            numberOfLines={look.singleLine ? 1 : undefined}
            style={StyleSheet.flatten([look.label, look.takesTextStyle ? textStyle : null])}
          >
            {text}
          </WeightAwareText>
          {look.rightIcon && RightIcon ? <RightIcon /> : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * The same component under a named import as well as the default one.
 */
export { Button };
