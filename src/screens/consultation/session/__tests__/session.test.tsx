/*
 * Pins down the time arithmetic, the low-balance grace check and the two components that a live
 * consultation shows while its paid time runs out. End times are built relative to one fixed
 * instant, which the plain functions take as an argument and which the countdown component meets
 * through a faked clock. The sheet manager, the notification module and the error reporter are
 * mocks shared by the warning tests, so they are reset before each of those. Warning tests follow
 * one pattern: render, flush the pending promises, then look at both the screen and the recorded
 * calls.
 */
import { Platform } from 'react-native';

import { act, fireEvent, renderWithProviders, screen } from '../../../../../test/render';
import { SheetManager } from '../../../../../test/mocks/actionSheet';
import { calculateRemainingTime, formatCountdown, remainingMinutesText } from '../countdown';
import { inLowBalanceGrace } from '../grace';
import { LowBalanceWarning } from '../LowBalanceWarning';
import { TimeDisplay } from '../TimeDisplay';

// Jest hoists these mocks above the imports. The factory loads the same module that SheetManager
// is imported from above, so the component and the assertions work on one object.
jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));
jest.mock('@/native/localNotifications', () => ({
  ensureChannel: jest.fn(async () => undefined),
  displayNotification: jest.fn(async () => undefined),
}));
// Spreads the real module so that its other exports keep working; only reportError is replaced.
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));

const notifications = jest.requireMock('@/native/localNotifications') as {
  ensureChannel: jest.Mock;
  displayNotification: jest.Mock;
};
const { reportError } = jest.requireMock('@/core/reporting') as { reportError: jest.Mock };

const NOW = Date.parse('2027-01-01T10:00:00.000Z');
/**
 * Takes negative and fractional seconds too: the ISO text keeps milliseconds, so 90.5 survives the
 * round trip.
 */
const endIn = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

describe('countdown arithmetic', () => {
  // The rows sit on the edges: hours appear only from 3600, fractions are cut rather than rounded
  // (61.9 gives 01:01), hours do not wrap at 100, and negatives read as zero.
  test.each([
    [3599, '59:59'],
    [3600, '01:00:00'],
    [0.4, '00:00'],
    [61.9, '01:01'],
    [100 * 3600 + 5, '100:00:05'],
    [-5, '00:00'],
  ])('%s s left reads %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  test('remaining seconds never go below 0 and an unreadable time gives none', () => {
    expect(calculateRemainingTime(endIn(90.5), NOW)).toBeCloseTo(90.5);
    expect(calculateRemainingTime(endIn(-30), NOW)).toBe(0);
    expect(calculateRemainingTime('not a date', NOW)).toBeNull();
  });

  // 89 / 60 is about 1.48 and gives 1, while 90 / 60 is exactly 1.5 and goes up to 2. By the same
  // rule "3", the value at which the warning starts, covers everything below 210 seconds.
  test.each([
    [170, '3'],
    [89, '1'],
    [90, '2'],
    [29, '0'],
  ])('%s s left is %s whole minutes, halves up', (seconds, minutes) => {
    expect(remainingMinutesText(seconds)).toBe(minutes);
  });
});

describe('low-balance grace', () => {
  // The status "low_balance" is enough by itself, with or without an end time. The two running
  // statuses need an end time that has been reached, and exactly zero seconds left already counts.
  // A completed request gets no grace even when its end time is past.
  test.each([
    ['the service holds it for a top-up', { status: 'low_balance', estimated_end_time: endIn(-20) }, true],
    ['"low_balance" with no end time', { status: 'low_balance' }, true],
    ['paid time run out, status not yet moved', { status: 'in_progress', estimated_end_time: endIn(-1) }, true],
    ['a chat joined, paid time run out', { status: 'accepted_by_user', estimated_end_time: endIn(0) }, true],
    ['time still left', { status: 'in_progress', estimated_end_time: endIn(30) }, false],
    ['no end time', { status: 'in_progress', estimated_end_time: '' }, false],
    ['completed', { status: 'completed', estimated_end_time: endIn(-20) }, false],
    ['not loaded', undefined, false],
  ])('%s: %p', (_name, request, grace) => {
    expect(inLowBalanceGrace(request, NOW)).toBe(grace);
  });
});

describe('TimeDisplay', () => {
  // The fake clock moves Date and the interval together, so advancing the timers also shortens the
  // time left.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => jest.useRealTimers());

  test('counts down once a second and shows the new end time at once', () => {
    const view = renderWithProviders(<TimeDisplay estimatedEndTime={endIn(62)} type="chat" />);
    expect(screen.getByTestId('session-time')).toHaveTextContent('01:02');
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('session-time')).toHaveTextContent('00:59');
    // The clock now stands 3 seconds after NOW, so 3603 leaves exactly 3600. No timer is advanced
    // here: the new end time restarts the effect, which ticks once straight away.
    view.rerender(<TimeDisplay estimatedEndTime={endIn(3603)} type="chat" />);
    expect(screen.getByTestId('session-time')).toHaveTextContent('01:00:00');
  });

  test('an empty end time reads --:-- whatever the paused flag says', () => {
    renderWithProviders(<TimeDisplay estimatedEndTime="" isTimerPaused type="audio" />);
    expect(screen.getByTestId('session-time')).toHaveTextContent('--:--');
  });

  test('paused from the start shows nothing until resumed; paused later keeps its last text', () => {
    // A paused start returns from the effect before the first tick, so there is no value to draw
    // yet.
    const view = renderWithProviders(<TimeDisplay estimatedEndTime={endIn(120)} isTimerPaused type="audio" />);
    expect(screen.queryByTestId('session-time')).toBeNull();
    view.rerender(<TimeDisplay estimatedEndTime={endIn(120)} isTimerPaused={false} type="audio" />);
    expect(screen.getByTestId('session-time')).toHaveTextContent('02:00');
    act(() => jest.advanceTimersByTime(5000));
    // Pausing clears the interval but keeps the state: 120 - 5 = 115 seconds, so 01:55 stays
    // although another 30 seconds pass.
    view.rerender(<TimeDisplay estimatedEndTime={endIn(120)} isTimerPaused type="audio" />);
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByTestId('session-time')).toHaveTextContent('01:55');
  });

  test('an end time in the past shows 00:00 and the tick stops when the display goes away', () => {
    const view = renderWithProviders(<TimeDisplay estimatedEndTime={endIn(-10)} type="audio" />);
    expect(screen.getByTestId('session-time')).toHaveTextContent('00:00');
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('LowBalanceWarning', () => {
  const request = { id: 7, communication_type: 'chat' };
  const originalOs = Platform.OS;

  beforeEach(() => {
    // mockReset drops queued one-time results along with the recorded calls, and the default
    // result too, which is why each mock is given its resolved value again.
    notifications.ensureChannel.mockReset().mockResolvedValue(undefined);
    notifications.displayNotification.mockReset().mockResolvedValue(undefined);
    reportError.mockReset();
    SheetManager.show.mockReset().mockResolvedValue(undefined);
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: originalOs, configurable: true });
  });

  // Lets the notification's promise chain settle inside act. Without it, assertions could run
  // before the attempt is marked as done or failed.
  const flush = () => act(async () => undefined);

  test('"3" raises one notification on the recharge channel and shows the card; "4" shows neither', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    const view = renderWithProviders(<LowBalanceWarning remainingTime="4" request={request} chatRate={20} />);
    await flush();
    expect(screen.queryByTestId('low-balance-warning')).toBeNull();
    expect(notifications.displayNotification).not.toHaveBeenCalled();

    view.rerender(<LowBalanceWarning remainingTime="3" request={request} chatRate={20} />);
    await flush();
    expect(screen.getByText('Chat will end in ~3 min.')).toBeTruthy();
    expect(screen.getByText('Recharge to continue your chat')).toBeTruthy();
    expect(notifications.ensureChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'recharge', name: 'Recharge', vibration: true, lights: false, importance: 'high' }),
    );
    expect(notifications.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Recharge Warning!',
        body: 'Your wallet balance going to end! please recharge to continue.',
        data: { uri: 'low_balance_warning' },
      }),
    );
    // The minutes change runs the effect again, but the earlier success is remembered, so the
    // count stays at one.
    view.rerender(<LowBalanceWarning remainingTime="2" request={request} chatRate={20} />);
    await flush();
    expect(notifications.displayNotification).toHaveBeenCalledTimes(1);
  });

  test('a failed channel or display is reported, the banner still shows, and the next change tries again', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    // The channel is awaited first, so its rejection means the display call is never reached in
    // this attempt.
    notifications.ensureChannel.mockRejectedValueOnce(new Error('no channel'));
    const view = renderWithProviders(<LowBalanceWarning remainingTime="3" request={request} chatRate={20} />);
    await flush();
    expect(reportError).toHaveBeenCalledWith(
      expect.any(Error),
      expect.objectContaining({ step: 'low-balance-notification' }),
    );
    expect(screen.getByTestId('low-balance-warning')).toBeTruthy();
    expect(notifications.displayNotification).not.toHaveBeenCalled();

    // This time the channel succeeds and the display fails, giving the second report. The attempt
    // at "1" then succeeds as the second display call, and "0" adds none.
    notifications.displayNotification.mockRejectedValueOnce(new Error('not shown'));
    view.rerender(<LowBalanceWarning remainingTime="2" request={request} chatRate={20} />);
    await flush();
    expect(reportError).toHaveBeenCalledTimes(2);

    view.rerender(<LowBalanceWarning remainingTime="1" request={request} chatRate={20} />);
    await flush();
    expect(notifications.displayNotification).toHaveBeenCalledTimes(2);
    view.rerender(<LowBalanceWarning remainingTime="0" request={request} chatRate={20} />);
    await flush();
    expect(notifications.displayNotification).toHaveBeenCalledTimes(2);
  });

  test('a change of the minutes while a notification is under way starts no second one', async () => {
    let finish: () => void = () => undefined;
    // Holds the first display call open, so the change to "2" arrives while it is still pending. A
    // second call would fall through to the default result and raise the count to two.
    notifications.displayNotification.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const view = renderWithProviders(<LowBalanceWarning remainingTime="3" request={request} chatRate={20} />);
    view.rerender(<LowBalanceWarning remainingTime="2" request={request} chatRate={20} />);
    await flush();
    finish();
    await flush();
    expect(notifications.displayNotification).toHaveBeenCalledTimes(1);
  });

  // The free-chat notice needs more than 0 and less than 60 seconds, and more than 3 minutes left.
  // In the last row 30 seconds would qualify, but 2 minutes makes the low-balance card win.
  test.each([
    [59, '10', 'free-chat-warning'],
    [60, '10', null],
    [0, '10', null],
    [30, '2', 'low-balance-warning'],
  ])('free chat with %s s left and %s minutes shows %s', async (free, minutes, shown) => {
    renderWithProviders(
      <LowBalanceWarning remainingTime={minutes} request={request} chatRate={12.5} remainingFreeChatTime={free} />,
    );
    await flush();
    for (const id of ['free-chat-warning', 'low-balance-warning']) {
      if (id === shown) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    if (shown === 'free-chat-warning') {
      expect(screen.getByText('Free chat about to end!')).toBeTruthy();
      expect(screen.getByText('To continue, ₹12.5/- min charges will be applied.')).toBeTruthy();
    }
  });

  // Covers floating-point residue, a numeric string with trailing zeros, and rounding to two
  // decimals. Ten minutes with 30 free seconds keeps the component on the notice that prints the
  // rate.
  test.each([
    [9.600000000000001, '9.6'],
    ['25.00', '25'],
    [12.345, '12.35'],
  ])('the free-chat notice shows a rate of %p as %s', async (chatRate, shown) => {
    renderWithProviders(
      <LowBalanceWarning remainingTime="10" request={request} chatRate={chatRate} remainingFreeChatTime={30} />,
    );
    await flush();
    expect(screen.getByText(`To continue, ₹${shown}/- min charges will be applied.`)).toBeTruthy();
  });

  test('"Recharge Now" hides the banner until the sheet closes, with chatRate and request as payload', async () => {
    let close: () => void = () => undefined;
    // The sheet's promise stays pending until close is called, which stands for the user
    // dismissing the sheet.
    SheetManager.show.mockImplementationOnce(() => new Promise((resolve) => (close = () => resolve(undefined))));
    // The audio type selects the other wording, and the extra fields show that the whole request
    // reaches the payload.
    const audio = { id: 9, communication_type: 'audio', service: 3, astrologer_id: 4 };
    renderWithProviders(<LowBalanceWarning remainingTime="1" request={audio} chatRate={30} />);
    await flush();
    expect(screen.getByText('Audio call will end in ~1 min.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('low-balance-recharge'));
    // Hiding happens in the press handler itself, before the sheet's promise settles, so no flush
    // is needed.
    expect(screen.queryByTestId('low-balance-warning')).toBeNull();
    expect(SheetManager.show).toHaveBeenCalledWith('low-balance-recharge-sheet', {
      payload: { chatRate: 30, request: audio },
    });
    // Runs in act because the settled promise sets state that brings the banner back.
    await act(async () => close());
    expect(screen.getByTestId('low-balance-warning')).toBeTruthy();
  });
});
