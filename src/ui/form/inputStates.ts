import { StyleSheet, type TextStyle } from 'react-native';
import { colors } from '../theme';

/** The two looks of every form input. */
export type InputState = 'active' | 'disabled' | (string & {});

/** Error mark of an input: any non-empty value (forms pass the message itself). */
export type InputError = string | boolean | null | undefined;

export const ERROR_RED = colors.danger;
export const BORDER_BLUE = 'rgba(199, 223, 255, 1)';
export const PLACEHOLDER_COLOR = colors.scrimLight;

/** Background and text colour of the "active" and "disabled" inputs. */
export const textInputStateStyles = StyleSheet.create<{ active: TextStyle; disabled: TextStyle }>({
  active: { backgroundColor: 'rgba(255, 255, 255, 1)', color: 'rgba(0, 0, 0, 1)' },
  disabled: { backgroundColor: 'rgba(244, 244, 244, 1)', color: colors.scrimLight },
});

/** The state's pair, or none for a state outside the two. */
export function stateStyleOf(state: InputState | undefined): TextStyle | undefined {
  if (state === 'active') return textInputStateStyles.active;
  if (state === 'disabled') return textInputStateStyles.disabled;
  return undefined;
}

/** Text (and icon) colour of a state. */
export function inputColor(state: InputState | undefined): string {
  return state === 'disabled' ? 'rgba(0, 0, 0, 0.3)' : 'rgba(0, 0, 0, 1)';
}

export function hasError(isError: InputError): boolean {
  return Boolean(isError);
}

export function borderColorOf(isError: InputError): string {
  return hasError(isError) ? ERROR_RED : BORDER_BLUE;
}
