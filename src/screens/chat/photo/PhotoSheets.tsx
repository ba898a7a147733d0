/*
 * Two bottom sheets with a camera and an upload tile each, built on react-native-actions-sheet. In
 * the profile sheet a camera photo goes straight back to the opener, while a library pick is first
 * held in `pending` and shown in ImageConfirmationModal, which accepts or drops it. Results leave
 * through SheetManager.hide, whose payload is what the opener receives; an undefined payload means
 * no photo. The media sheet shares the layout and styles but returns nothing.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import ActionSheet, { SheetManager, type SheetProps } from 'react-native-actions-sheet';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pickImageFromLibrary, takePhoto, type PickedImage } from '@/native/imagePicker';
import { WeightAwareText } from '@/ui';
import { colors } from '@/ui/theme';

import { askCameraPermissions } from './askCameraPermissions';
import { ImageConfirmationModal } from './ImageConfirmationModal';

const styles = StyleSheet.create({
  sheet: { backgroundColor: 'rgba(245, 245, 245, 1)', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  body: { paddingHorizontal: 16, paddingTop: 14, gap: 14 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 16, color: colors.black },
  close: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  closeText: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 13, color: colors.body },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  tileInner: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20, gap: 6 },
  tileText: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 14, color: colors.black },
});

/**
 * One half of the tile row: `flex: 1` lets two tiles share the width evenly. The label is both the
 * visible text and the accessibility label.
 */
function Tile({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'camera-outline' | 'image-outline';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.tile}
    >
      <LinearGradient colors={[colors.white, 'rgba(250, 250, 250, 1)']} style={styles.tileInner}>
        <Ionicons name={icon} size={28} color="rgba(40, 40, 40, 1)" />
        <WeightAwareText style={styles.tileText}>{label}</WeightAwareText>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * "profile-update-sheet": a photo from the front camera or the library, given
 * back to the opener (a library pick only after "Ok"). Every other way out
 * gives no result.
 */
export function ProfileUpdateActionSheet({ sheetId, payload }: SheetProps<'profile-update-sheet'>) {
  // Hooks for the text, the insets and the held photo come first; the bottom inset is added to a
  // fixed 16, so an inset of 34 gives a bottom padding of 50 and keeps the tiles clear of the
  // system bar.
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The library pick that awaits "Ok" or "Cancel". Setting it opens the confirmation over the
  // sheet, clearing it closes the confirmation; camera photos never pass through it.
  const [pending, setPending] = useState<PickedImage | null>(null);
  // Called without an argument it closes the sheet with no result. `void` marks the promise of
  // `hide` as deliberately not awaited.
  const close = (result?: PickedImage) => void SheetManager.hide(sheetId, { payload: result });

  // Permission is asked in a `try` of its own, because a refusal and a camera error end
  // differently: the first keeps the sheet open, the second closes it.
  const onCamera = async () => {
    try {
      await askCameraPermissions();
    } catch {
      // The sheet stays open after a refusal, so the user can still choose the library.
      return;
    }
    try {
      const asset = await takePhoto();
      // When no photo comes back, `null` becomes undefined and the sheet closes without a result.
      // This differs from the library path, where an empty pick leaves the sheet open.
      close(asset ?? undefined);
    } catch (error) {
      console.log('Error taking photo:', error instanceof Error ? error.message : String(error));
      // A camera failure is logged and then ends the sheet like a cancel, so the opener is not
      // left waiting for an answer.
      close();
    }
  };

  // Does not close the sheet itself; a pick only opens the confirmation, and its buttons do the
  // closing.
  const onUpload = async () => {
    try {
      const asset = await pickImageFromLibrary();
      // Leaving the library without a pick changes nothing, and the sheet stays open for another
      // try.
      if (asset) setPending(asset);
    } catch (error) {
      // Unlike the camera path, an error here is only logged and the tiles remain usable.
      console.log('Error picking photo:', error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <ActionSheet id={sheetId} containerStyle={styles.sheet} gestureEnabled>
      <View style={[styles.body, { paddingBottom: insets.bottom + 16 }]} testID="profile-update-sheet">
        <View style={styles.top}>
          <WeightAwareText style={styles.heading}>{payload?.heading ?? ''}</WeightAwareText>
          <Pressable testID="photo-sheet-close" accessibilityRole="button" onPress={() => close()} style={styles.close}>
            <WeightAwareText style={styles.closeText}>{t('screen.profile_update_action_sheet.close')}</WeightAwareText>
            <Ionicons name="close" size={18} color="rgba(60, 60, 60, 1)" />
          </Pressable>
        </View>
        <View style={styles.tiles}>
          <Tile
            testID="photo-camera"
            icon="camera-outline"
            label={t('screen.profile_update_action_sheet.camera')}
            onPress={() => void onCamera()}
          />
          <Tile
            testID="photo-upload"
            icon="image-outline"
            label={t('screen.profile_update_action_sheet.upload')}
            onPress={() => void onUpload()}
          />
        </View>
      </View>
      <ImageConfirmationModal
        isVisible={pending}
        onClose={() => {
          // "Cancel" drops the photo and closes the whole sheet as well, so choosing another
          // picture means opening the sheet again.
          setPending(null);
          close();
        }}
        onOk={() => {
          // `pending` is this render's value and `setPending` does not change it, so the accepted
          // photo is still at hand for `close` after the state is cleared.
          const asset = pending;
          setPending(null);
          // The `??` turns the `null` that the state type allows into the undefined that `close`
          // expects for "no photo".
          close(asset ?? undefined);
        }}
      />
    </ActionSheet>
  );
}

/** "media-uploader-sheet": registered; nothing in the app opens it, and its tiles do nothing. */
export function MediaUploadActionSheet({ sheetId }: SheetProps<'media-uploader-sheet'>) {
  // No photo state is needed here; the close button hides the sheet without a payload, so an
  // opener would receive no result.
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <ActionSheet id={sheetId} containerStyle={styles.sheet} gestureEnabled>
      <View style={[styles.body, { paddingBottom: insets.bottom + 16 }]}>
        <View style={styles.top}>
          <WeightAwareText style={styles.heading}>{t('screen.media_uploader_action_sheet.attach')}</WeightAwareText>
          <Pressable accessibilityRole="button" onPress={() => void SheetManager.hide(sheetId)} style={styles.close}>
            <WeightAwareText style={styles.closeText}>{t('screen.media_uploader_action_sheet.close')}</WeightAwareText>
            <Ionicons name="close" size={18} color="rgba(60, 60, 60, 1)" />
          </Pressable>
        </View>
        <View style={styles.tiles}>
          <Tile
            testID="media-camera"
            icon="camera-outline"
            label={t('screen.media_uploader_action_sheet.camera')}
            onPress={() => undefined}
          />
          <Tile
            testID="media-upload"
            icon="image-outline"
            label={t('screen.media_uploader_action_sheet.upload')}
            onPress={() => undefined}
          />
        </View>
      </View>
    </ActionSheet>
  );
}
