import { forwardRef, useMemo, type ComponentType } from 'react';
import {
  findNodeHandle,
  Platform,
  requireNativeComponent,
  StyleSheet,
  UIManager,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { WeightAwareText } from '@/ui';
import { colors, faces } from '@/ui/theme';

/**
 * The native video view "RNVideoView" of the meeting module: a surface that
 * the module draws a video tile into once `bindVideoView` names it. Where the
 * module's view is not registered (the browser build, Jest) a labelled tile
 * stands in, so the meeting screens lay out and can be tested the same way.
 */

export type RNVideoViewProps = { tileId: number; isOnTop?: boolean; style?: StyleProp<ViewStyle>; testID?: string };

const hasNativeView =
  Platform.OS !== 'web' &&
  typeof UIManager.hasViewManagerConfig === 'function' &&
  UIManager.hasViewManagerConfig('RNVideoView');

let nativeView: ComponentType<RNVideoViewProps> | null = null;
function nativeVideoView(): ComponentType<RNVideoViewProps> {
  nativeView ??= requireNativeComponent<RNVideoViewProps>('RNVideoView');
  return nativeView;
}

const styles = StyleSheet.create({
  tile: { backgroundColor: '#1f2430', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  top: { backgroundColor: '#3a4150', borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.35)' },
  label: { color: colors.white, fontFamily: faces.poppinsMedium, fontSize: 12, textAlign: 'center' },
});

const StandInTile = forwardRef<View, RNVideoViewProps>(function StandInTile({ tileId, isOnTop, style, testID }, ref) {
  const label = isOnTop ? 'Your video' : 'Astrologer video';
  return (
    <View
      ref={ref}
      style={[styles.tile, isOnTop ? styles.top : null, style]}
      testID={testID ?? `video-tile-${tileId}`}
      accessibilityRole="image"
      accessibilityLabel={`${label} (tile ${tileId})`}
    >
      <WeightAwareText style={styles.label}>{label}</WeightAwareText>
    </View>
  );
});

export const RNVideoView = forwardRef<View, RNVideoViewProps>(function RNVideoView(props, ref) {
  const Native = useMemo(() => (hasNativeView ? nativeVideoView() : null), []);
  if (Native) return <Native {...props} {...({ ref } as object)} />;
  return <StandInTile {...props} ref={ref} />;
});

let standInHandles = 0;

/** The handle that `bindVideoView` takes for a drawn view (a running number where the native view is absent). */
export function videoViewHandle(view: unknown): number | null {
  if (!hasNativeView) {
    standInHandles += 1;
    return standInHandles;
  }
  return findNodeHandle(view as never);
}

export default RNVideoView;
