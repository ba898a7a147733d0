/*
 * Renders a menu icon whose press dispatches a drawer action, so it needs a drawer navigator above
 * it.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { colors } from '../theme';

const styles = StyleSheet.create({
  button: { padding: 6 },
});

/** The menu button of the tab headers: opens the signed-in side's drawer. */
export default function WindowIcon() {
  // The dispatched action bubbles up through parent navigators, so the button also works in a
  // stack or tabs nested inside the drawer.
  const navigation = useNavigation();
  return (
    <Pressable
      testID="window-icon"
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      style={styles.button}
      hitSlop={8}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
    >
      <Ionicons name="menu" size={24} color={colors.black} />
    </Pressable>
  );
}

export { WindowIcon };
