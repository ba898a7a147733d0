import { SheetManager } from 'react-native-actions-sheet';

import type { PickedPhoto } from '@/core/sheets/sheetTypes';

/** A picked picture as the save uploads it (the browser adds its File). */
export type ChosenPicture = PickedPhoto & { file?: Blob | null };

/** The picture record of the sheet's answer: one with an address, else null. Its Base64 text is not kept. */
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
 * Lets the person choose a new profile picture through the photo sheet
 * ("profile-update-sheet": front camera or library, under the heading).
 * Resolves with the picture, or null when the sheet closed without one.
 */
export async function choosePicture(heading: string): Promise<ChosenPicture | null> {
  return chosenPictureOf(await SheetManager.show('profile-update-sheet', { payload: { heading } }));
}
