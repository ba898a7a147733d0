/*
 * Tests the privacy and connecting sheets with their services and the sheet library mocked, and
 * the countdown arithmetic as a plain function. The connecting test changes one shared request
 * object between polls and moves fake timers forward, so each new status reaches the sheet only
 * through its own polling.
 */
import { SheetManager } from 'react-native-actions-sheet';

import { act, fireEvent, renderScreen, screen } from '../../../../../test/render';
import { ConnectingActionSheet, connectingRemaining, PRIVACY_NOT_APPLIED, PrivacyActionSheet } from '../LegacySheets';

// Jest lifts these calls above the imports, so the factories load their mocks with require instead
// of using imported names.
jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));
jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));

/**
 * The `mock` prefix is what lets a lifted jest.mock factory refer to an outer variable. The empty
 * `assigned_at` keeps the countdown blank, so it adds no timers of its own to the polling test.
 */
const mockRequest = {
  current: {
    id: 5,
    status: 'assigned',
    communication_type: 'audio',
    astrologer_id: 12,
    user_id: 1,
    assigned_at: '',
  } as Record<string, unknown>,
};
/**
 * Spreads the current object on each call, so every poll returns a fresh copy of whatever the test
 * has set last.
 */
const mockGetServiceRequest = jest.fn(async () => ({ data: { ...mockRequest.current } }));
jest.mock('@/core/services/AstroService', () => ({
  // The arrow function looks the mock up only when called; naming it directly would read the
  // constant before it is initialised.
  GetServiceRequest: () => mockGetServiceRequest(),
  GetAstroDetails: async () => ({
    data: { display_name: 'Meera Joshi', call_rate_per_minute: '25.5', video_rate_per_minute: 'x' },
  }),
  AcceptServiceRequest: jest.fn(),
  ChatEventService: jest.fn(),
}));
jest.mock('@/core/services/UserService', () => ({ UserDataService: async () => ({ data: { name: 'Asha' } }) }));

const show = SheetManager.show as jest.Mock;
const hide = SheetManager.hide as jest.Mock;

// Clears the recorded calls but keeps the implementations, so call counts start at zero in each
// test.
beforeEach(() => {
  show.mockClear();
  hide.mockClear();
  mockGetServiceRequest.mockClear();
});

describe('privacy sheet', () => {
  it('says the switches are not applied, starts them on, and hands the mode rate to the payment confirmation', async () => {
    renderScreen(
      <PrivacyActionSheet
        sheetId="privacy-sheet"
        payload={{ astrologer_id: 12, communicationType: 'video', name: 'Meera' }}
      />,
    );
    expect(screen.getByText(PRIVACY_NOT_APPLIED)).toBeTruthy();
    expect(screen.getByTestId('privacy-switch-1').props.value).toBe(true);
    fireEvent(screen.getByTestId('privacy-switch-1'), 'valueChange', false);
    expect(screen.getByTestId('privacy-switch-1').props.value).toBe(false);
    // The second switch is still on, so a toggle changes only the flag at its own index.
    expect(screen.getByTestId('privacy-switch-2').props.value).toBe(true);
    await screen.findByText('Start Video Call');
    // The async act lets the awaited hide finish, since the payment sheet is shown only after it.
    await act(async () => fireEvent.press(screen.getByTestId('privacy-start')));
    expect(hide).toHaveBeenCalledWith('privacy-sheet');
    // the video rate is not a number: price 0
    expect(show).toHaveBeenCalledWith('payment-confirmation-sheet', {
      payload: expect.objectContaining({ price: 0, communicationType: 'video' }),
    });
  });
});

describe('connecting sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('polls at the waiting modal period, enables the join when accepted, and closes on the modal closing statuses only', async () => {
    mockRequest.current = { ...mockRequest.current, status: 'assigned' };
    renderScreen(
      <ConnectingActionSheet sheetId="connecting-sheet" payload={{ service_request_id: 5, name: 'Meera' }} />,
    );
    // Lets the first fetch, made on mount, resolve before the calls are counted.
    await act(async () => undefined);
    expect(mockGetServiceRequest).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('connecting-join')).toBeDisabled();

    mockRequest.current = { ...mockRequest.current, status: 'accepted_by_astro' };
    // Only 1 of the 10 seconds has passed, so the new status is not fetched yet. The next 9
    // seconds complete the period, and the extra 10 ms let the answer reach the screen.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(mockGetServiceRequest).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(9000));
    await act(async () => jest.advanceTimersByTime(10));
    expect(mockGetServiceRequest).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('connecting-join')).not.toBeDisabled();

    // A cancellation by the user is not among the closing statuses, so a full period passes
    // without a hide.
    mockRequest.current = { ...mockRequest.current, status: 'cancelled_by_user' };
    await act(async () => jest.advanceTimersByTime(10_000));
    await act(async () => jest.advanceTimersByTime(10));
    expect(hide).not.toHaveBeenCalled();
    mockRequest.current = { ...mockRequest.current, status: 'cancelled_by_astro' };
    await act(async () => jest.advanceTimersByTime(10_000));
    await act(async () => jest.advanceTimersByTime(10));
    expect(hide).toHaveBeenCalledWith('connecting-sheet');
  });

  it('counts down ten minutes from the assignment', () => {
    const now = Date.parse('2026-01-01T10:00:00Z');
    expect(connectingRemaining('2026-01-01T10:00:00Z', now)).toBe(600);
    // Ten minutes after 09:49:30 is 09:59:30, which is 30 seconds before `now`.
    expect(connectingRemaining('2026-01-01T09:49:30Z', now)).toBe(-30);
    expect(connectingRemaining('', now)).toBeNull();
    // Text that is present but is no date gives null as well, by way of the failed parse.
    expect(connectingRemaining('soon', now)).toBeNull();
  });
});
