import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { ModalDateTimePicker } from '@/native/datePicker';

import { inputColor, PLACEHOLDER_COLOR, type InputError, type InputState } from './inputStates';
import { FormTextInputContainer } from './MediTextInput';
import { fontSizes } from '../theme';
import { WeightAwareText } from '../WeightAwareText';

const styles = StyleSheet.create({
  text: { flex: 1, fontSize: fontSizes.body, fontWeight: '400' },
  icon: { marginLeft: 12 },
});

export type PickerFieldProps = {
  value?: string;
  placeholder?: string;
  editable: boolean;
  state?: InputState;
  isError?: InputError;
  icon: ComponentProps<typeof Ionicons>['name'];
  iconColor: string;
  testID?: string;
  /** What the platform picker asks for, whether it shows, and the value it opens on. */
  mode: 'date' | 'time';
  open: boolean;
  pickerDate: Date;
  onPress: (event: GestureResponderEvent) => void;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

/**
 * The field the date and time inputs share: the value (or the placeholder)
 * and an icon in the inputs' box, one button that opens the platform's modal
 * picker (its test id is the field's with "-picker" added).
 */
export function PickerField({
  value,
  placeholder,
  editable,
  state = 'active',
  isError = '',
  icon,
  iconColor,
  testID,
  mode,
  open,
  pickerDate,
  onPress,
  onConfirm,
  onCancel,
}: PickerFieldProps) {
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={value ? value : placeholder}
        accessibilityState={{ disabled: !editable }}
        onPress={onPress}
      >
        {/* the value drawn in the inputs' box: the press opens the picker, so the field holds no second control */}
        <FormTextInputContainer state={state} isError={isError} pointerEvents="none">
          <WeightAwareText numberOfLines={1} style={[styles.text, { color: value ? inputColor(state) : PLACEHOLDER_COLOR }]}>
            {value || placeholder || ''}
          </WeightAwareText>
          <View style={styles.icon}>
            <Ionicons name={icon} size={24} color={iconColor} />
          </View>
        </FormTextInputContainer>
      </Pressable>
      <ModalDateTimePicker
        isVisible={open}
        mode={mode}
        date={pickerDate}
        testID={testID ? `${testID}-picker` : undefined}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
    </>
  );
}
