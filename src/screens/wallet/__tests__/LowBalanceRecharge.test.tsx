/*
 * Tests topping up during a paid session: the low-balance sheet, the status sheet it opens after a
 * failure, and the success screen it leads to. Payments run through a mocked order request and a
 * mocked checkout, and each test chooses how the checkout ends. A paid top-up is followed into
 * navigation by a probe route that prints its name and params; a failed one is seen in the calls
 * to the sheet manager. The status sheet and the success screen are also rendered alone with fixed
 * inputs.
 */
import { StyleSheet } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { clickEvent, logPurchaseEvent, logPurchaseInitiate } from '@/core/analytics';
import { TopupWallet } from '@/core/services/BillingService';
import type { LowBalanceRechargeSheetPayload } from '@/core/sheets/sheetTypes';
import { openCheckout } from '@/native/checkout';

import { act, fireEvent, makeTestQueryClient, render, renderStack, screen, waitFor } from '../../../../test/render';
import { LowBalanceRechargeSheet, LowBalanceRechargeTile } from '../LowBalanceRechargeSheet';
import { LowBalanceRechargeSuccessScreen } from '../LowBalanceRechargeSuccessScreen';
import { RechargeStatusSheet } from '../RechargeStatusSheet';

jest.mock('react-native-actions-sheet', () => require('../../../../test/mocks/actionSheet'));
jest.mock('@expo/vector-icons', () => require('../../../../test/mocks/vectorIcons'));
// Replaces the animation with a plain view that carries its props, so a test can read `autoPlay`
// and `loop`. `View` is required inside the factory because the factory is lifted above the
// imports.
jest.mock('@/native/lottie', () => {
  const { View } = require('react-native');
  return { LottieView: (props: { autoPlay?: boolean; loop?: boolean }) => <View testID="lottie" {...props} /> };
});
jest.mock('@/native/checkout', () => ({ openCheckout: jest.fn() }));
jest.mock('@/core/services/BillingService', () => ({
  ...jest.requireActual('@/core/services/BillingService'),
  TopupWallet: jest.fn(),
}));
// The event calls resolve at once and record their arguments, which the tests read back;
// everything else in the module stays real.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
  logPurchaseInitiate: jest.fn(async () => undefined),
  logPurchaseEvent: jest.fn(async () => undefined),
  timeEventCaptureStart: jest.fn(),
}));

const ID = 'low-balance-recharge-sheet';
const topup = TopupWallet as jest.Mock;
const checkout = openCheckout as jest.Mock;
const show = SheetManager.show as jest.Mock;
const hide = SheetManager.hide as jest.Mock;

/**
 * The running consultation the sheet belongs to. Its `session_data` holds the data for joining the
 * meeting, which must stay out of the events.
 */
const request = {
  id: 501,
  communication_type: 'audio',
  service: null,
  astrologer_id: 12,
  session_data: { chimeMeeting: '{"MeetingId":"m-1"}', userResponse: '{"AttendeeId":"a-1","JoinToken":"secret"}' },
};

/**
 * The default rate of 22.5 makes the preselected 10 minutes cost 225. The sheet is hosted in a
 * route named Session, and the success screen is a probe, so the navigation can be checked without
 * rendering the real screen.
 */
function openSheet(payload: LowBalanceRechargeSheetPayload = { chatRate: 22.5, request }) {
  const client = makeTestQueryClient();
  client.setQueryDefaults(['userProfileData'], { staleTime: Infinity });
  // Seeds the user record that the payment reads, and the endless stale time above keeps it from
  // being fetched again on mount.
  client.setQueryData(['userProfileData'], { phone_number: '+919876543210', name: 'Ravi Kumar' });
  const Session = () => <LowBalanceRechargeSheet sheetId={ID} payload={payload} />;
  return renderStack({ screens: { Session }, probes: ['LowBalanceRechargeSuccessScreen'], routes: [{ name: 'Session' }], client });
}

/**
 * `getAllByRole` throws when there is no button at all, so these helpers need an open sheet.
 */
const tiles = () => screen.getAllByRole('button').filter((b) => /^low-balance-tile-/.test(b.props.testID));
const selected = () => tiles().filter((b) => b.props.accessibilityState.selected).map((b) => b.props.testID);

beforeEach(() => {
  jest.clearAllMocks();
  // The order matches the default choice: 225 plus 18 % is 265.50, or 26550 paise. It stays the
  // same when a test pays another tile.
  topup.mockResolvedValue({ data: { key: 'rzp_test_key', amount: 26550, order_id: 'order_lb1' } });
});

describe('low-balance-recharge-sheet', () => {
  // The tiles run from 5 to 30 minutes in steps of 5, each at minutes × rate: 5 × 22.5 = 112.5 and
  // 30 × 22.5 = 675. A rate given as text works too, and "25.00" gives 125 without trailing zeros.
  it.each([
    [22.5, '112.5', ['₹112.5 ', '₹225 ', '₹337.5 ', '₹450 ', '₹562.5 ', '₹675 ']],
    ['25.00', '125', ['₹125 ', '₹250 ', '₹375 ', '₹500 ', '₹625 ', '₹750 ']],
  ])('a rate of %p titles ₹%p and offers 5 to 30 minutes, 10 chosen', (chatRate, title, amounts) => {
    openSheet({ chatRate, request });
    expect(screen.getByTestId('low-balance-title').props.children).toBe(
      `Minimum balance of 5 minutes (₹${title}) required to continue chat. Recharge now.`,
    );
    // The trailing space belongs to the amount's text, because the minutes follow in a text of
    // their own.
    for (const text of amounts) expect(screen.getByText(text)).toBeTruthy();
    expect(selected()).toEqual(['low-balance-tile-10']);
    expect(screen.getByText('Most popular')).toBeTruthy();
    expect(tiles()).toHaveLength(6);
  });

  // At a rate of 0 all six tiles cost 0, and since the choice is matched by amount, all of them
  // count as selected. The press is still tracked, but an amount of 0 creates no order.
  it('with a rate of 0 shows every tile chosen, and its button only tracks the press', () => {
    openSheet({ chatRate: 0, request });
    expect(selected()).toHaveLength(6);
    fireEvent.press(screen.getByTestId('low-balance-recharge'));
    expect(clickEvent).toHaveBeenCalledWith('Top up clicked', expect.objectContaining({ id: 501 }));
    expect(topup).not.toHaveBeenCalled();
  });

  // 15 minutes at 22.5 cost 337.5, with 60.75 of tax. The route gets the amount before tax.
  it('after a paid top-up hides itself and opens the success screen with the amount paid', async () => {
    checkout.mockResolvedValue({ razorpay_payment_id: 'pay_lb' });
    openSheet();
    fireEvent.press(screen.getByTestId('low-balance-tile-15'));
    fireEvent.press(screen.getByTestId('low-balance-recharge'));

    await waitFor(() => expect(screen.getByTestId('route-probe')).toBeTruthy());
    expect(topup).toHaveBeenCalledWith({ amount: 337.5, gst_amount: '60.75' });
    expect(hide).toHaveBeenCalledWith(ID);
    // The probe prints the route name, a space and the params as JSON, so the pattern splits off
    // the params for parsing.
    const [, paramsText] = /^LowBalanceRechargeSuccessScreen (.*)$/.exec(screen.getByTestId('route-probe').props.children)!;
    const params = JSON.parse(paramsText!);
    expect(params).toEqual({ amount: 337.5, datetime: expect.any(String), communication_type: 'audio' });
    // The time depends on the clock and the locale, so it is checked only for being a text that is
    // not empty.
    expect(params.datetime).not.toBe('');
  });

  it('keeps the meeting credentials of the request out of every event', async () => {
    checkout.mockResolvedValue({ razorpay_payment_id: 'pay_lb' });
    openSheet();
    fireEvent.press(screen.getByTestId('low-balance-recharge'));
    await waitFor(() => expect(hide).toHaveBeenCalled());
    // All arguments of the three event functions are turned into one text, so a leaked value is
    // found at whatever depth it sits.
    const sent = JSON.stringify([clickEvent, logPurchaseInitiate, logPurchaseEvent].map((fn) => (fn as jest.Mock).mock.calls));
    // Shows that the request did reach the events; without this the two negative checks would also
    // pass if nothing had been sent.
    expect(sent).toContain('"id":501');
    expect(sent).not.toContain('session_data');
    expect(sent).not.toContain('secret');
  });

  // A failure is shown in a second sheet while this one stays open with its choice kept. The
  // button must stop being busy, or the second press would not create another order.
  it('after a failed top-up opens the failed status over itself and stays open, ready again', async () => {
    checkout.mockRejectedValue({ code: 0 });
    openSheet();
    fireEvent.press(screen.getByTestId('low-balance-tile-20'));
    fireEvent.press(screen.getByTestId('low-balance-recharge'));

    await waitFor(() => expect(show).toHaveBeenCalledWith('recharge-status-sheet', { payload: { status: 'failed', paymentId: '' } }));
    expect(hide).not.toHaveBeenCalled();
    expect(selected()).toEqual(['low-balance-tile-20']);
    expect(screen.getByTestId('low-balance-recharge').props.accessibilityState.busy).toBe(false);

    fireEvent.press(screen.getByTestId('low-balance-recharge'));
    await waitFor(() => expect(topup).toHaveBeenCalledTimes(2));
  });

  // The press is tracked before the check for a running payment, so two presses give two click
  // events but one order.
  it('ignores a press while a payment runs, beyond tracking it', async () => {
    let settle!: (value: unknown) => void;
    checkout.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    openSheet();
    fireEvent.press(screen.getByTestId('low-balance-recharge'));
    // Waiting for the checkout makes sure the second press falls within a running payment.
    await waitFor(() => expect(checkout).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('low-balance-recharge'));
    expect((clickEvent as jest.Mock).mock.calls.filter(([name]) => name === 'Top up clicked')).toHaveLength(2);
    await act(async () => settle({ razorpay_payment_id: 'p' }));
    expect(topup).toHaveBeenCalledTimes(1);
  });
});

describe('recharge-status-sheet', () => {
  // The cast lets the table pass a status that the payload's type may not allow.
  const openStatus = (payload: object) => {
    const Host = () => <RechargeStatusSheet sheetId="recharge-status-sheet" payload={payload as never} />;
    return renderStack({ screens: { Host }, routes: [{ name: 'Host' }] });
  };

  // Each row gives the payload, the test id of the one view expected and whether the cross is
  // there. The unknown status expects no view, written as null, but keeps its cross so the sheet
  // can be closed.
  it.each([
    [{ status: 'success', paymentId: 'pay_9' }, 'payment-success', true],
    [{ status: 'failed', paymentId: '' }, 'payment-failed', true],
    [{ status: 'loading' }, 'recharge-status-loading', false],
    [{ status: 'other' }, null, true],
  ])('%p shows %p, with a close cross: %p', (payload, view, cross) => {
    openStatus(payload);
    // All three views are looked up each time, so a second view shown by mistake fails the test
    // too. With null no id matches, and all three must be absent.
    for (const id of ['payment-success', 'payment-failed', 'recharge-status-loading']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === view);
    }
    expect(screen.queryByTestId('recharge-status-close') !== null).toBe(cross);
  });

  it('shows the payment id and hides itself by its cross', () => {
    openStatus({ status: 'success', paymentId: 'pay_9' });
    expect(screen.getByTestId('payment-id').props.children).toBe('pay_9');
    fireEvent.press(screen.getByTestId('recharge-status-close'));
    // The id is the only argument: no result is passed along.
    expect(hide).toHaveBeenCalledWith('recharge-status-sheet');
  });
});

describe('LowBalanceRechargeSuccessScreen', () => {
  // The consultation type changes only the button's wording; all three lead back to the same
  // route.
  it.each([
    ['chat', 'Back to chat'],
    ['audio', 'Back to audio call'],
    ['video', 'Back to video call'],
  ])('for a %p consultation offers %p, which returns to the session', (mode, text) => {
    // The session lies under the success screen on the stack, so going back uncovers its probe,
    // which prints "Session null" because the route has no params.
    renderStack({
      screens: { LowBalanceRechargeSuccessScreen },
      probes: ['Session'],
      routes: [
        { name: 'Session' },
        { name: 'LowBalanceRechargeSuccessScreen', params: { amount: 337.5, datetime: '6/14/2025, 6:00:00 PM', communication_type: mode } },
      ],
    });
    expect(screen.getByTestId('low-balance-success-amount').props.children).toBe('₹ 337.5');
    expect(screen.getByText('Payment Completed Succesfully')).toBeTruthy();
    expect(screen.getByText('6/14/2025, 6:00:00 PM')).toBeTruthy();
    // Readable because the mocked animation passes its props on to a plain view.
    expect(screen.getByTestId('lottie').props).toMatchObject({ autoPlay: true, loop: true });
    fireEvent.press(screen.getByText(text));
    expect(screen.getByTestId('route-probe').props.children).toBe('Session null');
  });
});

describe('a low-balance tile on a narrow sheet', () => {
  it('keeps the amount and the minutes each on one line, the minutes free to move under the amount', () => {
    // Renders the tile by itself, without the sheet. The price is given in paise: 123450 is
    // ₹1234.5, a long amount next to two-digit minutes.
    render(<LowBalanceRechargeTile minutes={30} paise={123450} popular={false} selected={false} onPress={() => undefined} />);
    const tile = screen.getByTestId('low-balance-tile-30');
    // Merges the style into one object before comparing, as it may be a nested list. Wrapping lets
    // the minutes drop below the amount when the row is too narrow, while the one-line limits keep
    // either text from breaking in the middle.
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    expect(screen.getByText('₹1234.5 ').props.numberOfLines).toBe(1);
    expect(screen.getByText('(30 min)').props.numberOfLines).toBe(1);
  });
});
