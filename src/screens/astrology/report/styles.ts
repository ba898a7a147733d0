import type { TextStyle } from 'react-native';

import { colors, poppins } from '@/ui/theme';

/** The report's accent colour and its tints. */
export const ACCENT = colors.highlight;
export const ACCENT_20 = 'rgba(180, 217, 198, 0.2)';
export const ACCENT_50 = 'rgba(180, 217, 198, 0.5)';
export const PILL_BORDER = 'rgba(148, 163, 184, 1)';
export const PANEL = 'rgba(0, 0, 0, 0.04)';

type Weight = '300' | '400' | '500' | '600' | '700';

/** A text style in the Poppins face of its weight. */
export function font(size: number, weight: Weight = '400', color: string = colors.black): TextStyle {
  return poppins(weight, size, { color });
}
