/*
 * Exercises both review prompts through the rendered components, with the service, analytics,
 * reporting, store and sheet library replaced by mocks. The review and skip logic between
 * component and service is not mocked, so a press runs through it down to the service call. Tests
 * press elements by test id, flush pending promises with an empty async act, then look at the
 * mocks' calls and at what is on screen. The defaults set before each test describe a server that
 * accepts everything; a test that needs a failure overrides a single call.
 */
import { act, fireEvent, renderWithProviders, screen } from '../../../../../test/render';
import { SheetManager } from '../../../../../test/mocks/actionSheet';
import { AddReviewActionSheet, REVIEW_FAILED_TEXT } from '../AddReviewActionSheet';
import { RecentReviewModal } from '../RecentReviewModal';

// The same mock module is imported above as SheetManager, so the tests inspect the very functions
// the components call.
jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));
// The rest of the module stays real, so the event names asserted below as plain strings are
// checked against the actual MIXPANEL_EVENTS values.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
  useOnLoadEvent: jest.fn(),
}));
// Replaced entirely, without the real module: only these three functions exist for the code under
// test.
jest.mock('@/core/services/AstroService', () => ({
  AddReviewService: jest.fn(),
  SkipUserReviewed: jest.fn(),
  GetAstroDetails: jest.fn(),
}));
jest.mock('@/core/storeCheck', () => ({ openInStore: jest.fn(async () => undefined) }));
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));

/**
 * requireMock returns the objects built by the factories above, which gives the tests typed access
 * to the jest.fn instances.
 */
const analytics = jest.requireMock('@/core/analytics') as { clickEvent: jest.Mock; useOnLoadEvent: jest.Mock };
const service = jest.requireMock('@/core/services/AstroService') as Record<string, jest.Mock>;
const { openInStore } = jest.requireMock('@/core/storeCheck') as { openInStore: jest.Mock };
const { reportError } = jest.requireMock('@/core/reporting') as { reportError: jest.Mock };

const PAYLOAD = { astrologer_id: 12, service_request_id: 55 };
/**
 * Event names in the order they were logged, for tests that check sequence or absence.
 */
const eventNames = () => analytics.clickEvent.mock.calls.map((call) => call[0]);

/**
 * Called without an argument it opens the unrated layout, since PAYLOAD has no rating.
 */
function openSheet(payload: { astrologer_id: number; service_request_id: number; rating?: number } = PAYLOAD) {
  return renderWithProviders(<AddReviewActionSheet sheetId="add-review-sheet" payload={payload} />);
}

// clearAllMocks forgets recorded calls but keeps implementations, so the factories' async stubs go
// on working. The server's default answers are set again here for each test.
beforeEach(() => {
  jest.clearAllMocks();
  service.GetAstroDetails.mockResolvedValue({ data: { astrologer_id: 12, display_name: 'Meera' } });
  service.AddReviewService.mockResolvedValue({ data: { id: 1 } });
  // Any non-empty body confirms a skip; the flag's value inside it isn't looked at by the prompt.
  service.SkipUserReviewed.mockResolvedValue({ data: { id: 55, is_review_skipped: false } });
  SheetManager.hide.mockResolvedValue(undefined);
});

describe('the review sheet', () => {
  test('opened with a rating shows the rated layout and logs the opening with the two ids only', async () => {
    openSheet({ ...PAYLOAD, rating: 4 });
    // The name comes from the mocked record, so finding this text also waits until the astrologer
    // has loaded.
    expect(await screen.findByText('How was your experience with astro Meera?')).toBeTruthy();
    expect(screen.getByTestId('review-stars-small')).toBeTruthy();
    expect(screen.getByTestId('review-description')).toBeTruthy();
    expect(screen.getByTestId('review-submit')).toBeTruthy();
    expect(screen.getByTestId('review-animation-4')).toBeTruthy();
    // The sheet was opened with a rating of 4; an extra rating in the event would make this
    // comparison fail.
    expect(analytics.useOnLoadEvent).toHaveBeenCalledWith('Review sheet opened', PAYLOAD);
  });

  test('opened without a rating shows only the big stars and no Submit', async () => {
    openSheet();
    await screen.findByText('How was your experience with astro Meera?');
    expect(screen.getByTestId('review-stars-big')).toBeTruthy();
    expect(screen.getByTestId('review-animation-0')).toBeTruthy();
    expect(screen.queryByTestId('review-submit')).toBeNull();
  });

  test('the first star choice moves to the rated layout and logs the value', async () => {
    openSheet();
    await screen.findByTestId('review-stars-big');
    // One star is the lowest choice and already enough to leave the unrated layout, which is tied
    // to 0 alone.
    fireEvent.press(screen.getByTestId('review-star-1'));
    expect(await screen.findByTestId('review-submit')).toBeTruthy();
    expect(analytics.clickEvent).toHaveBeenCalledWith('Star review value', { ...PAYLOAD, rating: 1 });
  });

  test('3 stars, no description: the body, the close once settled, then the skip flag false', async () => {
    openSheet({ ...PAYLOAD, rating: 3 });
    fireEvent.press(await screen.findByTestId('review-submit'));
    // The empty async act lets the promise chain started by the press settle and its state updates
    // be applied.
    await act(async () => undefined);
    const body = { description: '', star_rating: 3, title: 'Review', service_request: 55 };
    expect(service.AddReviewService).toHaveBeenCalledWith(12, body);
    // The comparison above ignores the order of keys; this one fixes it as well as the exact set.
    expect(Object.keys(service.AddReviewService.mock.calls[0][1])).toEqual([
      'description',
      'star_rating',
      'title',
      'service_request',
    ]);
    expect(SheetManager.hide).toHaveBeenCalledWith('add-review-sheet');
    expect(service.SkipUserReviewed).toHaveBeenCalledWith(55, false);
    // The complete list: the rating came with the payload and no star was pressed, so no 'Star
    // review value' event appears.
    expect(eventNames()).toEqual(['Star review value submit click', 'Review submitted']);
    expect(screen.queryByTestId('store-review-modal')).toBeNull();
  });

  test('5 stars accepted opens the store prompt; its Submit opens the store and closes both', async () => {
    openSheet({ ...PAYLOAD, rating: 5 });
    fireEvent.changeText(await screen.findByTestId('review-description'), 'Very clear answers');
    fireEvent.press(screen.getByTestId('review-submit'));
    await act(async () => undefined);
    expect(service.AddReviewService).toHaveBeenCalledWith(
      12,
      expect.objectContaining({ description: 'Very clear answers', star_rating: 5 }),
    );
    // After a high rating the sheet has to stay, because the store prompt is rendered inside it.
    expect(SheetManager.hide).not.toHaveBeenCalled();
    expect(screen.getByTestId('store-review-modal')).toBeTruthy();
    // The test environment doesn't report Android, so storeName gives "App".
    expect(screen.getByText('Tap to rate us on the App Store.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('store-review-submit'));
    expect(openInStore).toHaveBeenCalledTimes(1);
    // No star was pressed in the prompt, so this 5 is its own starting value and not the review's
    // rating.
    expect(analytics.clickEvent).toHaveBeenCalledWith('App store review submit', { rating: 5 });
    // The last event comes from the sheet's closeStoreModal, which shows that the prompt's submit
    // ran its own logging first.
    expect(eventNames().slice(-1)).toEqual(['Ask now initiated']);
    expect(SheetManager.hide).toHaveBeenCalledWith('add-review-sheet');
    expect(screen.queryByTestId('store-review-modal')).toBeNull();
  });

  test('a failed review is reported and keeps the sheet open with an error line, no store prompt, no skip flag', async () => {
    // Only the first call fails; the second Submit below gets the default answer set before each
    // test.
    service.AddReviewService.mockRejectedValueOnce(new Error('503'));
    openSheet({ ...PAYLOAD, rating: 5 });
    fireEvent.press(await screen.findByTestId('review-submit'));
    await act(async () => undefined);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(screen.getByText(REVIEW_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('store-review-modal')).toBeNull();
    expect(SheetManager.hide).not.toHaveBeenCalled();
    expect(service.SkipUserReviewed).not.toHaveBeenCalled();
    expect(eventNames()).not.toContain('Review submitted');

    // The retry shows two things: the guard against double sending was released after the failure,
    // and the error line goes away.
    fireEvent.press(screen.getByTestId('review-submit'));
    await act(async () => undefined);
    expect(screen.queryByTestId('review-error')).toBeNull();
    expect(screen.getByTestId('store-review-modal')).toBeTruthy();
  });

  test('a second Submit while the first is being sent is ignored', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise stays pending until answer is called, which holds the first submission open
    // while the second press arrives.
    service.AddReviewService.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    openSheet({ ...PAYLOAD, rating: 2 });
    const submit = await screen.findByTestId('review-submit');
    fireEvent.press(submit);
    fireEvent.press(submit);
    // Settles the request inside act, so the state updates that follow it are applied before the
    // test ends.
    await act(async () => answer({ data: {} }));
    expect(service.AddReviewService).toHaveBeenCalledTimes(1);
  });

  test('the cross skips: closes once the server answered with a body; a failed skip leaves it open', async () => {
    service.SkipUserReviewed.mockRejectedValueOnce(new Error('offline'));
    // Silences the console for the skip that is made to fail.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    openSheet();
    fireEvent.press(await screen.findByTestId('review-skip'));
    await act(async () => undefined);
    expect(service.SkipUserReviewed).toHaveBeenCalledWith(55, true);
    expect(SheetManager.hide).not.toHaveBeenCalled();
    // The skip is logged although the request failed, so this event records the press and not a
    // saved skip.
    expect(analytics.clickEvent).toHaveBeenCalledWith('Review popup skipped', PAYLOAD);

    // The sheet is still open, so the same cross can be pressed again; this time the default
    // answer confirms the skip and the sheet is hidden.
    fireEvent.press(screen.getByTestId('review-skip'));
    await act(async () => undefined);
    expect(SheetManager.hide).toHaveBeenCalledWith('add-review-sheet');
    log.mockRestore();
  });

  test('the backdrop and the back button cannot close it', async () => {
    openSheet();
    await screen.findByTestId('review-stars-big');
    // The mock keeps the props last given to each sheet, by id. The test reads those, since the
    // mock has no real backdrop or back button to press.
    const { lastProps } = jest.requireMock('react-native-actions-sheet') as {
      lastProps: Map<
        string,
        { closeOnTouchBackdrop?: boolean; onRequestClose?: (type: number) => boolean; closable?: boolean }
      >;
    };
    const props = lastProps.get('add-review-sheet');
    expect(props?.closeOnTouchBackdrop).toBe(false);
    expect(props?.closable).toBe(false);
    // Calls the handler itself: returning false is how the sheet refuses a close request.
    expect(props?.onRequestClose?.(0)).toBe(false);
  });

  test('in the store prompt, 3 stars offer "Remind me later", which logs and closes modal and sheet', async () => {
    // 4 is the lowest review rating that leads to the store prompt; the test with 3 stars checks
    // that none appears.
    openSheet({ ...PAYLOAD, rating: 4 });
    fireEvent.press(await screen.findByTestId('review-submit'));
    await act(async () => undefined);
    expect(analytics.clickEvent).toHaveBeenCalledWith('App store modal opened');
    fireEvent.press(screen.getByTestId('store-star-3'));
    expect(screen.queryByTestId('store-review-submit')).toBeNull();
    fireEvent.press(screen.getByTestId('store-review-later'));
    // The prompt logs its skip before it calls closeModal, and the sheet's event follows from
    // there.
    expect(eventNames().slice(-2)).toEqual(['App store review skipped', 'Ask now initiated']);
    expect(SheetManager.hide).toHaveBeenCalledWith('add-review-sheet');
  });
});

describe('the recent review prompt', () => {
  test('a star hides the prompt, logs it and opens the sheet rated', async () => {
    const onClose = jest.fn();
    renderWithProviders(<RecentReviewModal data={{ id: 55, astrologer_id: 12 }} onClose={onClose} />);
    // The record is still loading right after the first render, so skeletons stand where the stars
    // will be.
    expect(screen.getByTestId('recent-review-loading')).toBeTruthy();
    await screen.findByTestId('recent-review-stars');
    fireEvent.press(screen.getByTestId('recent-star-1'));
    expect(onClose).toHaveBeenCalled();
    expect(analytics.clickEvent).toHaveBeenCalledWith('Click on star', { ...PAYLOAD, rating: 1 });
    // The sheet receives the same record as the event, so it opens with one star already set.
    expect(SheetManager.show).toHaveBeenCalledWith('add-review-sheet', { payload: { ...PAYLOAD, rating: 1 } });
  });

  test('the cross sends the skip and hides only after an answer with a body', async () => {
    const onClose = jest.fn();
    // An answer that succeeds but has an empty body, for the first press only; the second press
    // gets the default body.
    service.SkipUserReviewed.mockResolvedValueOnce({ data: '' });
    renderWithProviders(<RecentReviewModal data={{ id: 55, astrologer_id: 12 }} onClose={onClose} />);
    // Pressed without waiting for the astrologer's record, which the cross doesn't depend on.
    fireEvent.press(screen.getByTestId('recent-review-skip'));
    await act(async () => undefined);
    expect(service.SkipUserReviewed).toHaveBeenCalledWith(55, true);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('recent-review-skip'));
    await act(async () => undefined);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Skipping from this prompt logs nothing, unlike the cross of the review sheet.
    expect(eventNames()).toEqual([]);
  });
});
