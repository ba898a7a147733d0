import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { ModalDateTimePicker } from '@/native/datePicker';

import { formatFormTime } from './dateFormats';
import { MediTextInput } from './MediTextInput';

export type TimePickerInputProps = {
  /** The time as "HH:mm". */
  value?: string;
  onChange?: (value: string) => void;
  placeholder?: string;
  onBlur?: () => void;
  editable?: boolean;
  testID?: string;
};

/**
 * A read-only field that opens the platform's modal time picker on the
 * current time of day and writes the chosen local time as "HH:mm".
 */
export function TimePickerInput({ value, onChange, placeholder, onBlur, editable = true, testID }: TimePickerInputProps) {
  const [openedAt, setOpenedAt] = useState<Date | null>(null);

  const handlePress = () => {
    if (!editable) return;
    setOpenedAt((current) => (current ? null : new Date()));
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
          state="active"
          boxPointerEvents="none"
          rightIcon={<Ionicons name="time-outline" size={24} color="black" />}
        />
      </Pressable>
      <ModalDateTimePicker
        isVisible={openedAt !== null}
        mode="time"
        date={openedAt ?? new Date()}
        testID={testID ? `${testID}-picker` : undefined}
        onConfirm={(date) => {
          setOpenedAt(null);
          onChange?.(formatFormTime(date));
        }}
        onCancel={() => {
          onBlur?.();
          setOpenedAt(null);
        }}
      />
    </>
  );
}

export default TimePickerInput;
