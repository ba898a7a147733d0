import { SheetManager } from 'react-native-actions-sheet';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { checkedNumericId } from '@/core/http/paths';
import { reportError } from '@/core/reporting';

import { requestEventProperties } from '../requestEvents';
import { markReviewAsked, wasReviewAsked } from '../review/reviewPrompts';

export type AfterEndSheetArgs = { astrologer_id: number | string; service_request_id: number | string };

/** How long the review waits at most for the open sheets to finish closing. */
export const SHEETS_HIDDEN_WAIT_MS = 1000;

/**
 * Hides every open sheet and resolves once they have closed (at most after
 * `maxWaitMs`: a sheet that never reports its close must not hold the review
 * back). Registered sheets close through their own hide, which resolves on
 * their close; `hideAll` reaches the sheets drawn inside screens as well.
 */
export async function hideEverySheet(maxWaitMs = SHEETS_HIDDEN_WAIT_MS): Promise<void> {
  const active =
    typeof SheetManager.getActiveSheets === 'function'
      ? // an empty prefix: every rendered sheet
        SheetManager.getActiveSheets('' as never)
      : [];
  const closed = Promise.all(
    active.map((sheet) =>
      Promise.resolve(SheetManager.hide(sheet.id, { context: sheet.context })).catch(() => undefined),
    ),
  );
  SheetManager.hideAll();
  if (active.length === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, maxWaitMs);
  });
  await Promise.race([closed, bound]);
  if (timer !== undefined) clearTimeout(timer);
}

/**
 * Closes every open sheet, then asks for the review of the consultation that
 * just ended, once: a consultation this run already asked about is left as
 * it is (see reviewPrompts). Returns once the review sheet was asked for,
 * not when it closes.
 */
export async function handleAfterEndSheet({ astrologer_id, service_request_id }: AfterEndSheetArgs): Promise<void> {
  const astrologerId = checkedNumericId(astrologer_id);
  const requestId = checkedNumericId(service_request_id);
  if (astrologerId === null || requestId === null || wasReviewAsked(requestId)) return;
  // noted before the sheets close, so a second end of the same consultation meanwhile asks nothing
  markReviewAsked(requestId);
  await hideEverySheet();
  void SheetManager.show('add-review-sheet', {
    payload: { astrologer_id: astrologerId, service_request_id: requestId },
  });
}

/**
 * The end of a joined consultation: completes the timed "Session completed
 * with duration" event the join started and asks for the review when the
 * request names an astrologer.
 */
export function handleEndCall(request: { id?: unknown; astrologer_id?: unknown; [field: string]: unknown }): void {
  void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.SESSION_COMPLETED_TIMED, requestEventProperties(request));
  const astrologerId = request.astrologer_id;
  if (astrologerId === null || astrologerId === undefined || astrologerId === '') return;
  handleAfterEndSheet({
    astrologer_id: astrologerId as number | string,
    service_request_id: request.id as number | string,
  }).catch((error: unknown) => reportError(error));
}
