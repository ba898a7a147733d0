/*
 * Shows one picked picture over the whole screen with two buttons, and leaves every decision to
 * its parent. It keeps no state: the parent opens it by setting the asset and has to clear the
 * asset in both callbacks to close it.
 */
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WeightAwareText } from '@/ui';
import { colors } from '@/ui/theme';

export type ImageConfirmationModalProps = {
  /** The picked asset; the modal shows while it is set. */
  isVisible: { uri: string } | null | undefined;
  /**
   * Runs for "Cancel" and also for Android's back button, through `onRequestClose`.
   */
  onClose: () => void;
  onOk: () => void;
};

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  picture: { flex: 1, width: '100%' },
  buttons: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-around' },
  text: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 16, color: colors.white, padding: 12 },
});

/** The picked library photo full screen, to accept ("Ok") or drop ("Cancel"). */
export function ImageConfirmationModal({ isVisible, onClose, onOk }: ImageConfirmationModalProps) {
  // Read before the early return, because React needs the same hooks to run on each render.
  const insets = useSafeAreaInsets();
  // Below this line the asset is set, so its `uri` can be read and Modal can stay `visible`
  // throughout.
  if (!isVisible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} testID="image-confirmation">
      <View style={styles.root}>
        <Image source={{ uri: isVisible.uri }} style={styles.picture} resizeMode="contain" />
        <View style={[styles.buttons, { bottom: insets.bottom + 16 }]}>
          <Pressable testID="image-confirm-cancel" accessibilityRole="button" onPress={onClose}>
            <WeightAwareText style={styles.text}>Cancel</WeightAwareText>
          </Pressable>
          <Pressable testID="image-confirm-ok" accessibilityRole="button" onPress={onOk}>
            <WeightAwareText style={styles.text}>Ok</WeightAwareText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
