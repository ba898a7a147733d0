import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

/**
 * Every picture a person uploads (a chat photo, a profile picture, a support
 * attachment) is drawn again and saved as a new JPEG before any byte leaves
 * the phone: it fits within 2000 × 2000 keeping the aspect ratio, never
 * enlarging, at quality 80, without metadata. Whatever the picked file was
 * (its name, its markup, a script inside an SVG, its size) does not travel:
 * only the pixels do.
 */
export const MAX_SIDE = 2000;
export const JPEG_QUALITY = 0.8;

/** The picked file is no picture this phone can draw (or the drawing failed). */
export class UnreadablePictureError extends Error {
  constructor(cause?: unknown) {
    super('The picked file could not be read as a picture');
    this.name = 'UnreadablePictureError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/** A re-encoded picture as the uploads send it: a JPEG with a generated name. */
export type UploadPicture = { uri: string; width: number; height: number; fileName: string; type: 'image/jpeg' };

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

/** Draws the picture again as a fitted JPEG; rejects with UnreadablePictureError when it cannot be read. */
async function reencode(uri: string): Promise<{ uri: string; width: number; height: number }> {
  try {
    const original = await sizeOf(uri);
    if (!(original.width > 0) || !(original.height > 0)) throw new Error('the picture has no size');
    const size = fittedSize(original.width, original.height);
    const actions = size.width !== original.width || size.height !== original.height ? [{ resize: size }] : [];
    const saved = await manipulateAsync(uri, actions, { compress: JPEG_QUALITY, format: SaveFormat.JPEG });
    if (!saved?.uri) throw new Error('the picture was not saved');
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } catch (error) {
    throw new UnreadablePictureError(error);
  }
}

export async function resizeForChat(uri: string): Promise<ResizedImage> {
  const saved = await reencode(uri);
  return { ...saved, name: nameOf(saved.uri) };
}

/** A name for an uploaded picture that says nothing of the picked file: "picture-<time>-<random>.jpg". */
export function generatedPictureName(now = Date.now(), random = Math.random()): string {
  const tail = Math.floor(random * 36 ** 6)
    .toString(36)
    .padStart(6, '0');
  return `picture-${now.toString(36)}-${tail}.jpg`;
}

/**
 * The picture a profile or support upload sends: the picked picture drawn
 * again as a fitted JPEG, under a generated name and its real type.
 */
export async function reencodeForUpload(uri: string): Promise<UploadPicture> {
  const saved = await reencode(uri);
  return { ...saved, fileName: generatedPictureName(), type: 'image/jpeg' };
}
