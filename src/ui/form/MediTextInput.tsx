import { useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import {
  borderColorOf,
  FOCUS_BORDER,
  inputColor,
  PLACEHOLDER_COLOR,
  stateStyleOf,
  type InputError,
  type InputState,
} from './inputStates';
import { faces, fontSizes } from '../theme';

const styles = StyleSheet.create({
  box: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: 1,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
  },
  input: {
    flex: 1,
    height: '100%',
    // a text field names its face itself: without one it draws in the platform's font
    fontFamily: faces.poppins,
    fontWeight: '400',
    fontSize: fontSizes.body,
    paddingVertical: 0,
    textAlignVertical: 'center',
  },
  // the browser's own focus ring would draw a black box inside the field: the field's border shows the focus
  webInput: Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {},
  left: { marginRight: 12 },
  right: { marginLeft: 12 },
});

export type FormTextInputContainerProps = ViewProps & {
  state?: InputState;
  isError?: InputError;
  /** The field inside has the keyboard focus: the border shows it (an error's red still wins). */
  focused?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * The box of every form input: a 48-high row with the error mark as border.
 * The caller's style goes first and the state's background last, so a state
 * always shows its own background.
 */
export function FormTextInputContainer({
  state = 'active',
  isError,
  focused = false,
  containerStyle,
  style,
  children,
  ...rest
}: FormTextInputContainerProps) {
  const pair = stateStyleOf(state);
  return (
    <View
      {...rest}
      style={[
        styles.box,
        style,
        containerStyle,
        { borderColor: focused && !isError ? FOCUS_BORDER : borderColorOf(isError) },
        pair ? { backgroundColor: pair.backgroundColor } : null,
      ]}
    >
      {children}
    </View>
  );
}

export type MediTextInputProps = TextInputProps & {
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  state?: InputState;
  isError?: InputError;
  containerStyle?: StyleProp<ViewStyle>;
  /** Touch handling of the box (read-only fields let their parent take every touch). */
  boxPointerEvents?: ViewProps['pointerEvents'];
};

/**
 * The app's text input. It asks for keyboard focus as soon as it is shown;
 * every platform property given is applied after the app's own, so a caller
 * can replace the inner style or turn the focus request off.
 */
export function MediTextInput({
  leftIcon,
  rightIcon,
  state = 'active',
  isError,
  containerStyle,
  boxPointerEvents,
  ...inputProps
}: MediTextInputProps) {
  const pair = stateStyleOf(state);
  const [focused, setFocused] = useState(false);
  const { onFocus, onBlur } = inputProps;
  return (
    <FormTextInputContainer
      state={state}
      isError={isError}
      focused={focused && inputProps.editable !== false}
      containerStyle={containerStyle}
      pointerEvents={boxPointerEvents}
    >
      {leftIcon ? <View style={styles.left}>{leftIcon}</View> : null}
      <TextInput
        autoFocus
        multiline={false}
        numberOfLines={1}
        placeholderTextColor={PLACEHOLDER_COLOR}
        accessibilityLabel={inputProps.placeholder}
        style={[styles.input, styles.webInput, { color: inputColor(state) }, pair ? { backgroundColor: pair.backgroundColor } : null]}
        {...inputProps}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
      {rightIcon ? <View style={styles.right}>{rightIcon}</View> : null}
    </FormTextInputContainer>
  );
}

export default MediTextInput;
