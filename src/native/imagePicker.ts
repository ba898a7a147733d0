import * as ImagePicker from 'expo-image-picker';

import { requestMediaPermissions, type PermissionAnswer } from './permissions';

/**
 * Photos for the chat and the profile: the front camera or the library,
 * photos only at the highest quality. Each resolves with the picker's first
 * asset, or null when the person cancelled.
 */
export type PickedAsset = ImagePicker.ImagePickerAsset & { [field: string]: unknown };

export async function cameraPermission(): Promise<PermissionAnswer> {
  const answers = await requestMediaPermissions(['camera']);
  return answers.camera ?? 'unavailable';
}

export async function takePhoto(): Promise<PickedAsset | null> {
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    quality: 1,
    cameraType: ImagePicker.CameraType.front,
    presentationStyle: ImagePicker.UIImagePickerPresentationStyle.FULL_SCREEN,
  });
  return result.canceled ? null : ((result.assets?.[0] as PickedAsset | undefined) ?? null);
}

export async function pickPhoto(): Promise<PickedAsset | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  return result.canceled ? null : ((result.assets?.[0] as PickedAsset | undefined) ?? null);
}
