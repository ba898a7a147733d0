import { StyleSheet, type TextStyle } from 'react-native';
import { colors } from '../theme';

/** The two looks of every form input. */
export type InputState = 'active' | 'disabled' | (string & {});

/** Error mark of an input: any non-empty value (forms pass the message itself). */
export type InputError = string | boolean | null | undefined;

export const ERROR_RED = colors.danger;
export const BORDER_BLUE = 'rgba(199, 223, 255, 1)';
/** The border of a field that has the keyboard focus: the teal of links, 3:1 on white. */
export const FOCUS_BORDER = colors.accent;
/**
 * The grey of placeholders and of disabled text, labels and icons: black at
 * 55 %, the lightest black tint that reads 4.5:1 both on the white box and on
 * the disabled grey one (black at 30 % read 2.1:1 on either).
 */
export const MUTED_INPUT_INK = colors.placeholder;
export const PLACEHOLDER_COLOR = MUTED_INPUT_INK;

/** Background and text colour of the "active" and "disabled" inputs. */
export const textInputStateStyles = StyleSheet.create<{ active: TextStyle; disabled: TextStyle }>({
  active: { backgroundColor: 'rgba(255, 255, 255, 1)', color: 'rgba(0, 0, 0, 1)' },
  disabled: { backgroundColor: 'rgba(244, 244, 244, 1)', color: MUTED_INPUT_INK },
});

/** The state's pair, or none for a state outside the two. */
export function stateStyleOf(state: InputState | undefined): TextStyle | undefined {
  if (state === 'active') return textInputStateStyles.active;
  if (state === 'disabled') return textInputStateStyles.disabled;
  return undefined;
}

/** Text (and icon) colour of a state. */
export function inputColor(state: InputState | undefined): string {
  return state === 'disabled' ? MUTED_INPUT_INK : 'rgba(0, 0, 0, 1)';
}

export function hasError(isError: InputError): boolean {
  return Boolean(isError);
}

export function borderColorOf(isError: InputError): string {
  return hasError(isError) ? ERROR_RED : BORDER_BLUE;
}
