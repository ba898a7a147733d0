import { SheetManager } from 'react-native-actions-sheet';

import { registeredSheets } from '@/core/sheets/SheetRegistry';
import type { SelectProfileConsultationPayload } from '@/core/sheets/sheetTypes';

import { CONSULTATIONS_UNAVAILABLE } from './handleInitiateRequest';
import { showNotice } from './unavailableNotice';

export const PROFILE_CHOICE_SHEET = 'astrologer-select-profile-sheet' as const;

/**
 * Opens the birth-profile choice with which a booked consultation starts. A
 * build without that sheet says plainly that consultations are not available
 * yet, rather than leaving the press without any answer.
 */
export async function openProfileChoice(payload: SelectProfileConsultationPayload): Promise<void> {
  if (!registeredSheets[PROFILE_CHOICE_SHEET]) {
    showNotice(CONSULTATIONS_UNAVAILABLE.title, CONSULTATIONS_UNAVAILABLE.message);
    return;
  }
  await SheetManager.show(PROFILE_CHOICE_SHEET, { payload });
}
