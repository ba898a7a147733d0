import Ionicons from '@/ui/icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { WeightAwareText } from '@/ui';
import { colors, faces } from '@/ui/theme';

const styles = StyleSheet.create({
  button: { padding: 4 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontFamily: faces.poppinsSemiBold, fontSize: 7, fontWeight: '600', lineHeight: 10 },
});

export type FilterButtonProps = {
  onPress: () => void;
  /** The badge number; nothing shows for 0. */
  count: number;
  color?: string;
  size?: number;
  /** How far the touch area reaches beyond the picture. */
  hitSlop?: number;
  testID?: string;
};

/** The filter button of a list header, with the red count of the filter groups in use. */
export function FilterButton({
  onPress,
  count,
  color = 'black',
  size = 24,
  hitSlop = 16,
  testID = 'filter-button',
}: FilterButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `Sort and filter, ${count} in use` : 'Sort and filter'}
      hitSlop={hitSlop}
      style={styles.button}
      onPress={onPress}
    >
      <View>
        <Ionicons name="options-outline" size={size} color={color} />
        {count > 0 ? (
          <View style={styles.badge} testID="filter-badge">
            <WeightAwareText style={styles.badgeText}>{String(count)}</WeightAwareText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}
