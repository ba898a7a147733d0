import { SheetManager } from 'react-native-actions-sheet';

import { reportError } from '@/core/reporting';
import type { AddReviewSheetPayload } from '@/core/sheets/sheetTypes';

/**
 * One review prompt per consultation. Several roads end a consultation and
 * each asks for its review: the end button, the completed status a poll or a
 * reconnect reads, the meeting's exit, the tab bar's check of the latest
 * consultation. After a network gap more than one of them fires for the same
 * consultation, and the skip flag the server keeps may lag behind (a skip
 * sent while offline). So the app remembers, for as long as it runs, which
 * consultations it has asked about, and asks about each once.
 */

const asked = new Set<number>();

/** Whether this run of the app has already asked for the review of `requestId`. */
export function wasReviewAsked(requestId: number): boolean {
  return asked.has(requestId);
}

/** Notes that the review of `requestId` was asked for (by a prompt the person answers). */
export function markReviewAsked(requestId: number): void {
  asked.add(requestId);
}

/**
 * Opens the review sheet for the consultation unless this run already asked
 * about it; true when it opened it. Resolves when the sheet was asked for,
 * not when it closes.
 */
export function showReviewOnce(payload: AddReviewSheetPayload): boolean {
  if (asked.has(payload.service_request_id)) return false;
  asked.add(payload.service_request_id);
  void Promise.resolve(SheetManager.show('add-review-sheet', { payload })).catch((error: unknown) =>
    reportError(error, { step: 'review-sheet' }),
  );
  return true;
}

/** For tests: forget what was asked. */
export function resetReviewPromptsForTests(): void {
  asked.clear();
}
