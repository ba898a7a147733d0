import Ionicons from '@/ui/icons/Ionicons';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import ActionSheet, { FlatList, SheetManager, type ActionSheetRef } from 'react-native-actions-sheet';

import { FieldValue } from '../form/FieldValue';
import { MediTextInput } from '../form/MediTextInput';
import { WeightAwareText } from '../WeightAwareText';
import {
  placeDisplayText,
  placeFormFields,
  placeRowKeys,
  placeSheetId,
  type GeoPlace,
  type PlaceFormFields,
} from './placeValues';
import { usePlaceSearch } from './usePlaceSearch';
import type { InputError } from '../form/inputStates';
import { colors, faces, fontSizes } from '../theme';

export type SelectComponentProps<T extends object> = {
  /** The form's current birth place, shown in the field. */
  value?: string;
  setValue?: (displayText: string, place: GeoPlace) => void;
  /** Receives an update of the form's record that keeps every member and sets the place's coordinates and zone. */
  setFormData?: (update: (previous: T) => T & PlaceFormFields) => void;
  /** Tells two place fields of one screen apart; appended to the sheet id. */
  name?: string;
  isSearchable?: boolean;
  /** The form's message for the field: any message draws the red border, as on the other fields. */
  isError?: InputError;
  testID?: string;
};

const styles = StyleSheet.create({
  sheet: { height: 500 },
  list: { flex: 1 },
  header: { backgroundColor: colors.white, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.1)',
  },
  rowPressed: { backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  rowText: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.body, color: colors.black },
  empty: { paddingVertical: 32, alignItems: 'center' },
  emptyText: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.body, color: colors.faint },
});

/**
 * The place-of-birth field of the birth-profile forms: a read-only input that
 * opens a bottom sheet of its own, where typing searches the service and a
 * tap on a row writes the place into the form.
 */
export default function SelectComponent<T extends object>({
  value,
  setValue,
  setFormData,
  name,
  isSearchable,
  isError = '',
  testID = 'place-field',
}: SelectComponentProps<T>) {
  const { t } = useTranslation();
  const sheetId = placeSheetId(name);
  // The sheet is drawn here, not registered: SheetManager.hide only reaches registered sheets, so it is closed through its ref.
  const sheetRef = useRef<ActionSheetRef>(null);
  const { text, loading, results, onChangeText } = usePlaceSearch();
  const keys = placeRowKeys(results);
  const placeholder = t('screen.signup_screen.placeholder.place_of_birth');

  const choose = (place: GeoPlace) => {
    setValue?.(placeDisplayText(place), place);
    const fields = placeFormFields(place);
    setFormData?.((previous) => ({ ...previous, ...fields }));
    if (sheetRef.current) sheetRef.current.hide();
    else void SheetManager.hide(sheetId);
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={value ? value : placeholder}
        onPress={() => void SheetManager.show(sheetId)}
      >
        <FieldValue
          value={value}
          placeholder={placeholder}
          isError={isError}
          icon={<Ionicons name="location-outline" size={20} color={colors.black} />}
        />
      </Pressable>
      <ActionSheet
        ref={sheetRef}
        id={sheetId}
        containerStyle={styles.sheet}
        gestureEnabled
        testIDs={{ modal: `${sheetId}-modal` }}
      >
        <FlatList
          style={styles.list}
          data={results}
          keyExtractor={(_item: GeoPlace, index: number) => keys[index]}
          keyboardShouldPersistTaps="always"
          keyboardDismissMode="on-drag"
          stickyHeaderIndices={isSearchable ? [0] : undefined}
          ListHeaderComponent={
            isSearchable ? (
              <View style={styles.header}>
                <MediTextInput
                  testID={`${sheetId}-search`}
                  accessibilityLabel="Search"
                  placeholder="Search"
                  value={text}
                  onChangeText={onChangeText}
                  leftIcon={<Ionicons name="search" size={18} color={colors.black} />}
                />
              </View>
            ) : null
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              {loading ? (
                <ActivityIndicator testID={`${sheetId}-loading`} accessibilityLabel="Loading" color={colors.black} />
              ) : (
                <WeightAwareText style={styles.emptyText}>No data found</WeightAwareText>
              )}
            </View>
          }
          renderItem={({ item }: { item: GeoPlace }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={placeDisplayText(item)}
              onPress={() => choose(item)}
              style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
            >
              <WeightAwareText style={styles.rowText}>{placeDisplayText(item)}</WeightAwareText>
            </Pressable>
          )}
        />
      </ActionSheet>
    </>
  );
}

export { SelectComponent };
