import { useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { displayFormDate, formatFormDate, parseFormDate } from './dateFormats';
import { inputColor, type InputError, type InputState } from './inputStates';
import { PickerField } from './PickerField';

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
 * the chosen day as "d-m-yyyy"; it shows the day as "DD-MM-YYYY", as its
 * placeholder says.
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
    <PickerField
      value={displayFormDate(value)}
      placeholder={placeholder}
      editable={editable}
      state={state}
      isError={isError}
      icon="calendar-outline"
      iconColor={inputColor(state)}
      testID={testID}
      mode="date"
      open={open}
      pickerDate={pickerDateFor(value)}
      onPress={handlePress}
      onConfirm={(date) => {
        setOpen(false);
        onChange?.(formatFormDate(date));
      }}
      onCancel={() => {
        onBlur?.();
        setOpen(false);
      }}
    />
  );
}

export default DatePickerInput;
