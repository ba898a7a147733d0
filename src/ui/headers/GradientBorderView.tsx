import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import type { GradientBorderViewProps } from './gradientRing';

export { BRAND_RING, type GradientBorderViewProps } from './gradientRing';

/**
 * A frame whose border ring is painted with a linear gradient: the gradient
 * fills the frame behind the children and shows only through a mask that is
 * opaque in the ring. (The browser build draws the ring as an SVG stroke
 * instead, since the masked view has no browser implementation.)
 */
export function GradientBorderView({
  colors,
  start,
  end,
  borderWidth = 1,
  borderRadius = 0,
  styles: frameStyle,
  children,
  testID,
}: GradientBorderViewProps) {
  return (
    <View testID={testID} style={[frameStyle, { padding: borderWidth, borderRadius }]}>
      <MaskedView
        pointerEvents="none"
        style={StyleSheet.absoluteFill}
        maskElement={<View style={[StyleSheet.absoluteFill, { borderWidth, borderRadius, borderColor: 'black' }]} />}
      >
        <LinearGradient colors={colors} start={start} end={end} style={StyleSheet.absoluteFill} pointerEvents="none" />
      </MaskedView>
      {children}
    </View>
  );
}

export default GradientBorderView;
