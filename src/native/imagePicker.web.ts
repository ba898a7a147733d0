import * as ImagePicker from 'expo-image-picker';

import { firstPickedImage } from './imagePicker.shared';
import type { PickedImage } from './imagePicker.types';
import { requestMediaPermissions, type PermissionAnswer } from './permissions';

export type { PickedImage };

/**
 * Browser stand-in for the photo library: the browser's file chooser, limited
 * to pictures. The picked File travels with the record, so an upload posts
 * the bytes themselves instead of reading the blob: address again.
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
 * Takes one photo with the front camera (the browser offers its file chooser, with the camera where it has one).
 * Resolves with the picture, or null when the person cancels.
 */
export async function takePhoto(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    quality: 1,
    cameraType: ImagePicker.CameraType.front,
    base64: false,
  });
  return firstPickedImage(result);
}
