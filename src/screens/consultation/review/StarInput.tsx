/*
 * Draws a row of five stars as a controlled input: it keeps no state, reports a press through
 * onChange and shows the new value only when the parent passes it back as rating.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

export type StarInputProps = {
  /**
   * Stars up to this value are filled: 3 fills the first three and outlines the other two, 0
   * outlines all five.
   */
  rating: number;
  onChange: (rating: number) => void;
  starSize: number;
  color: string;
  /** Prefix of each star's test id ("<prefix>-1" … "<prefix>-5"). */
  testID?: string;
};

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', gap: 4 } });

/** Five whole stars, each a button: pressing the n-th sets n. */
export function StarInput({ rating, onChange, starSize, color, testID = 'star' }: StarInputProps) {
  // Filling is cumulative but the radio state isn't: at 3, only the third star is announced as
  // checked.
  return (
    <View style={styles.row} accessibilityRole="radiogroup" testID={testID}>
      {[1, 2, 3, 4, 5].map((value) => (
        <Pressable
          key={value}
          testID={`${testID}-${value}`}
          accessibilityRole="radio"
          accessibilityLabel={`${value} star${value === 1 ? '' : 's'}`}
          accessibilityState={{ checked: rating === value }}
          aria-checked={rating === value}
          hitSlop={4}
          onPress={() => onChange(value)}
        >
          <Ionicons name={value <= rating ? 'star' : 'star-outline'} size={starSize} color={color} />
        </Pressable>
      ))}
    </View>
  );
}
