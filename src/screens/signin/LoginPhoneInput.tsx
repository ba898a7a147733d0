import Ionicons from '@/ui/icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { GradientBorderView } from '@/ui/headers/GradientBorderView';
import { WeightAwareText } from '@/ui/WeightAwareText';

import { DEFAULT_DIAL_CODE, POPULAR_COUNTRIES } from './countries';
import { CountryCodePicker } from './CountryCodePicker';
import { CountryButtonItem, CountryListHeaderComponent } from './CountryRows';
import { colors, faces, fontSizes, gradients } from '@/ui/theme';

/**
 * Cleans the text of the number field, in this order:
 * 1. a leading dial code (the current one) is removed, once;
 * 2. if what is left begins with "0", all leading zeros go;
 * 3. everything but ASCII letters and digits goes.
 * The order matters: "+91 09876…" keeps its 0, because after step 1 the text
 * begins with the blank. Length and form are left to the server to judge.
 */
export function formatPhoneNumber(text: string, dialCode: string): string {
  let rest = dialCode !== '' && text.startsWith(dialCode) ? text.slice(dialCode.length) : text;
  if (rest.startsWith('0')) rest = rest.replace(/^0+/, '');
  return rest.replace(/[^A-Za-z0-9]/g, '');
}

export type LoginPhoneInputProps = {
  /** The cleaned national number. */
  value: string;
  /** Receives the cleaned text on every change. */
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** The error line under the field, shown when set. */
  error?: string | null;
  /** The dial code, "+" included. */
  countryCode: string;
  setCountryCode: (dialCode: string) => void;
};

/** The field's frame and divider: a thin multicolour gradient. */
const FRAME_COLORS = gradients.phoneFrame.colors;

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch', gap: 8 },
  frame: { alignSelf: 'stretch' },
  inner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 11,
    minHeight: 52,
  },
  dialButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 14, paddingVertical: 12 },
  dialText: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.button, color: colors.ink },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: 10 },
  input: {
    flex: 1,
    // a browser's text field keeps a width of its own unless told it may shrink: the row would outgrow the screen
    minWidth: 0,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: faces.poppins,
    fontSize: fontSizes.button,
    color: colors.ink,
  },
  error: { textAlign: 'center', color: 'red', fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.label },
});

/**
 * The phone-number field of the login screen: the dial code with its chevron
 * (it opens the dial-code picker), a gradient divider and the number field.
 */
export function LoginPhoneInput({
  value,
  onChangeText,
  placeholder,
  error,
  countryCode,
  setCountryCode,
}: LoginPhoneInputProps) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const shownCode = countryCode === '' ? DEFAULT_DIAL_CODE : countryCode;

  return (
    <View style={styles.wrapper}>
      <GradientBorderView
        testID="phone-field"
        colors={FRAME_COLORS}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        borderWidth={1}
        borderRadius={12}
        styles={styles.frame}
      >
        <View style={styles.inner}>
          <Pressable
            testID="dial-code-button"
            accessibilityRole="button"
            accessibilityLabel={shownCode}
            onPress={() => setPickerOpen(true)}
            style={styles.dialButton}
            hitSlop={4}
          >
            <WeightAwareText style={styles.dialText}>{shownCode}</WeightAwareText>
            <Ionicons name="chevron-down" size={14} color={colors.ink} />
          </Pressable>
          <LinearGradient
            colors={FRAME_COLORS}
            start={{ x: 0.5, y: 0 }}
            end={{ x: 0.5, y: 1 }}
            style={styles.divider}
          />
          <TextInput
            testID="phone-input"
            value={value}
            onChangeText={(text) => onChangeText(formatPhoneNumber(text, countryCode))}
            placeholder={placeholder}
            placeholderTextColor={colors.placeholder}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            style={styles.input}
          />
        </View>
      </GradientBorderView>
      {error ? (
        <WeightAwareText testID="login-error" accessibilityRole="alert" style={styles.error}>
          {error}
        </WeightAwareText>
      ) : null}
      <CountryCodePicker
        show={pickerOpen}
        lang="en"
        popularCountries={POPULAR_COUNTRIES}
        selectedDialCode={countryCode}
        onRequestClose={() => setPickerOpen(false)}
        pickerButtonOnPress={(item) => {
          setCountryCode(item.dial_code);
          setPickerOpen(false);
        }}
        ListHeaderComponent={CountryListHeaderComponent}
        itemTemplate={CountryButtonItem}
      />
    </View>
  );
}

export default LoginPhoneInput;
