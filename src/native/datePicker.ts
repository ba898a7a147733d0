/*
 * Lets the person pick a date or time on the phone and reports the outcome through the caller's
 * callbacks. Android opens the system dialog from an effect and renders nothing, while other
 * platforms render a modal panel whose wheel edits a draft that is handed over on Confirm. The
 * caller owns `isVisible` and must turn it off once a callback fires, since neither variant
 * changes it and a new showing starts when it turns true.
 */
import DateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { createElement, useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ModalDateTimePickerProps } from './datePicker.shared';
import { colors } from '@/ui/theme';

export type { ModalDateTimePickerProps, PickerMode } from './datePicker.shared';

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  panel: { backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 24 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.2)',
  },
  action: { fontSize: 17, color: 'rgba(0, 122, 255, 1)' },
  confirm: { fontWeight: '600' },
});

/**
 * Android: the system dialog, opened while `isVisible` turns true; its own
 * buttons confirm or cancel.
 */
function AndroidPicker({ isVisible, mode, date, onConfirm, onCancel }: ModalDateTimePickerProps) {
  const handlers = useRef({ onConfirm, onCancel });
  // Refreshed on every render: the dialog is opened once and keeps its first `onChange`, which
  // reaches the current callbacks through this ref.
  handlers.current = { onConfirm, onCancel };

  useEffect(() => {
    if (!isVisible) return undefined;
    let settled = false;
    DateTimePickerAndroid.open({
      value: date,
      mode,
      onChange: (event: DateTimePickerEvent, chosen?: Date) => {
        // Set before the callback runs, because a callback that turns `isVisible` off triggers the
        // cleanup, which must then leave the finished dialog alone.
        settled = true;
        // Only a 'set' event that carries a date confirms; every other event, such as a dismissal,
        // counts as cancel.
        if (event.type === 'set' && chosen) handlers.current.onConfirm(chosen);
        else handlers.current.onCancel();
      },
    });
    return () => {
      // Still unsettled means the picker was hidden, unmounted or switched to another mode while
      // its dialog was open, so the dialog has to be closed from here.
      if (!settled) DateTimePickerAndroid.dismiss(mode);
    };
    // The dialog opens once per showing, on the date it was shown with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible, mode]);

  return null;
}

/** iOS: a bottom panel holding the wheel picker, with Cancel and Confirm. */
function IOSPicker({ isVisible, mode, date, onConfirm, onCancel, testID }: ModalDateTimePickerProps) {
  const [chosen, setChosen] = useState(date);
  // The ref gives the effect the newest date without making it a dependency; otherwise a parent
  // passing a fresh Date on each render would reset the wheel mid-choice.
  const latestDate = useRef(date);
  latestDate.current = date;
  // Each showing starts on the date given when it opens; later renders keep the wheel where the user left it.
  useEffect(() => {
    if (isVisible) setChosen(latestDate.current);
  }, [isVisible]);

  return createElement(
    Modal,
    { visible: isVisible, transparent: true, animationType: 'slide', onRequestClose: onCancel, testID },
    createElement(
      View,
      { style: styles.backdrop },
      createElement(
        View,
        { style: styles.panel },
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
            { accessibilityRole: 'button', accessibilityLabel: 'Confirm', onPress: () => onConfirm(chosen) },
            createElement(Text, { style: [styles.action, styles.confirm] }, 'Confirm'),
          ),
        ),
        createElement(DateTimePicker, {
          value: chosen,
          mode,
          display: 'spinner',
          onChange: (_event: DateTimePickerEvent, next?: Date) => {
            // Moves only the draft: opened on 10:00, turned to 11:30 and cancelled, the caller
            // never receives 11:30.
            if (next) setChosen(next);
          },
        }),
      ),
    ),
  );
}

export function ModalDateTimePicker(props: ModalDateTimePickerProps) {
  return Platform.OS === 'android' ? createElement(AndroidPicker, props) : createElement(IOSPicker, props);
}
