/**
 * The end of a joined consultation: the timed event with the allowed request
 * members only, and the review asked for once every open sheet has closed.
 */
import { SheetManager } from 'react-native-actions-sheet';

import { clickEvent } from '@/core/analytics';

import { resetReviewPromptsForTests, showReviewOnce } from '../../review/reviewPrompts';
import { handleAfterEndSheet, handleEndCall, SHEETS_HIDDEN_WAIT_MS } from '../handleEndCall';

// The whole module is replaced. `getActiveSheets` answers an empty list by default, which makes
// the closing step finish without a timer.
jest.mock('react-native-actions-sheet', () => ({
  SheetManager: {
    show: jest.fn(async () => undefined),
    hide: jest.fn(),
    hideAll: jest.fn(),
    getActiveSheets: jest.fn(() => []),
  },
}));
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));

/**
 * The cast exposes the mock methods on functions that the library types as ordinary ones.
 */
const sheets = SheetManager as unknown as {
  show: jest.Mock;
  hide: jest.Mock;
  hideAll: jest.Mock;
  getActiveSheets: jest.Mock;
};

/**
 * Carries more than the event may contain: `user_id` and `session_data` are absent from the
 * expected properties, and the token text is there to be searched for.
 */
const request = {
  id: 41,
  status: 'completed',
  communication_type: 'video',
  astrologer_id: 7,
  service: null,
  profile_id: 3,
  is_free_chat: false,
  discount_applied: 10,
  user_id: 5,
  session_data: { chimeMeeting: '{"MeetingId":"m"}', userResponse: '{"JoinToken":"secret-join-token"}' },
};

beforeEach(() => {
  // Clearing removes recorded calls but keeps return values, so the open-sheet list is emptied
  // separately. The asked-about consultations are remembered between calls as well; without the
  // reset, the first test to use id 41 would silence the review in the later ones.
  jest.clearAllMocks();
  sheets.getActiveSheets.mockReturnValue([]);
  resetReviewPromptsForTests();
});

describe('handleEndCall', () => {
  it('tracks the timed event with the allowed members only and asks for the review', async () => {
    handleEndCall(request);
    expect(clickEvent).toHaveBeenCalledWith('Session completed with duration', {
      id: 41,
      status: 'completed',
      communication_type: 'video',
      astrologer_id: 7,
      service: null,
      profile_id: 3,
      is_free_chat: false,
      discount_applied: 10,
    });
    // Searches every argument of every call, so the token is also caught when nested inside
    // another property.
    expect(JSON.stringify(jest.mocked(clickEvent).mock.calls)).not.toContain('secret-join-token');
    // `handleEndCall` returns nothing to await. With no open sheet the rest of its work runs in
    // microtasks, and these two turns let it reach `show`.
    await Promise.resolve();
    await Promise.resolve();
    expect(sheets.hideAll).toHaveBeenCalled();
    expect(sheets.show).toHaveBeenCalledWith('add-review-sheet', {
      payload: { astrologer_id: 7, service_request_id: 41 },
    });
  });

  // The event is still sent for these requests; just the review is skipped.
  it.each([[undefined], [null], ['']])('asks for no review without an astrologer (%j)', async (astrologer_id) => {
    handleEndCall({ ...request, astrologer_id });
    expect(clickEvent).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(sheets.show).not.toHaveBeenCalled();
  });
});

describe('handleAfterEndSheet', () => {
  it('waits until the open sheets have closed before the review opens', async () => {
    let closeRecharge: (value?: unknown) => void = () => undefined;
    sheets.getActiveSheets.mockReturnValue([{ id: 'low-balance-recharge-sheet', context: 'global' }]);
    // Keeps the resolver of the pending `hide`, so the test chooses the moment the sheet reports
    // its close.
    sheets.hide.mockImplementation(() => new Promise((resolve) => (closeRecharge = resolve)));
    const done = handleAfterEndSheet({ astrologer_id: '7', service_request_id: 41 });
    await Promise.resolve();
    expect(sheets.hide).toHaveBeenCalledWith('low-balance-recharge-sheet', { context: 'global' });
    expect(sheets.show).not.toHaveBeenCalled();
    // The close arrives before the time limit, so it is what ends the wait here.
    closeRecharge();
    await done;
    expect(sheets.show).toHaveBeenCalledWith('add-review-sheet', {
      payload: { astrologer_id: 7, service_request_id: 41 },
    });
  });

  it('does not wait for ever on a sheet that never reports its close', async () => {
    // Fake timers must be in place before the call, since the time limit is set with `setTimeout`
    // while it runs.
    jest.useFakeTimers();
    try {
      sheets.getActiveSheets.mockReturnValue([{ id: 'chat-recharge-sheet', context: 'global' }]);
      sheets.hide.mockReturnValue(new Promise(() => undefined));
      const done = handleAfterEndSheet({ astrologer_id: 7, service_request_id: 41 });
      // The async variant also runs pending promise callbacks, so the code after the time limit
      // gets its turn.
      await jest.advanceTimersByTimeAsync(SHEETS_HIDDEN_WAIT_MS);
      await done;
      expect(sheets.show).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('resolves without waiting for the review sheet to close, and ignores ids that do not read', async () => {
    // A review sheet that stays open: if `show` were awaited, the next line would hang.
    sheets.show.mockReturnValue(new Promise(() => undefined));
    await expect(handleAfterEndSheet({ astrologer_id: 7, service_request_id: 41 })).resolves.toBeUndefined();
    sheets.show.mockClear();
    // One bad id is enough to stop: first the astrologer's, then the request's. Both calls return
    // before closing sheets.
    await handleAfterEndSheet({ astrologer_id: 'x', service_request_id: 41 });
    await handleAfterEndSheet({ astrologer_id: 7, service_request_id: '41/../9' });
    expect(sheets.show).not.toHaveBeenCalled();
  });

  it('asks once per consultation, whichever roads end it and in whatever order they come', async () => {
    // the end button, then the completed status a reconnect reads, then the meeting's exit
    expect(showReviewOnce({ astrologer_id: 7, service_request_id: 41 })).toBe(true);
    // Consultation 41 is already noted as asked about, so this call and the next one return
    // without opening a sheet.
    await handleAfterEndSheet({ astrologer_id: 7, service_request_id: 41 });
    handleEndCall(request);
    // two ends read at once, before the first has closed the open sheets
    await Promise.all([
      handleAfterEndSheet({ astrologer_id: 7, service_request_id: 42 }),
      handleAfterEndSheet({ astrologer_id: 7, service_request_id: 42 }),
    ]);
    // Gives promise callbacks left over from `handleEndCall` a turn, so a late second review would
    // still be counted.
    await Promise.resolve();
    // Comparing the full call list checks the number of reviews as well as their order: one for
    // 41, one for 42.
    expect(sheets.show.mock.calls).toEqual([
      ['add-review-sheet', { payload: { astrologer_id: 7, service_request_id: 41 } }],
      ['add-review-sheet', { payload: { astrologer_id: 7, service_request_id: 42 } }],
    ]);
  });
});
