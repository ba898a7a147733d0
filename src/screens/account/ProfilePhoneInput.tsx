/*
 * Draws a phone row: a dial code that can open a country picker, and a text field for the number.
 * The parent owns both values and hears of changes through callbacks; the component itself
 * remembers only whether the picker is open. `editable` decides whether the row can be used and
 * whether the picker is mounted, while `state` decides only the colours, so a caller who wants a
 * row both locked and greyed has to set both.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { CountryCodePicker } from '@/screens/signin/CountryCodePicker';
import { CountryButtonItem, CountryListHeaderComponent } from '@/screens/signin/CountryRows';
import {
  BORDER_BLUE,
  inputColor,
  PLACEHOLDER_COLOR,
  textInputStateStyles,
  type InputState,
} from '@/ui/form/inputStates';
import { WeightAwareText } from '@/ui/WeightAwareText';
import { poppins } from '@/ui/theme';

import { FALLBACK_DIAL_CODE } from './profileRecord';

/** India is the one popular country of the profile's dial-code picker. */
const POPULAR = ['in'] as const;

export type ProfilePhoneInputProps = {
  /** The national number. */
  value: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  /** The dial code, "+" included ("+91"); "91" shows when none is given. */
  countryCode?: string;
  /**
   * Gets the dial_code of the chosen country. Without it a pick closes the picker and changes
   * nothing.
   */
  setCountryCode?: (dialCode: string) => void;
  editable?: boolean;
  state?: InputState;
  testID?: string;
};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: BORDER_BLUE,
    overflow: 'hidden',
  },
  dial: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, height: '100%' },
  dialText: { ...poppins('400', 16) },
  divider: { width: 1, height: 28 },
  input: { flex: 1, height: '100%', paddingHorizontal: 12, ...poppins('400', 16) },
});

/**
 * The phone row of the profile forms: the dial code (it opens the dial-code
 * picker, only while editable), a thin divider and the number. Both screens
 * of the app pass `editable` false: the number is shown, never changed.
 */
export function ProfilePhoneInput({
  value,
  onChangeText,
  placeholder,
  countryCode,
  setCountryCode,
  editable = true,
  state = 'active',
  testID = 'profile-phone',
}: ProfilePhoneInputProps) {
  const [pickerOpen, setPickerOpen] = useState(false);
  // Undefined and an empty string both fall back, while "+44" passes through as it is. The same
  // value feeds the visible text, the accessibility label and the picker's selection, so the three
  // agree.
  const shown = countryCode && countryCode !== '' ? countryCode : FALLBACK_DIAL_CODE;
  // Every state but 'disabled' takes the active background; inputColor gets the state itself, so
  // the text colour can still differ between the others.
  const pair = state === 'disabled' ? textInputStateStyles.disabled : textInputStateStyles.active;
  const color = inputColor(state);
  return (
    <View testID={testID} style={[styles.row, { backgroundColor: pair.backgroundColor }]}>
      <Pressable
        testID={`${testID}-dial-code`}
        accessibilityRole="button"
        accessibilityLabel={`Dial code ${shown}`}
        accessibilityState={{ disabled: !editable }}
        disabled={!editable}
        onPress={() => {
          // Repeats the `disabled` prop, so the handler keeps to the rule by itself.
          if (editable) setPickerOpen(true);
        }}
        style={styles.dial}
      >
        <WeightAwareText style={[styles.dialText, { color }]}>{shown}</WeightAwareText>
        <Ionicons name="chevron-down" size={12} color={color} />
      </Pressable>
      <View style={[styles.divider, { backgroundColor: color }]} />
      <TextInput
        testID={`${testID}-number`}
        accessibilityLabel={placeholder ?? 'Phone number'}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        editable={editable}
        style={[styles.input, { color }]}
      />
      {editable ? (
        <CountryCodePicker
          show={pickerOpen}
          lang="en"
          popularCountries={POPULAR}
          selectedDialCode={shown}
          onRequestClose={() => setPickerOpen(false)}
          pickerButtonOnPress={(item) => {
            // The row shows the new code only once the parent passes it back as countryCode.
            // Closing is done here as well, because `show` follows pickerOpen alone.
            setCountryCode?.(item.dial_code);
            setPickerOpen(false);
          }}
          ListHeaderComponent={CountryListHeaderComponent}
          itemTemplate={CountryButtonItem}
        />
      ) : null}
    </View>
  );
}

export default ProfilePhoneInput;
