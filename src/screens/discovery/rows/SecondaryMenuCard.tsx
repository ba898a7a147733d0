/*
 * Wraps a caller's picture and a caption in a pressable box that fills its share of a row. Presses
 * and the accessibility role and label belong to the outer Pressable, while the remaining view
 * props, testID among them, go to the inner View.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { WeightAwareText } from '@/ui';
import { colors, faces, fontSizes } from '@/ui/theme';

export type SecondaryMenuCardProps = Omit<ViewProps, 'style' | 'children'> & {
  title: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * With flex 1 on the pressable, sibling cards in a row split the width evenly.
 */
const styles = StyleSheet.create({
  pressable: { flex: 1 },
  box: {
    borderRadius: 10,
    backgroundColor: 'rgba(230, 230, 235, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 6,
    gap: 6,
  },
  pressed: { opacity: 0.5 },
  title: {
    fontFamily: faces.poppinsMedium,
    fontWeight: '500',
    fontSize: fontSizes.caption,
    lineHeight: 14,
    color: colors.black,
    textAlign: 'center',
  },
});

/** A shortcut tile: the picture centred above a small caption; half opacity while pressed. */
export default function SecondaryMenuCard({ title, onPress, style, children, ...rest }: SecondaryMenuCardProps) {
  // The pressed style comes last in the array, so its opacity of 0.5 wins over one passed in
  // style.
  return (
    <Pressable style={styles.pressable} onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
      {({ pressed }) => (
        <View {...rest} style={[styles.box, style, pressed ? styles.pressed : null]}>
          {children}
          <WeightAwareText style={styles.title}>{title}</WeightAwareText>
        </View>
      )}
    </Pressable>
  );
}

export { SecondaryMenuCard };
