import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { GradientBorderView } from '@/ui';

import { applyBackspace, applyBoxChange, OTP_LENGTH, type BoxOutcome } from './otpBoxes';
import { colors, faces, fontSizes, gradients } from '@/ui/theme';

const BOX_SIZE = 50;
/** The autofill hint of a one-time code: Android's name for it, and the browser's ("one-time-code"). */
const ONE_TIME_CODE_AUTOCOMPLETE = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';
const GREY_BORDER = colors.outline;
/** The ring of the focused box. */
const FOCUS_RING = gradients.focusRing;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  frame: { width: BOX_SIZE, height: BOX_SIZE, borderRadius: 8, borderWidth: 1, padding: 1 },
  plain: { borderColor: GREY_BORDER },
  focusedFrame: { borderColor: colors.transparent },
  // the ring is drawn over the box's edge and takes no touches: a click on the focused box reaches its field
  ring: { position: 'absolute', top: -1, left: -1, right: -1, bottom: -1, pointerEvents: 'none' },
  input: {
    flex: 1,
    textAlign: 'center',
    fontFamily: faces.poppins,
    fontSize: fontSizes.heading,
    color: colors.black,
    padding: 0,
    borderRadius: 7,
    backgroundColor: colors.white,
  },
});

export type OtpInputBoxProps = {
  value: string;
  onChangeText: (text: string) => void;
  onKeyPress: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
  /** Receives the box's text field once it exists. */
  inputRef: (input: TextInput | null) => void;
  onFocus: () => void;
  isFocused: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * One square box of the code. It takes the focus itself whenever it becomes
 * the focused box, and selects its text on focus so a typed digit replaces
 * the one it holds.
 */
export function OtpInputBox({
  value,
  onChangeText,
  onKeyPress,
  inputRef,
  onFocus,
  isFocused,
  testID,
  accessibilityLabel,
}: OtpInputBoxProps) {
  const field = useRef<TextInput | null>(null);

  useEffect(() => {
    if (isFocused) field.current?.focus();
  }, [isFocused]);

  return (
    <View style={[styles.frame, isFocused ? styles.focusedFrame : styles.plain]}>
      {/* The ring sits in its own slot before the field, so focusing never remounts the field. */}
      {isFocused ? (
        <GradientBorderView
          testID={testID ? `${testID}-ring` : undefined}
          colors={FOCUS_RING.colors}
          start={FOCUS_RING.start}
          end={FOCUS_RING.end}
          borderWidth={1.5}
          borderRadius={8}
          styles={styles.ring}
        />
      ) : null}
      <TextInput
        ref={(node) => {
          field.current = node;
          inputRef(node);
        }}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onChangeText={onChangeText}
        onKeyPress={onKeyPress}
        onFocus={onFocus}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={ONE_TIME_CODE_AUTOCOMPLETE}
        selectTextOnFocus
        style={styles.input}
      />
    </View>
  );
}

export type OtpInputProps = {
  /** The six box texts. */
  otp: readonly string[];
  /** Receives the new list of six. */
  setOtp: (otp: string[]) => void;
  /** Receives a completed code and runs the screen's verify step. */
  login: (code: string) => void;
};

/**
 * The six-box code input shared by both one-time-password screens. The box
 * rules live in `otpBoxes.ts`; this component applies their outcome to the
 * code, the focused box and the verify step.
 */
export function OtpInput({ otp, setOtp, login }: OtpInputProps) {
  const [focusedIndex, setFocusedIndex] = useState(0);
  const boxes = useRef<Array<TextInput | null>>(Array.from({ length: OTP_LENGTH }, () => null));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const focusBox = (index: number, delayMs: number) => {
    setFocusedIndex(index);
    if (delayMs <= 0) {
      boxes.current[index]?.focus();
      return;
    }
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      boxes.current[index]?.focus();
    }, delayMs);
    timers.current.add(timer);
  };

  const later = (step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, 0);
    timers.current.add(timer);
  };

  const apply = (outcome: BoxOutcome) => {
    if (outcome.kind === 'ignored') return;
    setOtp(outcome.code);
    if (outcome.focus) focusBox(outcome.focus.index, outcome.focus.delayMs);
    if (outcome.blurLast) boxes.current[OTP_LENGTH - 1]?.blur();
    if (outcome.verify !== null) login(outcome.verify);
  };

  return (
    <View style={styles.row} accessibilityRole="none">
      {otp.map((value, index) => (
        <OtpInputBox
          // The boxes are a fixed row of six: the index is their identity.
          key={index}
          testID={`otp-input-${index}`}
          accessibilityLabel={`Digit ${index + 1} of ${OTP_LENGTH}`}
          value={value}
          isFocused={focusedIndex === index}
          inputRef={(node) => {
            boxes.current[index] = node;
          }}
          onFocus={() => setFocusedIndex(index)}
          onChangeText={(text) => apply(applyBoxChange(otp, index, text))}
          onKeyPress={(event) => {
            const { key } = event.nativeEvent;
            if (key === 'Backspace') apply(applyBackspace(otp, index));
            // A digit typed over the same digit changes no text, so no change event comes: move on all the same,
            // once the key has been taken by this box (moving the focus during the key press would hand it on).
            else if (/^[0-9]$/.test(key) && key === value) later(() => apply(applyBoxChange(otp, index, key)));
          }}
        />
      ))}
    </View>
  );
}

export default OtpInput;
