/*
 * Checks how a wallet balance and a price decide what a payment confirmation sheet shows: a
 * loading state, an offer to recharge the shortfall, or the payment itself. A table first calls
 * the decision function directly, with amounts in paise. The later tests render the sheets inside
 * a navigation stack with a mocked balance read, press their buttons and read the outcome from a
 * route probe, the confirm callback or the mocked sheet manager. These mocks are shared by all the
 * tests, so their recorded calls are cleared before each one.
 */
import { SheetManager } from 'react-native-actions-sheet';

import { GetWalletBalance } from '@/core/services/BillingService';

import { act, fireEvent, makeTestQueryClient, renderStack, screen, waitFor } from '../../../../test/render';
import { confirmationView, PaymentConfirmationSheet, PaymentConfirmationSheetGeneric } from '../PaymentConfirmationSheets';

jest.mock('react-native-actions-sheet', () => require('../../../../test/mocks/actionSheet'));
// Only the balance read is replaced; everything else in the module stays real for the code that
// imports it.
jest.mock('@/core/services/BillingService', () => ({
  ...jest.requireActual('@/core/services/BillingService'),
  GetWalletBalance: jest.fn(),
}));

const wallet = GetWalletBalance as jest.Mock;
const hide = SheetManager.hide as jest.Mock;

const course = { image: 'https://cdn.example/course.png', name: 'Reading Your Birth Chart', product_id: 'course.2', quantity: 1, product_name: 'Reading Your Birth Chart' };

/**
 * Returns the confirm callback so that a test can inspect it. The default is created anew on each
 * call, so no calls carry over from one opening to the next.
 */
function openGeneric(price: number, onConfirm = jest.fn(), client = makeTestQueryClient()) {
  const Host = () => (
    <PaymentConfirmationSheetGeneric sheetId="payment-confirmation-sheet-generic" payload={{ ...course, price, onConfirm }} />
  );
  renderStack({ screens: { Host }, probes: ['WalletRechargeScreen'], routes: [{ name: 'Host' }], client });
  return onConfirm;
}

const probe = () => screen.getByTestId('route-probe').props.children;

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a wallet answer set by one test would
  // still apply in the next. Each test that renders a sheet therefore sets its own.
  jest.clearAllMocks();
});

describe('which confirmation view shows', () => {
  // The shortfall is price minus balance in whole paise: 499 against 350.5 is 49900 - 35050 =
  // 14850. Balances may be strings or numbers, and a balance equal to the price is enough. A
  // missing or unreadable balance counts as zero once loading is over, so the full price is short.
  // Without a price there is no shortfall.
  it.each([
    [{ data: undefined, isPending: true }, 499, { view: 'loading' }],
    [{ data: { balance: '100.00' }, isPending: false }, 499, { view: 'insufficient', shortfallPaise: 39900 }],
    [{ data: { balance: 350.5 }, isPending: false }, 499, { view: 'insufficient', shortfallPaise: 14850 }],
    [{ data: { balance: '499' }, isPending: false }, 499, { view: 'confirm' }],
    [{ data: { balance: 0 }, isPending: false }, 0, { view: 'confirm' }],
    [{ data: undefined, isPending: false }, 499, { view: 'insufficient', shortfallPaise: 49900 }],
    [{ data: { balance: 'n/a' }, isPending: false }, 10, { view: 'insufficient', shortfallPaise: 1000 }],
    [{ data: { balance: 20 }, isPending: false }, undefined, { view: 'confirm' }],
    // a cached balance decides at once, even while a fresher read is on its way
    [{ data: { balance: 600 }, isPending: true }, 499, { view: 'confirm' }],
  ])('wallet %p and price %p: %p', (query, price, view) => {
    expect(confirmationView(query, price)).toEqual(view);
  });
});

describe('payment-confirmation-sheet-generic', () => {
  it.each([
    ['100.00', 399],
    ['350.50', 148.5],
  ])('with a balance of %p offers a recharge of the shortfall %p', async (balance, shortfall) => {
    wallet.mockResolvedValue({ data: { balance } });
    openGeneric(499);
    expect(screen.getByTestId('confirmation-loading')).toBeTruthy();
    await screen.findByText('Insufficient Balance');
    expect(screen.getByText('Reading Your Birth Chart')).toBeTruthy();
    expect(screen.getByTestId('confirmation-price').props.children).toBe('₹499');

    fireEvent.press(screen.getByTestId('confirmation-recharge'));
    // The route takes rupees, not paise, so a shortfall of 14850 paise must arrive as 148.5.
    await waitFor(() => expect(probe()).toBe(`WalletRechargeScreen ${JSON.stringify({ amount: shortfall })}`));
    expect(hide).toHaveBeenCalledWith('payment-confirmation-sheet-generic');
  });

  it('recharges the whole price when the balance cannot be read', async () => {
    wallet.mockRejectedValue(new Error('offline'));
    openGeneric(499);
    fireEvent.press(await screen.findByTestId('confirmation-recharge'));
    await waitFor(() => expect(probe()).toBe('WalletRechargeScreen {"amount":499}'));
  });

  it.each([
    [499, '499.00'],
    [0, '0'],
  ])('a price of %p with a balance of %p can be paid, once per opening', async (price, balance) => {
    wallet.mockResolvedValue({ data: { balance } });
    // The sheet hands its callback a function that closes it. This callback calls it at once,
    // which is what the later check on `hide` relies on.
    const onConfirm = openGeneric(price, jest.fn((close: () => void) => close()));
    await screen.findByText('Total Amount');

    fireEvent.press(screen.getByTestId('confirmation-pay-now'));
    // The second press comes after closing was requested. The mocked manager leaves the sheet
    // mounted, so the button itself has to refuse it.
    fireEvent.press(screen.getByTestId('confirmation-pay-now'));

    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledWith('payment-confirmation-sheet-generic');
    expect(screen.getByTestId('confirmation-pay-now').props.accessibilityState.disabled).toBe(true);
  });

  it('decides again when a fresher balance arrives', async () => {
    const client = makeTestQueryClient();
    // The cache holds the bare balance object, without the `data` wrapper of the service's answer.
    // Seeding it lets the sheet decide on its first render: 10 is less than 100.
    client.setQueryData(['wallet'], { balance: '10.00' });
    let answer!: (value: unknown) => void;
    // Holds the reply back so the view built from the cached balance can be seen first. `answer`
    // is set only when the sheet calls the mock, so it must not be used before the sheet is open.
    wallet.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    openGeneric(100, jest.fn(), client);
    expect(screen.getByText('Insufficient Balance')).toBeTruthy();
    await act(async () => answer({ data: { balance: '120.00' } }));
    await screen.findByText('Total Amount');
  });

  it('"Back" hides the sheet and confirms nothing', async () => {
    wallet.mockResolvedValue({ data: { balance: '900' } });
    const onConfirm = openGeneric(499);
    fireEvent.press(await screen.findByTestId('confirmation-back'));
    expect(hide).toHaveBeenCalledWith('payment-confirmation-sheet-generic');
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('payment-confirmation-sheet', () => {
  it('always shows the insufficient view and recharges the shortfall of the rate', async () => {
    wallet.mockResolvedValue({ data: { balance: '12.50' } });
    const Host = () => (
      <PaymentConfirmationSheet
        sheetId="payment-confirmation-sheet"
        payload={{ image: '', name: 'Acharya Devraj', price: 30, communicationType: 'chat', astrologer_id: 12, profile_id: 0 }}
      />
    );
    renderStack({ screens: { Host }, probes: ['WalletRechargeScreen'], routes: [{ name: 'Host' }] });
    await screen.findByText('Insufficient Balance');
    expect(screen.queryByText('Total Amount')).toBeNull();
    expect(screen.getByTestId('confirmation-price').props.children).toBe('₹30');
    fireEvent.press(screen.getByTestId('confirmation-recharge'));
    // The price in the payload is the rate, so the recharge is 30 - 12.5 = 17.5, again in rupees.
    await waitFor(() => expect(probe()).toBe('WalletRechargeScreen {"amount":17.5}'));
  });
});
