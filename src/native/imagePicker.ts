import * as ImagePicker from 'expo-image-picker';

import { firstPickedImage } from './imagePicker.shared';
import type { PickedImage } from './imagePicker.types';
import { requestMediaPermissions, type PermissionAnswer } from './permissions';

export type { PickedImage };

/**
 * Opens the phone's photo library for one picture at full quality. Resolves
 * with the picture, or null when the person cancels; rejects when the
 * library cannot be opened. The Base64 text of the picture is not read: the
 * upload reads the file itself.
 */
export async function pickImageFromLibrary(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
    base64: false,
  });
  return firstPickedImage(result);
}

/** The camera permission, asked for on its own (a chat photo needs nothing else). */
export async function cameraPermission(): Promise<PermissionAnswer> {
  const answers = await requestMediaPermissions(['camera']);
  return answers.camera ?? 'unavailable';
}

/**
 * Takes one photo with the front camera, full screen.
 * Resolves with the picture, or null when the person cancels.
 */
export async function takePhoto(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    quality: 1,
    cameraType: ImagePicker.CameraType.front,
    presentationStyle: ImagePicker.UIImagePickerPresentationStyle.FULL_SCREEN,
    base64: false,
  });
  return firstPickedImage(result);
}
