import Ionicons from '@/ui/icons/Ionicons';
import { Platform, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import RNPickerSelect, { type PickerSelectProps as PlatformPickerProps } from 'react-native-picker-select';

import { borderColorOf, inputColor, PLACEHOLDER_COLOR, stateStyleOf, type InputError, type InputState } from './inputStates';
import { colors, faces, fontSizes } from '../theme';

export type PickerSelectProps = Omit<PlatformPickerProps, 'style' | 'Icon' | 'useNativeAndroidPickerStyle'> & {
  state?: InputState;
  isError?: InputError;
  /** Laid over the chosen-value text (iOS). */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** The select's name for assistive technology: the label shown above it. */
  accessibilityLabel: string;
};

const styles = StyleSheet.create({
  box: {
    height: 48,
    borderRadius: 6,
    borderWidth: 1,
    overflow: 'hidden',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
  },
  // the chosen value and the placeholder draw in the app's face (Poppins also has the Devanagari letters)
  value: { height: 46, paddingHorizontal: 12, paddingRight: 40, fontFamily: faces.poppins },
  icon: { top: 15, right: 12 },
});

/** The value the browser's select shows: the chosen item's, or "" (the placeholder) when none is chosen. */
export function webSelectValue(value: unknown, items: ReadonlyArray<{ value: unknown }>): string | number {
  if (value === null || value === undefined) return '';
  const chosen =
    items.find((item) => item.value === value) ?? items.find((item) => String(item.value) === String(value));
  return chosen && (typeof chosen.value === 'string' || typeof chosen.value === 'number') ? chosen.value : '';
}

/**
 * The single-choice picker of the forms, drawn in the inputs' box over the
 * platform picker (its own Android look switched off): chevron at the right,
 * border red on error, colours by state.
 */
export function PickerSelect({
  state = 'active',
  isError = '',
  textStyle,
  testID,
  accessibilityLabel,
  ...pickerProps
}: PickerSelectProps) {
  const pair = stateStyleOf(state);
  const color = inputColor(state);
  const valueText: TextStyle = { color, fontSize: Platform.OS === 'ios' ? 14 : 16 };
  const { value } = pickerProps;
  // The browser's select shows the placeholder as its chosen entry: draw it in the placeholder colour.
  const webText: TextStyle = value === undefined || value === null || value === '' ? { color: PLACEHOLDER_COLOR } : {};

  return (
    <View
      testID={testID}
      style={[styles.box, { borderColor: borderColorOf(isError) }, pair ? { backgroundColor: pair.backgroundColor } : null]}
    >
      <RNPickerSelect
        {...pickerProps}
        // The browser's select takes "" for "none chosen" (the placeholder, or a value no item has):
        // React warns about a select whose value is null. The value handed back on a change stays the item's own.
        pickerProps={
          Platform.OS === 'web'
            ? ({
                ...pickerProps.pickerProps,
                accessibilityLabel,
                selectedValue: webSelectValue(value, pickerProps.items),
              } as PlatformPickerProps['pickerProps'])
            : { ...pickerProps.pickerProps, accessibilityLabel }
        }
        useNativeAndroidPickerStyle={false}
        Icon={() => <Ionicons name="chevron-down" size={16} color={color} />}
        style={{
          inputIOS: StyleSheet.flatten([styles.value, valueText, textStyle]),
          inputAndroid: StyleSheet.flatten([styles.value, valueText]),
          inputWeb: StyleSheet.flatten([
            styles.value,
            valueText,
            webText,
            // The app's chevron replaces the browser's own arrow.
            {
              borderWidth: 0,
              backgroundColor: colors.transparent,
              fontSize: fontSizes.button,
              appearance: 'none',
            } as TextStyle,
          ]),
          placeholder: { color: PLACEHOLDER_COLOR, fontSize: fontSizes.button, fontFamily: faces.poppins },
          iconContainer: styles.icon,
        }}
      />
    </View>
  );
}

export default PickerSelect;
