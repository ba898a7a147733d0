import Ionicons from '@/ui/icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, type GestureResponderEvent } from 'react-native';

import { ModalDateTimePicker } from '@/native/datePicker';

import { FieldValue } from './FieldValue';
import type { InputError, InputState } from './inputStates';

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
        <FieldValue
          value={value}
          placeholder={placeholder}
          state={state}
          isError={isError}
          icon={<Ionicons name={icon} size={24} color={iconColor} />}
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
