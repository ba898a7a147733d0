import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

/**
 * The chat's photo resize: fits within 2000 × 2000 keeping the aspect ratio,
 * never enlarging, and saves a new JPEG at quality 80 without metadata.
 */
export const MAX_SIDE = 2000;

export type ResizedImage = { uri: string; width: number; height: number; name: string };

/** The size that fits `width` × `height` within the limit, only ever smaller. */
export function fittedSize(width: number, height: number, limit = MAX_SIDE): { width: number; height: number } {
  if (width <= limit && height <= limit) return { width, height };
  const scale = Math.min(limit / width, limit / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

function sizeOf(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => Image.getSize(uri, (width, height) => resolve({ width, height }), reject));
}

function nameOf(uri: string): string {
  const last = uri.split(/[?#]/, 1)[0]?.split('/').pop() ?? '';
  return /^[\w.-]{1,120}\.jpe?g$/i.test(last) ? last : `photo-${Date.now()}.jpg`;
}

export async function resizeForChat(uri: string): Promise<ResizedImage> {
  const original = await sizeOf(uri);
  const size = fittedSize(original.width, original.height);
  const actions = size.width !== original.width || size.height !== original.height ? [{ resize: size }] : [];
  const saved = await manipulateAsync(uri, actions, { compress: 0.8, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height, name: nameOf(saved.uri) };
}
