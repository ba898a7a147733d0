/**
 * The recharge screen's balance when the wallet read fails or answers a
 * balance that does not read: no made-up balance, an error with "Try
 * again", and the server's balance once a read succeeds.
 */
import { GetWalletBalance } from '@/core/services/BillingService';
import { LOAD_ERROR_TEXT } from '@/ui';

import { httpError } from '../../../../test/factories/http';
import { fireEvent, renderStack, screen, within } from '../../../../test/render';
import { WalletRechargeScreen } from '../WalletRechargeScreen';

jest.mock('@/core/services/BillingService', () => ({
  ...jest.requireActual('@/core/services/BillingService'),
  GetWalletBalance: jest.fn(),
}));
jest.mock('@/core/services/UserService', () => ({
  ...jest.requireActual('@/core/services/UserService'),
  UserDataService: jest.fn(async () => ({ data: { name: 'Ravi', phone_number: '+919876543210' } })),
}));

const wallet = jest.mocked(GetWalletBalance);
/**
 * Reads the text handed to the component, so a missing balance shows up as the bare currency sign.
 */
const balance = () => screen.getByTestId('recharge-balance').props.children;

// Unlike a clear, a reset also drops implementations and queued answers, so no reply leaks into
// the next case.
beforeEach(() => wallet.mockReset());

describe('the balance of the recharge screen', () => {
  // Each case is a function, so a rejected promise is made only when the read happens and not
  // while the table is built. The balance of true matters because Number(true) is 1, which must
  // not pass for an amount.
  it.each([
    ['the read fails', () => Promise.reject(httpError(502, {}, { method: 'get', url: 'api/v1/billing/wallet/' }))],
    ['the balance is not an amount', () => Promise.resolve({ data: { balance: true, currency: 'INR' } })],
    ['the answer has no balance', () => Promise.resolve({ data: { currency: 'INR' } })],
  ])('when %s it shows no balance but an error, and "Try again" reads it again', async (_case, first) => {
    // Only the first read goes wrong; a later one gets the good balance.
    wallet.mockImplementationOnce(first as never).mockResolvedValue({ data: { balance: '1550.50' } } as never);
    renderStack({ screens: { WalletRechargeScreen } });

    const error = await screen.findByTestId('wallet-balance-load-error');
    expect(within(error).getByText(LOAD_ERROR_TEXT)).toBeTruthy();
    expect(balance()).toBe('₹ ');

    fireEvent.press(screen.getByTestId('wallet-balance-load-error-retry'));
    expect(await screen.findByText('₹ 1550.50')).toBeTruthy();
    expect(screen.queryByTestId('wallet-balance-load-error')).toBeNull();
    // One read on opening and one for the press: nothing else retries in between.
    expect(wallet).toHaveBeenCalledTimes(2);
  });
});
