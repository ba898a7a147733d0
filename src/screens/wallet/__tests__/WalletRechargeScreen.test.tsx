/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../test/setup-push';

import axios from 'axios';

import { GetWalletBalance } from '@/core/services/BillingService';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { openCheckout, type CheckoutOptions } from '@/native/checkout';

import { withAppServer } from '../../../../test/appServer';
import { act, fireEvent, renderStack, screen, waitFor } from '../../../../test/render';
import { WalletRechargeScreen } from '../WalletRechargeScreen';
import { WalletErrorScreen, WalletSuccessScreen } from '../WalletResultScreens';

// The native checkout cannot run in Jest. The paying tests give this mock its outcome: a resolved
// payment id or a rejection.
jest.mock('@/native/checkout', () => ({ openCheckout: jest.fn() }));

const dev = withAppServer();
const checkout = openCheckout as jest.Mock;

/**
 * The result screens are the real ones, so a payment can be followed from the form through to what
 * the user sees afterwards.
 */
const screens = { WalletRechargeScreen, WalletSuccessScreen, WalletErrorScreen };

/**
 * `Opener` lies beneath the recharge screen, which gives Back somewhere to return to. Leaving out
 * `params` opens the form without a preset.
 */
function openRecharge(params?: object) {
  return renderStack({
    screens,
    probes: ['Opener', 'OrderHistory'],
    routes: [{ name: 'Opener' }, { name: 'WalletRechargeScreen', params }],
  });
}

const field = () => screen.getByTestId('recharge-amount-input');
/**
 * Gives null when no error is drawn, so a test can compare "no message" and a message text in the
 * same way.
 */
const message = () => screen.queryByTestId('recharge-amount-error')?.props.children ?? null;
const breakUp = () => ['gst-amount', 'gst-tax', 'gst-total'].map((id) => screen.getByTestId(id).props.children);
/**
 * Reads the highlight from the accessibility state and returns a list, so two tiles selected at
 * once would fail a test as surely as none.
 */
const selectedTiles = () =>
  screen
    .getAllByRole('button')
    .filter((b) => /^recharge-tile-/.test(b.props.testID) && b.props.accessibilityState?.selected)
    .map((b) => b.props.testID);
/** The balance text the server answers right now. */
const serverBalance = async () => String((await GetWalletBalance()).data.balance);
const payDisabled = () => screen.getByTestId('recharge-pay').props.accessibilityState.disabled;

beforeEach(async () => {
  // A reset, unlike a clear, also drops the implementation, so the checkout outcome of one test
  // cannot leak into the next.
  checkout.mockReset();
  await axios.post(`${dev().origin}/__dev/reset`, {});
  const { data } = await axios.post(`${dev().origin}/__dev/token`, { phone: '+919876543210' });
  CurrentUserStore.login(data.access, data.refresh, false);
});

describe('the recharge form', () => {
  it('opens at ₹300 with the popular tile chosen, the break-up and the server balance', async () => {
    const balance = await serverBalance();
    openRecharge();
    expect(field().props.value).toBe('₹ 300');
    expect(selectedTiles()).toEqual(['recharge-tile-300']);
    expect(screen.getByText('Most popular')).toBeTruthy();
    // The tax is 18% on top of the amount: 300 × 0.18 = 54.00, and the total is 354.00.
    expect(breakUp()).toEqual(['₹ 300', '₹ 54.00', '₹ 354.00']);
    await waitFor(() => expect(screen.getByTestId('recharge-balance').props.children).toBe(`₹ ${balance}`));
    expect(message()).toBeNull();
  });

  it('takes a shortfall of 148.5 as its preset and its minimum', () => {
    openRecharge({ amount: 148.5 });
    expect(field().props.value).toBe('₹ 148.5');
    expect(selectedTiles()).toEqual([]);
    // The tax is worked out to the paisa: 148.5 × 0.18 = 26.73, which makes a total of 175.23.
    expect(breakUp()).toEqual(['₹ 148.5', '₹ 26.73', '₹ 175.23']);

    // The preset meets its own minimum but is not a whole number, so pressing Pay reports the
    // decimals and never reaches the checkout.
    fireEvent.press(screen.getByTestId('recharge-pay'));
    expect(message()).toBe('Decimal values are not allowed');
    expect(payDisabled()).toBe(true);
    expect(checkout).not.toHaveBeenCalled();

    // The minimum is the exact shortfall, not a rounded one: 148 is below 148.5 and fails, 149 is
    // the first whole amount that passes.
    fireEvent.changeText(field(), '₹ 148');
    expect(message()).toBe('Amount cannot be lower than ₹148.5');
    fireEvent.changeText(field(), '₹ 149');
    expect(message()).toBeNull();
    // Brings the error back on purpose, so that the tile press below is seen to clear it.
    fireEvent.changeText(field(), '₹ 148');
    fireEvent.press(screen.getByTestId('recharge-tile-200'));
    expect(message()).toBeNull();
    expect(field().props.value).toBe('₹ 200');
    expect(payDisabled()).toBe(false);
  });

  it('holds every tile below a preset of 1200 to the minimum and accepts 1500', () => {
    openRecharge({ amount: 1200 });
    // A tile gets no exemption from the minimum: even 1000 is below 1200 and must show the
    // message.
    for (const tile of [200, 300, 500, 1000]) {
      fireEvent.press(screen.getByTestId(`recharge-tile-${tile}`));
      expect(message()).toBe('Amount cannot be lower than ₹1200');
    }
    fireEvent.press(screen.getByTestId('recharge-tile-1500'));
    expect(message()).toBeNull();
    expect(selectedTiles()).toEqual(['recharge-tile-1500']);
  });

  it.each([0, -40])('ignores a route amount of %p', (amount) => {
    openRecharge({ amount });
    expect(field().props.value).toBe('₹ 300');
    // An amount of 1 passing shows that the bad route value was dropped as the minimum too, not
    // only as the preset.
    fireEvent.changeText(field(), '₹ 1');
    expect(message()).toBeNull();
  });

  // Empty text counts as 0, which is below the default minimum of 1. An amount over the limit is
  // refused, yet its break-up is still shown: 999999 × 0.18 = 179999.82. Letters, dashes and the
  // trailing dot are stripped, so `4a5-0.` becomes 450 with 81.00 tax.
  it.each([
    ['', '', 'Amount cannot be lower than ₹1', ['₹ 0', '₹ 0', '₹ 0']],
    ['₹ 999999', '₹ 999999', 'Amount cannot exceed ₹100000', ['₹ 999999', '₹ 179999.82', '₹ 1179998.82']],
    ['₹ 4a5-0.', '₹ 450', null, ['₹ 450', '₹ 81.00', '₹ 531.00']],
  ])('typing %p shows %p with the message %p', (text, shown, expected, values) => {
    openRecharge();
    fireEvent.changeText(field(), text);
    expect(field().props.value).toBe(shown);
    expect(message()).toBe(expected);
    expect(breakUp()).toEqual(values);
    expect(payDisabled()).toBe(expected !== null);
    // an amount no tile offers leaves no tile highlighted
    expect(selectedTiles()).toEqual([]);
  });

  it('the highlight follows the amount typed after a tile: that amount\'s tile, or none', () => {
    openRecharge();
    fireEvent.press(screen.getByTestId('recharge-tile-500'));
    expect(selectedTiles()).toEqual(['recharge-tile-500']);
    // No tile offers 100, so the highlight of 500 must go; typing 2000 then selects that tile
    // without a press.
    fireEvent.changeText(field(), '₹ 100');
    expect(selectedTiles()).toEqual([]);
    fireEvent.changeText(field(), '₹ 2000');
    expect(selectedTiles()).toEqual(['recharge-tile-2000']);
  });

  it('limits the field to eight characters and accepts the tile of ₹100000', () => {
    openRecharge();
    // Eight characters are exactly `₹ 100000`: the sign, a space and six digits. The largest
    // allowed amount fits, but so does 999999, so the length does not replace the check on the
    // maximum.
    expect(field().props.maxLength).toBe(8);
    fireEvent.press(screen.getByTestId('recharge-tile-100000'));
    expect(message()).toBeNull();
    expect(breakUp()).toEqual(['₹ 100000', '₹ 18000.00', '₹ 118000.00']);
  });

  it('opens the order history from the balance card', () => {
    openRecharge();
    fireEvent.press(screen.getByTestId('recharge-history-button'));
    expect(screen.getByTestId('route-probe').props.children).toBe('OrderHistory null');
  });
});

describe('paying from the recharge screen', () => {
  it('replaces itself with the success screen and shows the balance the server now holds', async () => {
    let release!: () => void;
    // Stands in for the payment window: it waits until the test releases it, then has the server
    // capture the order before handing back the id. The later balance read therefore already
    // includes the recharge.
    checkout.mockImplementation(async (options: CheckoutOptions) => {
      await new Promise<void>((resolve) => (release = resolve));
      const { data } = await axios.post(`${dev().origin}/__dev/payments/capture`, { order_id: options.order_id });
      return { razorpay_payment_id: data.razorpay_payment_id };
    });
    const before = await serverBalance();
    const { client } = openRecharge();
    // Waits for the old balance to be on display, so that the new one at the end proves a refresh
    // and not just a first load.
    await waitFor(() => expect(screen.getByTestId('recharge-balance').props.children).toBe(`₹ ${before}`));

    fireEvent.press(screen.getByTestId('recharge-pay'));
    // A second press while the first payment is under way must start nothing; the single checkout
    // call and the single server order below confirm it.
    fireEvent.press(screen.getByTestId('recharge-pay'));
    // `release` is assigned inside the mocked checkout, so the test has to see that call before it
    // may use it.
    await waitFor(() => expect(checkout).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('button-loading-indicator')).toBeTruthy();
    await act(async () => release());

    await screen.findByTestId('wallet-success-screen');
    const order = [...dev().state.billing.orders.values()];
    expect(order).toHaveLength(1);
    expect(screen.getByTestId('payment-id').props.children).toBe(order[0]!.paymentId);
    // the cached balance is read again from the server, not credited by the client
    const after = await serverBalance();
    // The wallet gains the 300 without the tax, not the 354 that was charged. The comparison is to
    // two decimals because the sum is in floating point.
    expect(Number(after)).toBeCloseTo(Number(before) + 300, 2);
    await waitFor(() => expect(client.getQueryData(['wallet'])).toMatchObject({ balance: after }));

    fireEvent.press(screen.getByTestId('wallet-success-screen-back'));
    // Back reaches the opener directly, which shows that the form was replaced and not left
    // beneath the success screen.
    expect(screen.getByTestId('route-probe').props.children).toBe('Opener null');
  });

  it('lands on the failure screen when the checkout is dismissed, and its back returns to the opener', async () => {
    // The rejection is a plain object, not an `Error`, so the screen must cope with a failure of
    // that shape.
    checkout.mockRejectedValue({ code: 0, description: 'cancelled' });
    const before = await serverBalance();
    const { client } = openRecharge();
    await waitFor(() => expect(client.getQueryData(['wallet'])).toBeDefined());

    fireEvent.press(screen.getByTestId('recharge-pay'));

    await screen.findByTestId('wallet-error-screen');
    expect(screen.getByText('Payment Failed!')).toBeTruthy();
    // A dismissed checkout must leave the server balance exactly as it was before the press.
    expect(await serverBalance()).toBe(before);
    fireEvent.press(screen.getByTestId('wallet-error-screen-back'));
    expect(screen.getByTestId('route-probe').props.children).toBe('Opener null');
  });
});

describe('the success screen', () => {
  it('shows "Txn no." with nothing after it when the payment came without an id', () => {
    renderStack({ screens, routes: [{ name: 'WalletSuccessScreen', params: {} }] });
    expect(screen.getByText('Payment Successful!')).toBeTruthy();
    expect(screen.getByTestId('payment-id').props.children).toBe('');
  });

  it.each(['WalletSuccessScreen', 'WalletErrorScreen'] as const)(
    '%s alone in the stack (the checkout ended after the browser left the recharge screen): Back opens the feed',
    (name) => {
      // With a single route there is nothing to go back to, so the button must open the feed
      // itself. In the paying tests `Opener` lies beneath, and the same button returns there.
      renderStack({ screens, probes: ['ProsperityChat'], routes: [{ name, params: {} }] });
      const back = name === 'WalletSuccessScreen' ? 'wallet-success-screen-back' : 'wallet-error-screen-back';
      fireEvent.press(screen.getByTestId(back));
      expect(screen.getByTestId('route-probe').props.children).toBe('ProsperityChat null');
    },
  );
});
