import { StyleSheet, View, type TextProps, type ViewProps } from 'react-native';

import { WeightAwareText } from '../WeightAwareText';
import { ERROR_RED, MUTED_INPUT_INK, type InputState } from './inputStates';
import { colors, faces, fontSizes } from '../theme';

const styles = StyleSheet.create({
  control: { flexDirection: 'column', gap: 1 },
  label: { fontFamily: faces.inter, fontWeight: '400', fontSize: fontSizes.label, marginBottom: 4, color: colors.black },
  labelDisabled: { color: MUTED_INPUT_INK },
  labelSmall: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.note, color: colors.black, marginLeft: 15 },
  error: { fontFamily: faces.poppinsLight, fontWeight: '300', fontSize: fontSizes.label, color: ERROR_RED },
  // the red deepened from 250, 51, 51 (3.7:1 on the matching form's cream card) to read 4.5:1
  errorSmall: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.note, color: 'rgba(223, 45, 45, 1)', marginLeft: 15 },
});

/** One form field: label, input and error, one point apart. */
export function FormControl({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.control, style]} />;
}

export type FormLabelProps = TextProps & { state?: InputState };

export function FormLabel({ state, style, ...rest }: FormLabelProps) {
  return (
    <WeightAwareText
      numberOfLines={1}
      {...rest}
      style={StyleSheet.flatten([styles.label, state === 'disabled' ? styles.labelDisabled : null, style])}
    />
  );
}

/** The smaller, indented label of the matching form. */
export function FormLabelSmall({ style, ...rest }: TextProps) {
  return <WeightAwareText numberOfLines={1} {...rest} style={StyleSheet.flatten([styles.labelSmall, style])} />;
}

/** A field's error message; forms leave it empty while the field is valid. */
export function ErrorLabel({ style, ...rest }: TextProps) {
  return (
    <WeightAwareText
      numberOfLines={1}
      accessibilityLiveRegion="polite"
      {...rest}
      style={StyleSheet.flatten([styles.error, style])}
    />
  );
}

export function ErrorLabelSmall({ style, ...rest }: TextProps) {
  // the matching form's columns are narrow at 360 points: the message wraps rather than being cut
  return (
    <WeightAwareText
      accessibilityLiveRegion="polite"
      {...rest}
      style={StyleSheet.flatten([styles.errorSmall, style])}
    />
  );
}
