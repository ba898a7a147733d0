import { Pressable, StyleSheet, View } from 'react-native';

import { WeightAwareText } from '@/ui/WeightAwareText';

import { countryName, type CountryItem } from './countries';
import { colors, faces, fontSizes } from '@/ui/theme';

/** Background of a chosen row and of every popular row. */
export const COUNTRY_HIGHLIGHT = colors.highlight;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(0, 0, 0, 0.15)' },
  highlight: { backgroundColor: COUNTRY_HIGHLIGHT },
  flag: { fontSize: 22 },
  name: { flex: 1, fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.body, color: colors.ink },
  dialCode: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.body, color: colors.ink },
  header: { paddingBottom: 8 },
  headerTitle: {
    fontFamily: faces.poppinsSemiBold,
    fontWeight: '600',
    fontSize: fontSizes.body,
    color: colors.ink,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});

export type CountryButtonItemProps = {
  item: CountryItem;
  /** The name as shown. */
  name: string;
  onPress: () => void;
  selected: boolean;
};

function CountryRowContent({ item, name }: { item: CountryItem; name: string }) {
  return (
    <>
      <WeightAwareText style={styles.flag}>{item.flag}</WeightAwareText>
      <WeightAwareText style={styles.name} numberOfLines={1}>
        {name}
      </WeightAwareText>
      <WeightAwareText style={styles.dialCode}>{item.dial_code}</WeightAwareText>
    </>
  );
}

/** One row of the picker: flag, name and, at the right, the dial code, over a thin divider. */
export function CountryButtonItem({ item, name, onPress, selected }: CountryButtonItemProps) {
  return (
    <Pressable
      testID={`country-row-${item.code}`}
      accessibilityRole="button"
      accessibilityLabel={`${name} ${item.dial_code}`}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.row, styles.divider, selected ? styles.highlight : null]}
    >
      <CountryRowContent item={item} name={name} />
    </Pressable>
  );
}

export type PopularCountryItemProps = { item: CountryItem; name: string; onPress: () => void };

/** A popular country: the layout of a country row, always highlighted, without divider. */
export function PopularCountryItem({ item, name, onPress }: PopularCountryItemProps) {
  return (
    <Pressable
      testID={`popular-country-${item.code}`}
      accessibilityRole="button"
      accessibilityLabel={`${name} ${item.dial_code}`}
      onPress={onPress}
      style={[styles.row, styles.highlight]}
    >
      <CountryRowContent item={item} name={name} />
    </Pressable>
  );
}

export type CountryListHeaderComponentProps = {
  /** The popular country entries. */
  countries: CountryItem[];
  /** Language code of the names; English when none is given. */
  lang?: string;
  onPress: (item: CountryItem) => void;
};

/** The head of the picker's list: the fixed title "Popular countries" above one row per popular country. */
export function CountryListHeaderComponent({ countries, lang, onPress }: CountryListHeaderComponentProps) {
  return (
    <View testID="popular-countries" style={styles.header}>
      <WeightAwareText style={styles.headerTitle}>Popular countries</WeightAwareText>
      {countries.map((item) => (
        <PopularCountryItem
          key={item.code}
          item={item}
          name={countryName(item, lang ?? 'en')}
          onPress={() => onPress(item)}
        />
      ))}
    </View>
  );
}
