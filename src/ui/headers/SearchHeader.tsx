import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { WeightAwareText } from '../WeightAwareText';
import { colors, faces, fontSizes } from '../theme';

export type SearchHeaderProps = {
  /** The search route to open; without it a press does nothing. */
  searchRoute?: string;
  /** Passed on to the search screen (the consult feed's call tab sets it). */
  isCall?: boolean;
};

const styles = StyleSheet.create({
  icon: { padding: 6 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: 8,
    height: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.1)',
    backgroundColor: colors.white,
  },
  barText: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.body, color: colors.scrim },
});

/** The search button of the tab headers. */
export function SearchHeader({ searchRoute, isCall = false }: SearchHeaderProps) {
  const navigation = useNavigation<any>(); // eslint-disable-line @typescript-eslint/no-explicit-any
  return (
    <Pressable
      testID="search-header"
      accessibilityRole="button"
      accessibilityLabel="Search"
      style={styles.icon}
      hitSlop={8}
      onPress={() => {
        if (searchRoute) navigation.navigate(searchRoute, { isCall });
      }}
    >
      <Ionicons name="search" size={24} color={colors.black} />
    </Pressable>
  );
}

/** A full-width, field-like button that opens the search route. */
export function SearchBar({ searchRoute }: Pick<SearchHeaderProps, 'searchRoute'>) {
  const navigation = useNavigation<any>(); // eslint-disable-line @typescript-eslint/no-explicit-any
  return (
    <Pressable
      testID="search-bar"
      accessibilityRole="search"
      accessibilityLabel="Search here"
      style={styles.bar}
      onPress={() => {
        if (searchRoute) navigation.navigate(searchRoute);
      }}
    >
      <Ionicons name="search" size={18} color={colors.scrim} />
      <WeightAwareText style={styles.barText}>Search here</WeightAwareText>
    </Pressable>
  );
}

export default SearchHeader;
