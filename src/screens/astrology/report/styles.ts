import type { TextStyle } from 'react-native';

/** The report's accent colour and its tints. */
export const ACCENT = 'rgba(180, 217, 198, 1)';
export const ACCENT_20 = 'rgba(180, 217, 198, 0.2)';
export const ACCENT_50 = 'rgba(180, 217, 198, 0.5)';
export const PILL_BORDER = 'rgba(148, 163, 184, 1)';
export const PANEL = 'rgba(0, 0, 0, 0.04)';

/** A text style on the app's face. */
export function font(size: number, weight: TextStyle['fontWeight'] = '400', color = 'black'): TextStyle {
  return { fontFamily: 'Poppins', fontSize: size, fontWeight: weight, color };
}
