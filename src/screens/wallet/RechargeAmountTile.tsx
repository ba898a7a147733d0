import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { WeightAwareText } from '@/ui';
import { colors, faces, fontSizes } from '@/ui/theme';

const styles = StyleSheet.create({
  tile: { flex: 1, height: 56, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  idle: { borderWidth: 1, borderColor: colors.divider },
  selected: { borderWidth: 2, borderColor: colors.success },
  badge: {
    position: 'absolute',
    top: -9,
    alignSelf: 'center',
    backgroundColor: colors.success,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgeText: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.micro, color: colors.white },
});

export type RechargeAmountTileProps = {
  testID: string;
  selected: boolean;
  /** The mark over the tile's top edge ("Most popular"); none without one. */
  badge?: string;
  onPress: () => void;
  /** Laid over the tile's own style (how its texts flow). */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** An amount tile of the recharge sheets: a green border while chosen, an optional badge on its top edge. */
export function RechargeAmountTile({ testID, selected, badge, onPress, style, children }: RechargeAmountTileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tile, style, selected ? styles.selected : styles.idle]}
    >
      {badge ? (
        <View style={styles.badge}>
          <WeightAwareText style={styles.badgeText}>{badge}</WeightAwareText>
        </View>
      ) : null}
      {children}
    </Pressable>
  );
}

/** A tile's place kept empty: same size, nothing drawn, no presses. */
export function HiddenAmountTile() {
  return <View style={[styles.tile, { opacity: 0 }]} pointerEvents="none" />;
}
