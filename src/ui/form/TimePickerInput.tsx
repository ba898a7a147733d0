import { useState } from 'react';

import { formatFormTime } from './dateFormats';
import type { InputError } from './inputStates';
import { PickerField } from './PickerField';

export type TimePickerInputProps = {
  /** The time as "HH:mm". */
  value?: string;
  onChange?: (value: string) => void;
  placeholder?: string;
  onBlur?: () => void;
  editable?: boolean;
  /** The form's message for the field: any message draws the red border, as on the other fields. */
  isError?: InputError;
  testID?: string;
};

/**
 * A read-only field that opens the platform's modal time picker on the
 * current time of day and writes the chosen local time as "HH:mm".
 */
export function TimePickerInput({
  value,
  onChange,
  placeholder,
  onBlur,
  editable = true,
  isError = '',
  testID,
}: TimePickerInputProps) {
  const [openedAt, setOpenedAt] = useState<Date | null>(null);

  const handlePress = () => {
    if (!editable) return;
    setOpenedAt((current) => (current ? null : new Date()));
  };

  return (
    <PickerField
      value={value}
      placeholder={placeholder}
      editable={editable}
      icon="time-outline"
      iconColor="black"
      isError={isError}
      testID={testID}
      mode="time"
      open={openedAt !== null}
      pickerDate={openedAt ?? new Date()}
      onPress={handlePress}
      onConfirm={(date) => {
        setOpenedAt(null);
        onChange?.(formatFormTime(date));
      }}
      onCancel={() => {
        onBlur?.();
        setOpenedAt(null);
      }}
    />
  );
}

export default TimePickerInput;
