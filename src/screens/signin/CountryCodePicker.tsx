import { useMemo, useState, type ComponentType } from 'react';
import { FlatList, Keyboard, Modal, Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WeightAwareText } from '@/ui/WeightAwareText';

import { countriesByCode, countryName, filterCountries, getCountryTable, type CountryItem } from './countries';
import type { CountryButtonItemProps, CountryListHeaderComponentProps } from './CountryRows';
import { colors, faces, fontSizes } from '@/ui/theme';

/** The picker's own texts. */
export const PICKER_TEXTS = {
  searchPlaceholder: 'Search your country',
  nothingFound: 'Sorry we cant find your country :(',
} as const;

export type CountryCodePickerProps = {
  show: boolean;
  /** Language code of the names shown. */
  lang?: string;
  /** Codes of the countries offered in the list head while the search is empty. */
  popularCountries?: readonly string[];
  /** A row was chosen. The picker does not close itself: the caller hides it. */
  pickerButtonOnPress: (item: CountryItem) => void;
  /** The system back action or a tap on the backdrop. */
  onRequestClose: () => void;
  /** The dial code shown as chosen: every row with this code is selected. */
  selectedDialCode?: string;
  ListHeaderComponent: ComponentType<CountryListHeaderComponentProps>;
  itemTemplate: ComponentType<CountryButtonItemProps>;
  countries?: readonly CountryItem[];
};

const SHEET_HEIGHT_SHARE = 0.9;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    marginTop: 8,
    marginBottom: 8,
  },
  search: {
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.15)',
    fontFamily: faces.poppins,
    fontSize: fontSizes.body,
    color: colors.black,
  },
  empty: {
    textAlign: 'center',
    paddingVertical: 24,
    fontFamily: faces.poppins,
    fontWeight: '400',
    fontSize: fontSizes.body,
    color: colors.ink,
  },
});

/**
 * The dial-code picker: a sheet of 90 % of the screen height with a search
 * field, the popular countries as the list head while the search is empty,
 * and every country (or every match) below, rendered by the caller's row.
 */
export function CountryCodePicker({
  show,
  lang = 'en',
  popularCountries = [],
  pickerButtonOnPress,
  onRequestClose,
  selectedDialCode,
  ListHeaderComponent,
  itemTemplate: Item,
  countries,
}: CountryCodePickerProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  const all = useMemo(() => countries ?? getCountryTable(), [countries]);
  const matches = useMemo(() => filterCountries(all, search, lang), [all, search, lang]);
  const popular = useMemo(() => countriesByCode(popularCountries, all), [popularCountries, all]);
  // The popular head stands only over the unfiltered list: any search text hides it.
  const searching = search !== '';

  const choose = (item: CountryItem) => {
    Keyboard.dismiss();
    setSearch('');
    pickerButtonOnPress(item);
  };
  const close = () => {
    setSearch('');
    onRequestClose();
  };

  return (
    <Modal visible={show} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.backdrop}>
        <Pressable
          testID="country-picker-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessible={false}
        />
        <View
          testID="country-picker"
          style={[styles.sheet, { height: height * SHEET_HEIGHT_SHARE, paddingBottom: insets.bottom }]}
        >
          <View style={styles.handle} />
          <TextInput
            testID="country-search"
            value={search}
            onChangeText={setSearch}
            placeholder={PICKER_TEXTS.searchPlaceholder}
            placeholderTextColor={colors.placeholder}
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.search}
          />
          <FlatList
            data={matches}
            keyExtractor={(item) => item.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            ListHeaderComponent={
              searching || popular.length === 0 ? null : (
                <ListHeaderComponent countries={popular} lang={lang} onPress={choose} />
              )
            }
            ListEmptyComponent={
              <WeightAwareText testID="country-search-empty" style={styles.empty}>
                {PICKER_TEXTS.nothingFound}
              </WeightAwareText>
            }
            renderItem={({ item }) => (
              <Item
                item={item}
                name={countryName(item, lang)}
                selected={selectedDialCode !== undefined && item.dial_code === selectedDialCode}
                onPress={() => choose(item)}
              />
            )}
          />
        </View>
      </View>
    </Modal>
  );
}
