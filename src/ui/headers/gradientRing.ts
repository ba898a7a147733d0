import type { LinearGradientProps } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { gradients } from '../theme';

export type GradientBorderViewProps = {
  colors: LinearGradientProps['colors'];
  start?: LinearGradientProps['start'];
  end?: LinearGradientProps['end'];
  borderWidth?: number;
  borderRadius?: number;
  /** Style of the outer frame. */
  styles?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** The ring of the wellness cards and the chosen birth profile: teal to orange, left to right. */
export const BRAND_RING = gradients.brandRing;
