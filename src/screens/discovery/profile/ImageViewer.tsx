/*
 * Shows one picture of a list full screen in a modal, and draws nothing while it is hidden or the
 * index points at no picture. It keeps no open or closed state: the close button and the system
 * back both call the parent's handler, and the viewer stays up until the parent passes `visible`
 * as false.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '@/ui/theme';

export type ImageViewerProps = {
  images: ReadonlyArray<{ uri: string }>;
  imageIndex: number;
  visible: boolean;
  onRequestClose: () => void;
};

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  image: { flex: 1, width: '100%' },
  close: { position: 'absolute', right: 16, padding: 6, borderRadius: 20, backgroundColor: 'rgba(255, 255, 255, 0.15)' },
});

/**
 * A full-screen picture that pinches and double-taps to zoom. The close
 * button and the system back ask `onRequestClose` to close it.
 */
export function ImageViewer({ images, imageIndex, visible, onRequestClose }: ImageViewerProps) {
  const insets = useSafeAreaInsets();
  // An index outside the list gives undefined: with two images, 2 or -1 ends in the null return
  // below instead of a crash on `picture.uri`. The hook above has to stay ahead of that return.
  const picture = images[imageIndex];
  if (!visible || !picture) return null;
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onRequestClose} statusBarTranslucent>
      {/* a modal lies outside the app's gesture root, so it brings its own */}
      <GestureHandlerRootView style={styles.root} testID="image-viewer">
        <ImageZoom uri={picture.uri} style={styles.image} resizeMode="contain" isDoubleTapEnabled />
        <View style={[styles.close, { top: insets.top + 12 }]}>
          <Pressable testID="image-viewer-close" accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={onRequestClose}>
            <Ionicons name="close" size={26} color={colors.white} />
          </Pressable>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

export default ImageViewer;
