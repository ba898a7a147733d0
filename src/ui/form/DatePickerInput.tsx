import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, type GestureResponderEvent } from 'react-native';

import { ModalDateTimePicker } from '@/native/datePicker';

import { formatFormDate, parseFormDate } from './dateFormats';
import { inputColor, type InputError, type InputState } from './inputStates';
import { MediTextInput } from './MediTextInput';

export type DatePickerInputProps = {
  /** The date as day-month-year ("5-3-1985"; "05-03-1985" reads the same). */
  value?: string;
  onChange?: (value: string) => void;
  placeholder?: string;
  onBlur?: () => void;
  editable?: boolean;
  state?: InputState;
  isError?: InputError;
  testID?: string;
};

/** The date the picker opens on: the day `value` names, else today. */
export function pickerDateFor(value: string | undefined): Date {
  return parseFormDate(value) ?? new Date();
}

/**
 * A read-only field that opens the platform's modal date picker and writes
 * the chosen day as "d-m-yyyy".
 */
export function DatePickerInput({
  value,
  onChange,
  placeholder,
  onBlur,
  editable = true,
  state = 'active',
  isError = '',
  testID,
}: DatePickerInputProps) {
  const [open, setOpen] = useState(false);

  const handlePress = (event: GestureResponderEvent) => {
    // The press belongs to this field alone, not to any pressable around it.
    event?.stopPropagation?.();
    if (editable) setOpen(true);
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={value ? value : placeholder}
        accessibilityState={{ disabled: !editable }}
        onPress={handlePress}
      >
        <MediTextInput
          value={value}
          placeholder={placeholder}
          editable={false}
          autoFocus={false}
          state={state}
          isError={isError}
          boxPointerEvents="none"
          rightIcon={<Ionicons name="calendar-outline" size={24} color={inputColor(state)} />}
        />
      </Pressable>
      <ModalDateTimePicker
        isVisible={open}
        mode="date"
        date={pickerDateFor(value)}
        testID={testID ? `${testID}-picker` : undefined}
        onConfirm={(date) => {
          setOpen(false);
          onChange?.(formatFormDate(date));
        }}
        onCancel={() => {
          onBlur?.();
          setOpen(false);
        }}
      />
    </>
  );
}

export default DatePickerInput;
