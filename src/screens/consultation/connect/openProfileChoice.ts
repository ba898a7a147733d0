import { SheetManager } from 'react-native-actions-sheet';

import type { SelectProfileConsultationPayload } from '@/core/sheets/sheetTypes';

export const PROFILE_CHOICE_SHEET = 'astrologer-select-profile-sheet' as const;

/**
 * Opens the birth-profile choice with which a booked consultation starts.
 * Returns once it was asked to open: the sheet starts the consultation
 * itself, and its result is not needed here.
 */
export async function openProfileChoice(payload: SelectProfileConsultationPayload): Promise<void> {
  void Promise.resolve(SheetManager.show(PROFILE_CHOICE_SHEET, { payload })).catch(() => undefined);
}
