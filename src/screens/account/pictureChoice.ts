import { SheetManager } from 'react-native-actions-sheet';

import { registeredSheets, type PickedPhoto } from '@/core/sheets/SheetRegistry';
import { pickImageFromLibrary } from '@/native/imagePicker';

/** A picked picture as the save uploads it. */
export type ChosenPicture = PickedPhoto & { file?: Blob | null };

/** The picture record of a sheet's or picker's answer: one with an address, else null. */
export function chosenPictureOf(answer: unknown): ChosenPicture | null {
  if (!answer || typeof answer !== 'object') return null;
  const { uri, fileName, type, file } = answer as Record<string, unknown>;
  if (typeof uri !== 'string' || uri === '') return null;
  return {
    uri,
    fileName: typeof fileName === 'string' ? fileName : null,
    type: typeof type === 'string' ? type : null,
    file: typeof Blob !== 'undefined' && file instanceof Blob ? file : null,
  };
}

/**
 * Lets the person choose a new profile picture: the photo sheet
 * ("profile-update-sheet": camera or library, with its heading) where this
 * build registers it, else the photo library directly. Resolves with the
 * picture, or null when none was chosen.
 */
export async function choosePicture(heading: string): Promise<ChosenPicture | null> {
  if (registeredSheets['profile-update-sheet']) {
    return chosenPictureOf(await SheetManager.show('profile-update-sheet', { payload: { heading } }));
  }
  return chosenPictureOf(await pickImageFromLibrary());
}
