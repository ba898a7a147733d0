import * as ImagePicker from 'expo-image-picker';

import { firstPickedImage } from './imagePicker.shared';
import type { PickedImage } from './imagePicker.types';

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
