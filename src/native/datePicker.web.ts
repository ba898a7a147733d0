/*
 * Shows the browser's date or time input in a modal and turns its text back into a Date. Opening
 * copies the given date into `base` and `text`, typing changes only `text`, and Confirm combines
 * the two through `fromInputValue`. The caller owns `isVisible` and closes the dialog from the
 * callbacks.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fromInputValue, toInputValue, type ModalDateTimePickerProps } from './datePicker.shared';
import { colors, fontSizes } from '@/ui/theme';

export type { ModalDateTimePickerProps, PickerMode } from './datePicker.shared';

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.scrim },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 20, minWidth: 280, gap: 16 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
  // the dialog's link blue, deepened from 0, 122, 255 (4:1 on white) to read 4.5:1
  action: { fontSize: fontSizes.button, color: 'rgba(0, 113, 237, 1)' },
  confirm: { fontWeight: '600' },
});

/**
 * A plain style object, as it goes to a DOM input and not to a React Native component.
 */
const inputCss = {
  fontSize: fontSizes.heading,
  padding: 8,
  borderRadius: 6,
  border: '1px solid rgba(199, 223, 255, 1)',
};

/** The browser's own date or time input in a small dialog with Cancel and Confirm. */
export function ModalDateTimePicker({ isVisible, mode, date, onConfirm, onCancel, testID }: ModalDateTimePickerProps) {
  const [text, setText] = useState(() => toInputValue(date, mode));
  // Supplies the parts the input lacks: with a base of 5 March 14:20, confirming "09:30" in time
  // mode gives 5 March 09:30, and confirming 10 April in date mode gives 10 April 14:20.
  const [base, setBase] = useState(date);
  const latestDate = useRef(date);
  // Read by the effect in place of `date`, so a new Date object on a later render does not
  // overwrite what was typed.
  latestDate.current = date;
  // Each showing starts on the date given when it opens.
  useEffect(() => {
    if (!isVisible) return;
    setBase(latestDate.current);
    // The text format follows the mode, so a change of mode while open must rebuild it.
    setText(toInputValue(latestDate.current, mode));
  }, [isVisible, mode]);

  const confirm = () => {
    // A cleared input leaves `text` empty, which parses to null, so pressing Confirm then ends in
    // `onCancel`.
    const chosen = fromInputValue(text, mode, base);
    if (chosen) onConfirm(chosen);
    else onCancel();
  };

  return createElement(
    Modal,
    { visible: isVisible, transparent: true, animationType: 'fade', onRequestClose: onCancel },
    createElement(
      View,
      { style: styles.backdrop },
      createElement(
        View,
        { style: styles.card, testID },
        createElement('input', {
          type: mode,
          value: text,
          autoFocus: true,
          'aria-label': mode === 'date' ? 'Date' : 'Time',
          'data-testid': testID ? `${testID}-input` : undefined,
          onChange: (event: { target: { value: string } }) => setText(event.target.value),
          style: inputCss,
        }),
        createElement(
          View,
          { style: styles.bar },
          createElement(
            Pressable,
            { accessibilityRole: 'button', accessibilityLabel: 'Cancel', onPress: onCancel },
            createElement(Text, { style: styles.action }, 'Cancel'),
          ),
          createElement(
            Pressable,
            { accessibilityRole: 'button', accessibilityLabel: 'Confirm', onPress: confirm },
            createElement(Text, { style: [styles.action, styles.confirm] }, 'Confirm'),
          ),
        ),
      ),
    ),
  );
}
