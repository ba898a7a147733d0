/*
 * Tests the recharge sheet opened from a chat: the tiles it offers, the payment it starts and the
 * result it reports on closing. The sheet platform, the checkout, the order request and the event
 * calls are mocked, while the rest of the billing and analytics modules stays real. `openSheet`
 * renders the sheet with a payload, the tests press buttons by test id, and the mocks' recorded
 * calls show what went out. Close requests of the platform are replayed through the last props the
 * mocked sheet received.
 */
import { SheetManager } from 'react-native-actions-sheet';
import { CloseRequestType } from 'react-native-actions-sheet/dist/src/types';

import { clickEvent, logPurchaseInitiate, useOnLoadEvent } from '@/core/analytics';
import { TopupWallet } from '@/core/services/BillingService';
import type { ChatRechargeSheetPayload } from '@/core/sheets/sheetTypes';
import { openCheckout } from '@/native/checkout';

import { act, fireEvent, makeTestQueryClient, renderStack, screen, waitFor } from '../../../../test/render';
import { ChatRechargeSheet, closeStepOf, type ChatRechargeView } from '../ChatRechargeSheet';
import { lastProps } from '../../../../test/mocks/actionSheet';

// Jest lifts these calls above the imports, so the factories load their modules with `require`
// instead of using imported names.
jest.mock('react-native-actions-sheet', () => require('../../../../test/mocks/actionSheet'));
jest.mock('@expo/vector-icons', () => require('../../../../test/mocks/vectorIcons'));
jest.mock('@/native/checkout', () => ({ openCheckout: jest.fn() }));
// Only the order request is replaced; the sheet's other billing helpers run as they are.
jest.mock('@/core/services/BillingService', () => ({
  ...jest.requireActual('@/core/services/BillingService'),
  TopupWallet: jest.fn(),
}));
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
  logPurchaseInitiate: jest.fn(async () => undefined),
  logPurchaseEvent: jest.fn(async () => undefined),
  timeEventCaptureStart: jest.fn(),
  useOnLoadEvent: jest.fn(),
}));

const ID = 'chat-recharge-sheet';
const topup = TopupWallet as jest.Mock;
const checkout = openCheckout as jest.Mock;
const hide = SheetManager.hide as jest.Mock;

/**
 * At 15 a minute, 5 minutes need 75, and a balance of 20 leaves 55 to pay. The amounts expected
 * below follow from these numbers.
 */
const consultPayload: ChatRechargeSheetPayload = {
  amount: 15,
  minimum_duration_to_connect: 5,
  walletBalance: 20,
  astrologer_name: 'Acharya Devraj',
  astrologer_id: 12,
};

/** Opens the sheet with the user's record (the checkout prefill) already in the cache. */
async function openSheet(payload: ChatRechargeSheetPayload = consultPayload) {
  const client = makeTestQueryClient();
  // Without an endless stale time the seeded record would count as old on mount and be fetched
  // again.
  client.setQueryDefaults(['userProfileData'], { staleTime: Infinity });
  client.setQueryData(['userProfileData'], { phone_number: '+919876543210', name: 'Ravi Kumar' });
  const Host = () => <ChatRechargeSheet sheetId={ID} payload={payload} />;
  return renderStack({ screens: { Host }, routes: [{ name: 'Host' }], client });
}

/**
 * Selects by the test id prefix, which leaves out the pay and close buttons. The query variant
 * gives an empty list instead of throwing when nothing matches.
 */
const tileTexts = () =>
  screen.queryAllByRole('button').filter((b) => /^chat-recharge-tile-/.test(b.props.testID));
const selected = () => tileTexts().filter((b) => b.props.accessibilityState.selected).map((b) => b.props.testID);

/** Plays a close request of the sheet platform; answers whether the sheet let it close. */
function requestClose(type: CloseRequestType): boolean {
  // The mocked sheet keeps its latest props by id, so the sheet must have been rendered before a
  // close request is played.
  const props = lastProps.get(ID)!;
  // The handler really runs, including any change of view or hide call it makes; without a
  // handler, closing is allowed.
  const allowed = props.onRequestClose ? props.onRequestClose(type) : true;
  // A backdrop touch closes the sheet only if both the handler and `closeOnTouchBackdrop` permit
  // it.
  return allowed && !(type === CloseRequestType.TOUCH_BACKDROP && props.closeOnTouchBackdrop === false);
}

beforeEach(() => {
  // Clears recorded calls but not implementations, so a checkout result set in one test lasts into
  // the next. Each test that pays therefore sets its own.
  jest.clearAllMocks();
  let n = 0;
  // Orders are numbered from 1 in each test, so a retry that reused an order would show. The
  // amount is fixed whichever tile is paid: 55 plus 18 % is 64.90, or 6490 paise.
  topup.mockImplementation(async () => ({ data: { key: 'rzp_test_key', amount: 6490, order_id: `order_${++n}` } }));
});

describe('the close step', () => {
  // A step either hides the sheet with a result or moves to another view. Only success reports
  // true; a failure leads back to the tiles.
  it.each<[ChatRechargeView, ReturnType<typeof closeStepOf>]>([
    ['idle', { hideWith: false }],
    ['success', { hideWith: true }],
    ['failed', { next: 'idle' }],
  ])('in %p: %p', (view, step) => {
    expect(closeStepOf(view)).toEqual(step);
  });
});

describe('chat-recharge-sheet', () => {
  // The first tile takes the balance off, 5 × 15 − 20 = 55, while the next is a full block, 10 ×
  // 15 = 150. The number in a tile's test id is the minutes added to the minimum, so tile 0 stands
  // for 5 minutes and tile 5 for 10.
  it('offers the shortfall and blocks of minutes, the first one chosen, and tracks its opening once', async () => {
    await openSheet();
    expect(screen.getByTestId('chat-recharge-line').props.children).toBe(
      'Minimum balance of 5 min (₹75) is required to continue. Recharge Now.',
    );
    expect(screen.queryByTestId('chat-recharge-heading')).toBeNull();
    expect(screen.getByText('₹55 (5 min)')).toBeTruthy();
    expect(screen.getByText('₹150 (10 min)')).toBeTruthy();
    expect(screen.getAllByText('Most Popular')).toHaveLength(1);
    expect(selected()).toEqual(['chat-recharge-tile-0']);
    expect(screen.getByText('Prices exclusive of GST')).toBeTruthy();
    expect(useOnLoadEvent).toHaveBeenCalledWith('Recharge sheet opened', consultPayload);
  });

  // At 5 a minute the first two tiles would come to 25 and 50, but both end on one floor amount.
  // The choice is matched by amount, so both light up.
  it('highlights two tiles that land on the same floor amount together', async () => {
    await openSheet({ amount: 5, minimum_duration_to_connect: 5, walletBalance: 0 });
    expect(selected()).toEqual(['chat-recharge-tile-0', 'chat-recharge-tile-5']);
  });

  it('asks whether to continue a live session by the astrologer name', async () => {
    await openSheet({ ...consultPayload, service_request_id: 77 });
    expect(screen.getByTestId('chat-recharge-heading').props.children).toBe(
      'Want to continue your session with Acharya Devraj?\n',
    );
  });

  // With a `service_id` the amount is a whole price and not a rate: 499 − 100 = 399. The tile's
  // text keeps its trailing space although no minutes follow.
  it('shows a service as one tile without minutes, the others hidden and inert', async () => {
    await openSheet({ amount: 499, service_id: 4, minimum_duration_to_connect: 1, walletBalance: 100 });
    expect(screen.getByTestId('chat-recharge-line').props.children).toBe(
      'Minimum balance of ₹499 is required to continue. Recharge Now.',
    );
    expect(tileTexts().map((b) => b.props.testID)).toEqual(['chat-recharge-tile-0']);
    expect(screen.getByText('₹399 ')).toBeTruthy();
    expect(screen.getByText('Most Popular')).toBeTruthy();
  });

  // The payload's `amount` is the rate of 15, so the events must overwrite it with the 150 paid.
  // The tax of 27.00 is 18 % of 150, sent as a text with two decimals.
  it('pays the chosen tile; events carry that amount, not the rate of the payload', async () => {
    checkout.mockResolvedValue({ razorpay_payment_id: 'pay_abc' });
    await openSheet();
    fireEvent.press(screen.getByTestId('chat-recharge-tile-5'));
    expect(selected()).toEqual(['chat-recharge-tile-5']);

    fireEvent.press(screen.getByTestId('chat-recharge-pay'));
    await screen.findByTestId('payment-success');

    expect(topup).toHaveBeenCalledWith({ amount: 150, gst_amount: '27.00' });
    expect(checkout).toHaveBeenCalledWith(expect.objectContaining({ prefill: { contact: '+919876543210', name: 'Ravi Kumar' } }));
    expect(logPurchaseInitiate).toHaveBeenCalledWith({ ...consultPayload, source: 'Recharge sheet', amount: 150 });
    expect(screen.getByTestId('payment-id').props.children).toBe('pay_abc');
    // A paid sheet stays open on the success view; the result true goes out only when the user
    // closes it.
    expect(hide).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('chat-recharge-close'));
    expect(hide).toHaveBeenCalledWith(ID, { payload: true });
  });

  // Tile 10 stands for 15 minutes, 15 × 15 = 225. The first checkout fails and the second pays,
  // each on its own order.
  it('goes back to the tiles from a failed payment, keeping the choice, and starts a new order on retry', async () => {
    checkout.mockRejectedValueOnce({ code: 0 }).mockResolvedValueOnce({ razorpay_payment_id: 'pay_2' });
    await openSheet();
    fireEvent.press(screen.getByTestId('chat-recharge-tile-10'));
    fireEvent.press(screen.getByTestId('chat-recharge-pay'));
    await screen.findByTestId('payment-failed');
    expect(clickEvent).toHaveBeenCalledWith('Wallet recharge failed', { ...consultPayload, amount: 225, source: 'Recharge sheet' });

    fireEvent.press(screen.getByTestId('chat-recharge-close'));
    // On the failed view the cross changes the view instead of hiding the sheet.
    expect(hide).not.toHaveBeenCalled();
    expect(selected()).toEqual(['chat-recharge-tile-10']);

    fireEvent.press(screen.getByTestId('chat-recharge-pay'));
    await screen.findByTestId('payment-success');
    expect(topup).toHaveBeenCalledTimes(2);
    expect(checkout.mock.calls.map(([options]) => options.order_id)).toEqual(['order_1', 'order_2']);
  });

  it('reports false when closed before paying', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('chat-recharge-close'));
    expect(hide).toHaveBeenCalledWith(ID, { payload: false });
  });

  // The first back action leaves the failed view and is refused as a close; the second, now on the
  // tiles, hides the sheet with false.
  it('ignores the backdrop, and runs the close step on the back action', async () => {
    checkout.mockRejectedValue({ code: 0 });
    await openSheet();
    expect(requestClose(CloseRequestType.TOUCH_BACKDROP)).toBe(false);
    expect(hide).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('chat-recharge-pay'));
    await screen.findByTestId('payment-failed');
    // The handler is called directly and changes state, so it needs `act` for the new view to be
    // rendered before the next check.
    act(() => {
      expect(requestClose(CloseRequestType.BACK_PRESS)).toBe(false);
    });
    expect(screen.getByTestId('chat-recharge-line')).toBeTruthy();
    act(() => {
      requestClose(CloseRequestType.BACK_PRESS);
    });
    expect(hide).toHaveBeenCalledWith(ID, { payload: false });
  });

  // The checkout promise stays open until `settle` is called, which keeps the payment running. Two
  // presses come before the checkout opens and one after, and together they may create a single
  // order.
  it('starts one order for two quick presses', async () => {
    let settle!: (value: unknown) => void;
    checkout.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    await openSheet();
    fireEvent.press(screen.getByTestId('chat-recharge-pay'));
    fireEvent.press(screen.getByTestId('chat-recharge-pay'));
    await waitFor(() => expect(checkout).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('chat-recharge-pay'));
    await act(async () => settle({ razorpay_payment_id: 'pay_once' }));
    await screen.findByTestId('payment-success');
    expect(topup).toHaveBeenCalledTimes(1);
  });
});
