/*
 * A stand-in for the modal date/time picker: while visible it shows the date
 * it was opened on and two buttons. `pickerControls.confirm(date)` chooses a
 * moment as a person turning the wheels would.
 */
import { Pressable, Text, View } from 'react-native';

import type { ModalDateTimePickerProps } from '@/native/datePicker.shared';

let current: ModalDateTimePickerProps | null = null;

export const pickerControls = {
  /** The props of the picker on screen, or null when none is shown. */
  shown: (): ModalDateTimePickerProps | null => current,
  confirm: (date: Date) => {
    if (!current) throw new Error('no picker is shown');
    current.onConfirm(date);
  },
  cancel: () => {
    if (!current) throw new Error('no picker is shown');
    current.onCancel();
  },
};

export function ModalDateTimePicker(props: ModalDateTimePickerProps) {
  if (!props.isVisible) {
    if (current?.mode === props.mode) current = null;
    return null;
  }
  current = props;
  return (
    <View testID={`picker-${props.mode}`}>
      <Text>{props.date.toString()}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={props.onCancel} />
    </View>
  );
}
