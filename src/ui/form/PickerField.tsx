import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, type GestureResponderEvent } from 'react-native';

import { ModalDateTimePicker } from '@/native/datePicker';

import type { InputError, InputState } from './inputStates';
import { MediTextInput } from './MediTextInput';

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
 * The field the date and time inputs share: a read-only text field with an
 * icon, pressed to open the platform's modal picker (its test id is the
 * field's with "-picker" added).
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
        <MediTextInput
          // "" until a value comes: the field stays a controlled input from its first render
          value={value ?? ''}
          placeholder={placeholder}
          editable={false}
          autoFocus={false}
          state={state}
          isError={isError}
          boxPointerEvents="none"
          rightIcon={<Ionicons name={icon} size={24} color={iconColor} />}
        />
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
