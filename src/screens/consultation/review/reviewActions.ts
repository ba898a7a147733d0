import { SheetManager } from 'react-native-actions-sheet';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import type { ReviewBody } from '@/core/records/astro';
import { reportError } from '@/core/reporting';
import { AddReviewService, SkipUserReviewed } from '@/core/services/AstroService';
import type { AddReviewSheetPayload } from '@/core/sheets/sheetTypes';

export const REVIEW_SHEET_ID = 'add-review-sheet';

/** Ratings from this value on are asked for a store rating as well. */
export const STORE_PROMPT_FROM = 4;

/** The review body, keys in the order the service expects. */
export function reviewBody(payload: AddReviewSheetPayload, starRating: number, description: string): ReviewBody {
  return { description, star_rating: starRating, title: 'Review', service_request: payload.service_request_id };
}

/** Whether an answer of the skip-flag update carries a body. */
function hasBody(answer: { data?: unknown } | undefined): boolean {
  const data = answer?.data;
  return data !== undefined && data !== null && data !== '';
}

/**
 * Sets the consultation's skip flag: true when the user skipped, false after
 * a review was accepted. Closes the sheet when the server answered with a body
 * and the rating is below the store prompt. A failure goes to the debug log
 * only and the sheet stays as it is. Resolves with whether the update held.
 */
export async function onSkip(payload: AddReviewSheetPayload, skipped: boolean, rating: number): Promise<boolean> {
  if (skipped) {
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.REVIEW_POPUP_SKIP, { ...payload });
  }
  try {
    const answer = await SkipUserReviewed(payload.service_request_id, skipped);
    if (hasBody(answer) && rating < STORE_PROMPT_FROM) await SheetManager.hide(REVIEW_SHEET_ID);
    return true;
  } catch (error) {
    console.log('Review skip flag not saved:', error instanceof Error ? error.message : String(error));
    return false;
  }
}

export type SubmitOutcome = 'store-prompt' | 'closed' | 'failed';

/**
 * Sends the review. Accepted: "Review submitted" is logged, the skip flag is
 * set to false without waiting, and a rating of 4 or 5 leads to the store
 * prompt while a lower one closes the sheet. Refused or failed: the failure is
 * reported and the sheet stays open (the caller shows an error line), with no
 * store prompt, so the review can be sent again.
 */
export async function submitReview(
  payload: AddReviewSheetPayload,
  starRating: number,
  description: string,
): Promise<SubmitOutcome> {
  const body = reviewBody(payload, starRating, description);
  void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.STAR_REVIEW_VALUE_SUBMIT_CLICK, { ...body });
  try {
    await AddReviewService(payload.astrologer_id, body);
  } catch (error) {
    reportError(error, { step: 'review-submit' });
    return 'failed';
  }
  void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.REVIEW_SUBMIT, { ...body });
  void onSkip(payload, false, starRating);
  if (starRating >= STORE_PROMPT_FROM) return 'store-prompt';
  await SheetManager.hide(REVIEW_SHEET_ID);
  return 'closed';
}
