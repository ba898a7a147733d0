import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { inputColor, PLACEHOLDER_COLOR, type InputError, type InputState } from './inputStates';
import { FormTextInputContainer } from './MediTextInput';
import { faces, fontSizes } from '../theme';
import { WeightAwareText } from '../WeightAwareText';

const styles = StyleSheet.create({
  // the inputs' face and size
  text: { flex: 1, fontFamily: faces.poppins, fontSize: fontSizes.body, fontWeight: '400' },
  icon: { marginLeft: 12 },
});

export type FieldValueProps = {
  value?: string;
  placeholder?: string;
  state?: InputState;
  isError?: InputError;
  /** Drawn at the right of the box. */
  icon?: ReactNode;
};

/**
 * The value of a field that opens a picker, drawn in the inputs' box: the
 * value in the input colour, else the placeholder in its grey, and the icon.
 * It holds no text field: the button around it is the field's one control.
 */
export function FieldValue({ value, placeholder, state = 'active', isError = '', icon }: FieldValueProps) {
  return (
    <FormTextInputContainer state={state} isError={isError} pointerEvents="none">
      <WeightAwareText numberOfLines={1} style={[styles.text, { color: value ? inputColor(state) : PLACEHOLDER_COLOR }]}>
        {value || placeholder || ''}
      </WeightAwareText>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
    </FormTextInputContainer>
  );
}
