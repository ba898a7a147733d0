import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import type { PickedImage } from './imagePicker.types';

/**
 * The first picture of a picker's answer, or null when the person cancelled
 * or the answer holds no picture with an address. The Base64 text the picker
 * may add is dropped: nothing downstream (uploads, analytics, logs) needs the
 * bytes as text.
 */
export function firstPickedImage(result: ImagePickerResult | null | undefined): PickedImage | null {
  if (!result || result.canceled) return null;
  const asset: ImagePickerAsset | undefined = result.assets?.[0];
  if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return null;
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    type: asset.mimeType ?? (asset.type === 'image' ? 'image/jpeg' : null),
    width: asset.width,
    height: asset.height,
    file: (asset as { file?: Blob | null }).file ?? null,
  };
}
